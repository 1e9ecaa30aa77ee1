/*
 * Draws a horizontal bar chart: a column of names, a gap, and a plot with eight grid lines over
 * which the bars lie. The chart owns the state, namely the scale, the selected model, whether the
 * bars are revealed and the measured plot width, and hands it to each bar as props; a tap travels
 * back through onTap. Bars have no width until the first name is wholly visible, then grow by a
 * CSS transition. A selection ends by a timeout that each new tap restarts.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import type { BarChartModel } from "@/domain/model/dashboard_model";
import { cssWithOpacity } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { useTandrelTheme } from "@/presentation/constants/theme_scope";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { RoundedBackgroundWidget } from "@/presentation/ui/elements/rounded_background_widget";
import { ImageLoaderWidget } from "@/presentation/ui/images/image_loader_widget";
import { useIsRtl } from "@/presentation/utils/ambient";
import { useElementWidth } from "@/presentation/utils/element_size";
import { StringExtension } from "@/presentation/utils/string_extension";
import { useAppStrings } from "@/presentation/utils/system_extension";
import { avatarLetter, barChartLabels, barChartScale, barFraction, barLabel } from "./bar_chart_logic";

/**
 * Shared by the name rows and the bars, which sit in separate columns and line up only while both
 * use the same height.
 */
const BAR_HEIGHT = 60;
const NAMES_WIDTH = 64;
/**
 * The scale's first label is centred on the plot's start edge, so half of it hangs into this gap.
 */
const GAP = 24;
const SELECTION_MS = 4000;
/**
 * The bar's width, the avatar's place and the bubble's opacity all use this timing, so they move
 * together.
 */
const MOTION = "300ms ease";

/**
 * The bar keeps no state of its own: what is selected or revealed is decided by the parent.
 */
export interface BarChartItemWidgetProps {
  model: BarChartModel;
  /**
   * Must be the scale the labels were made from, or the bar's end would not match the grid lines.
   */
  scaleMax: number;
  /** The plot's width, in which the bar is measured. */
  width: number;
  height?: number;
  /**
   * While false the bar is drawn with width 0, which gives the transition a start to grow from.
   */
  isRevealed: boolean;
  isSelected: boolean;
  onTap: () => void;
  testId?: string;
}

/** One bar from the start side, the colleague's avatar riding it and, while selected, the count. */
export function BarChartItemWidget({
  model,
  scaleMax,
  width,
  height = BAR_HEIGHT,
  isRevealed,
  isSelected,
  onTap,
  testId,
}: BarChartItemWidgetProps) {
  // Translate works in physical directions while insetInlineStart follows the text direction, so
  // centring the avatar on its point needs the opposite sign in right-to-left.
  const rtl = useIsRtl();
  // One string serves as the accessible name, the bubble's text and the text that is measured, so
  // the measured width belongs to what is shown.
  const label = barLabel(model);
  // In pixels: a value of 15 on a scale of 21 in a plot 210 wide gives 150.
  const barWidth = isRevealed ? width * barFraction(model.value, scaleMax) : 0;
  // Half of the bubble: the label's width at 10 units and weight 600, plus its padding. Measuring
  // lays the page out, so it is done once per label and font, not on every build of the bar.
  const font = useTandrelTheme().fontFamily;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the font is what the measurement depends on besides the label
  const labelWidth = useMemo(() => StringExtension.getTextSize(label).width, [label, font]);
  // The 16 is the bubble's horizontal padding of 8 on both sides. The centre below is at least the
  // whole bubble plus 20, half the avatar, so that a short bar's bubble does not pass the plot's
  // start. With a label 44 wide, half is 30 and the smallest centre 80: the avatar spans 60 to 100
  // and the bubble 0 to 60.
  const half = (labelWidth + 16) / 2;
  // The avatar's centre: on the start edge, or (selected) at the bar's end with the bubble before it.
  const avatarCentre = isSelected ? Math.max(width * barFraction(model.value, scaleMax), 2 * half + 20) : 0;
  // The bubble is a child of the avatar's box and ends where that box starts, so it travels along
  // without a position of its own. It stays mounted and fades by opacity; while faded it is hidden
  // from assistive technology, and it never takes pointer events.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-pressed={isSelected}
      data-testid={testId}
      data-selected={isSelected}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter and
        // Space are handled here.
        if (e.key === "Enter" || e.key === " ") {
          // Keeps Space from scrolling the page.
          e.preventDefault();
          onTap();
        }
      }}
      style={{
        position: "relative",
        height,
        padding: "8px 0",
        boxSizing: "border-box",
        cursor: "pointer",
        WebkitTapHighlightColor: "transparent",
        outline: "none",
      }}
    >
      <div
        data-testid={testId ? `${testId}-bar` : undefined}
        data-width={Math.round(barWidth)}
        className="tandrel-motion"
        style={{
          height: "100%",
          width: barWidth,
          backgroundColor: cssWithOpacity(ThemeColors.primary, 0.2),
          borderRadius: 10,
          transition: `width ${MOTION}`,
        }}
      />
      <div
        className="tandrel-motion"
        style={{
          position: "absolute",
          top: "50%",
          insetInlineStart: avatarCentre,
          width: 40,
          height: 40,
          transform: `translate(${rtl ? 50 : -50}%, -50%)`,
          transition: `inset-inline-start ${MOTION}`,
        }}
      >
        <div
          aria-hidden={!isSelected}
          className="tandrel-motion"
          style={{
            position: "absolute",
            top: "50%",
            insetInlineEnd: "100%",
            transform: "translateY(-50%)",
            opacity: isSelected ? 1 : 0,
            transition: `opacity ${MOTION}`,
            pointerEvents: "none",
            whiteSpace: "nowrap",
          }}
        >
          <RoundedBackgroundWidget
            bordered={false}
            color={ThemeColors.primaryColor}
            radius={8}
            horizontalPadding={8}
            verticalPadding={4}
          >
            <BoxTextWidget.semiBold
              text={label}
              maxLines={1}
              textAlign="center"
              additionalStyle={{ fontSize: 10, color: "#ffffff" }}
            />
          </RoundedBackgroundWidget>
        </div>
        <ImageLoaderWidget.profile
          imageUrl={model.user?.avatar ?? ""}
          placeholderText={avatarLetter(model)}
          width={40}
          height={40}
        />
      </div>
    </div>
  );
}

export interface HorizontalBarChartProps {
  data: readonly BarChartModel[];
  /**
   * Also the prefix of the test ids of the labels and bars.
   */
  testId?: string;
}

/** One bar per colleague against a scale in sevenths; a tapped bar shows its count for 4 seconds. */
export function HorizontalBarChart({ data, testId = "horizontal-bar-chart" }: HorizontalBarChartProps) {
  const strings = useAppStrings();
  const rtl = useIsRtl();
  const [scaleMax] = useState(() => barChartScale(data));
  // Holds the model object, not its index; a bar is selected when its model is this same object.
  const [selected, setSelected] = useState<BarChartModel | null>(null);
  // Goes from false to true once and is not set back.
  const [isRevealed, setRevealed] = useState(false);
  // The pending end of the selection, or null. A ref, because changing it needs no new render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Attached to the first name row only, the element whose visibility starts the reveal.
  const firstName = useRef<HTMLDivElement>(null);
  const plot = useRef<HTMLDivElement>(null);
  // The bars are sized in pixels from this width, whereas the grid lines use percentages.
  const plotWidth = useElementWidth(plot);

  useEffect(
    () => () => {
      // Read at unmount, so it is the latest timeout that is cancelled and no state is set
      // afterwards.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // The bars grow in together the first time the first name is wholly on screen.
  useEffect(() => {
    if (isRevealed) return;
    const el = firstName.current;
    // There is no first name while the empty text is shown.
    if (!el) return;
    // Without the observer nothing would ever report visibility, and the bars would stay at width
    // 0.
    if (typeof IntersectionObserver === "undefined") {
      setRevealed(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        // An observer also reports once right after it starts, whether or not the element is
        // visible, so the ratio has to be checked. Slightly less than 1 is accepted to allow for
        // rounding.
        if (entries.some((e) => e.intersectionRatio >= 0.999)) {
          setRevealed(true);
          observer.disconnect();
        }
      },
      { threshold: 1 },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [isRevealed]);

  // Tapping the selected bar again does not deselect it but starts its 4 seconds anew.
  const setSelectedModel = (index: number) => {
    // Without this, a tap 3 seconds after another would lose its selection after 1 second, when
    // the older timeout fires.
    if (timer.current) clearTimeout(timer.current);
    setSelected(data[index]);
    timer.current = setTimeout(() => {
      timer.current = null;
      setSelected(null);
    }, SELECTION_MS);
  };

  // Stands after the hooks, since React needs the same hooks to run in the same order on every
  // render.
  if (data.length === 0) {
    return (
      <div data-testid={testId} style={{ display: "flex", justifyContent: "center", padding: 16 }}>
        <BoxTextWidget.semiBold text={strings.empty_barchart_dashboard} textAlign="center" />
      </div>
    );
  }

  const labels = barChartLabels(scaleMax);
  // The same sign change as for the avatar: translateX ignores the text direction.
  const centreShift = rtl ? "50%" : "-50%";
  // The 24 is the strip for the scale labels, and the grid lines stop the same distance above the
  // bottom. Three bars give 3 × 60 + 24 = 204.
  const height = data.length * BAR_HEIGHT + 24;
  // The plot comes last and takes the width left by the two fixed columns. Within it the bars
  // follow the grid lines in the markup, so they are painted over them.
  return (
    <div
      data-testid={testId}
      data-scale={scaleMax}
      data-revealed={isRevealed}
      style={{ height, display: "flex", flexDirection: "row", alignItems: "flex-start" }}
    >
      <div style={{ width: NAMES_WIDTH, flexShrink: 0 }}>
        {data.map((model, i) => (
          <div
            key={i}
            ref={i === 0 ? firstName : undefined}
            style={{
              width: NAMES_WIDTH,
              height: BAR_HEIGHT,
              padding: "8px 0",
              boxSizing: "border-box",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <BoxTextWidget.semiBold
              text={model.user?.name ?? ""}
              maxLines={1}
              overflow="ellipsis"
              textAlign="center"
              additionalStyle={{ fontSize: 12 }}
              // A name cut short loses its own end, whatever the page's direction (a Latin name
              // in Persian keeps its first letters).
              style={{ width: "100%", unicodeBidi: "plaintext" }}
            />
          </div>
        ))}
      </div>
      <div style={{ width: GAP, flexShrink: 0 }} />
      <div ref={plot} style={{ position: "relative", flex: 1, minWidth: 0, height }}>
        {labels.map((value, i) => {
          const at = `${(i / 7) * 100}%`;
          // Lines and labels are hidden from assistive technology, as each bar already names its
          // value. The border image draws the dashes: 8 px of line, then 16 px open.
          return (
            <div key={i} aria-hidden="true">
              <div
                style={{
                  position: "absolute",
                  top: 0,
                  bottom: 24,
                  insetInlineStart: at,
                  width: 0,
                  borderInlineStart: `1px dashed ${ThemeColors.outline}`,
                  borderImage: `repeating-linear-gradient(to bottom, ${ThemeColors.outline} 0 8px, transparent 8px 24px) 1`,
                }}
              />
              <div
                data-testid={`${testId}-label-${i}`}
                style={{
                  position: "absolute",
                  bottom: 0,
                  insetInlineStart: at,
                  transform: `translateX(${centreShift})`,
                  height: 24,
                  display: "flex",
                  alignItems: "flex-end",
                }}
              >
                <BoxTextWidget.semiBold
                  text={String(value)}
                  textAlign="center"
                  additionalStyle={{ fontSize: 10 }}
                />
              </div>
            </div>
          );
        })}
        <div style={{ position: "absolute", top: 0, left: 0, right: 0 }}>
          {data.map((model, i) => (
            <BarChartItemWidget
              key={i}
              model={model}
              scaleMax={scaleMax}
              width={plotWidth}
              isRevealed={isRevealed}
              isSelected={selected === model}
              onTap={() => setSelectedModel(i)}
              testId={`${testId}-bar-${i}`}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
