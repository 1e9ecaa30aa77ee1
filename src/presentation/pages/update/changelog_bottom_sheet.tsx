// What changed in the installed version, shown once after it is up to date.

import { lazy, Suspense } from "react";
import { sprintf } from "@/gen_l10n/app_localizations";
import type { OverlayHandle } from "@/platform/navigation";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { type NavigatorSource, useCloseOverlay } from "@/presentation/ui/feedback/overlay_helpers";
import { showTandrelModalBottomSheet } from "@/presentation/ui/feedback/sheets";
import { AssetType } from "@/presentation/utils/asset_utils";
import { useOptionalStrings } from "@/presentation/utils/system_extension";

// The Markdown renderer is loaded only when a change log is shown.
const ChangeLogMarkdown = lazy(() => import("./change_log_markdown"));

/**
 * While the renderer is loading, the fallback prints the Markdown source as plain text, so
 * "**Bold**" shows its asterisks for a moment and then turns bold. Both versions get the same
 * testId. When it is omitted, ChangeLogMarkdown falls back to its own default id, but the plain
 * text has none.
 */
export function LazyChangeLogMarkdown({ text, testId }: { text: string; testId?: string }) {
  return (
    <Suspense fallback={<BoxTextWidget.regular text={text} testId={testId} />}>
      <ChangeLogMarkdown text={text} testId={testId} />
    </Suspense>
  );
}

export interface ChangelogBottomSheetProps {
  /** The installed version name. */
  version: string;
  /**
   * Markdown source, not finished text; it is handed on unchanged to LazyChangeLogMarkdown.
   */
  changeLog: string;
}

/**
 * The done button closes the overlay that holds the sheet. As the sheet is opened as not
 * dismissible, removing or hiding this button would take away the way out that its content offers.
 */
export function ChangelogBottomSheet({ version, changeLog }: ChangelogBottomSheetProps) {
  const strings = useOptionalStrings();
  const close = useCloseOverlay();
  return (
    <div data-testid="changelog-sheet" style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <div style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 12 }}>
        <IconWidget name="logo.png" assetType={AssetType.icons} width={40} height={40} />
        <BoxTextWidget.bold
          text={sprintf(strings?.application_version ?? "", [version])}
          additionalStyle={{ fontSize: 16 }}
        />
      </div>
      <BoxTextWidget.bold
        text={strings?.update_of_this_version ?? ""}
        additionalStyle={{ fontSize: 18, foreground: ThemeColors.primary }}
      />
      <LazyChangeLogMarkdown text={changeLog} />
      <NormalButtonWidget.normal text={strings?.done ?? ""} onTap={() => close()} testId="changeLogButton" />
    </div>
  );
}

/** The sheet, scroll-controlled and not dismissible; its handle's `result` completes when it closes. */
export function showChangeLogBottomSheet(
  source: NavigatorSource,
  changeLog: string,
  version: string,
): OverlayHandle<unknown> {
  // The builder captures the version and change log given here, so the open sheet keeps showing
  // them. It is scroll-controlled because a change log can be of any length.
  return showTandrelModalBottomSheet(
    source,
    () => <ChangelogBottomSheet version={version} changeLog={changeLog} />,
    {
      isDismissible: false,
      isScrollControlled: true,
    },
  );
}
