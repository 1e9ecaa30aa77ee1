/*
 * Draws a button that doubles as a progress display. The outer component decides from `enabled`
 * and `progress` what a tap does, then picks the content: a bar filling behind the text, or the
 * text replaced by a spinner. The bar measures its own box after layout and keeps that width in
 * state, so a new progress value or a resize leads to a new fill width.
 */
import { type CSSProperties, useRef, useState } from "react";
import { MaterialColors } from "@/presentation/constants/colors";
import { ThemeColors, ThemeText } from "@/presentation/constants/theme";
import { CssCurves } from "@/presentation/utils/curves";
import { useResizeWatch } from "@/presentation/utils/element_size";
import { BoxTextWidget } from "./box_text_widget";
import { NormalButtonWidget } from "./normal_button_widget";
import { QEPLoadingWidget } from "./qep_loading_widget";

export enum ProgressButtonType {
  determined = "determined",
  indeterminate = "indeterminate",
}

export interface ProgressButtonWidgetProps {
  /** 0 to 100 for `determined`; for `indeterminate` any value above 0 means the job runs. */
  progress: number;
  text: string;
  onTap?: () => void;
  type: ProgressButtonType;
  enabled?: boolean;
  style?: CSSProperties;
  testId?: string;
}

const ignoreTap = () => {};

/**
 * A button that shows a running job. While the job runs it keeps its enabled look but
 * ignores taps; with `enabled` off it looks disabled whatever the progress.
 */
export function ProgressButtonWidget({
  progress,
  text,
  onTap,
  type,
  enabled = true,
  style,
  testId = "progress-button",
}: ProgressButtonWidgetProps) {
  // A handler that does nothing, rather than undefined, is what keeps the enabled look during a
  // job. Progress 0 or below passes `onTap` through; 100 still counts as running here, so the
  // button takes taps again only once the caller resets progress.
  const tap = !enabled ? undefined : progress > 0 ? ignoreTap : onTap;
  const child =
    type === ProgressButtonType.determined ? (
      <DeterminedContent progress={progress} text={text} />
    ) : (
      <div
        style={{ height: 48, display: "flex", alignItems: "center", justifyContent: "center", width: "100%" }}
      >
        {progress <= 0 ? (
          <BoxTextWidget.bold text={text} additionalStyle={ThemeText.labelLarge} />
        ) : (
          <>
            <span style={{ width: 8 }} />
            <QEPLoadingWidget color={MaterialColors.white} width={24} height={24} />
          </>
        )}
      </div>
    );
  return (
    <div
      style={style}
      data-testid={testId}
      data-progress={progress}
      aria-busy={progress > 0 && progress < 100 ? true : undefined}
    >
      <NormalButtonWidget.withChild child={child} onTap={tap} ariaLabel={text} />
    </div>
  );
}

function DeterminedContent({ progress, text }: { progress: number; text: string }) {
  const ref = useRef<HTMLDivElement>(null);
  // The width of the last layout: the fill uses it, so the very first frame shows no fill.
  const [available, setAvailable] = useState(0);

  // The element is passed through a function because the ref is still null while the first render
  // runs.
  useResizeWatch(
    () => [ref.current],
    () => {
      if (ref.current) setAvailable(ref.current.getBoundingClientRect().width);
    },
    [],
    { first: "afterFirstFrame" },
  );

  // Clamped at both ends: with 200 available, progress 25 gives 50, 130 gives 200 and -10 gives 0.
  const fill = Math.min(available, Math.max(0, (available * progress) / 100));
  // Fill and text are both absolutely positioned, so the box needs its own height, and the text
  // must come after the fill to be painted over it.
  return (
    <div ref={ref} style={{ position: "relative", height: 48, width: "100%" }}>
      <div
        data-testid="progress-fill"
        className="tandrel-motion"
        style={{
          position: "absolute",
          insetInlineStart: 0,
          top: 0,
          height: 48,
          width: fill,
          borderRadius: 15,
          backgroundColor: ThemeColors.onPrimaryContainer,
          transition: `width 500ms ${CssCurves.easeIn}`,
        }}
      />
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <BoxTextWidget.bold text={text} additionalStyle={ThemeText.labelLarge} />
      </div>
    </div>
  );
}
