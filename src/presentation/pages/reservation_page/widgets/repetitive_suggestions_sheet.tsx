// The repetition suggestions: the current rule (when it is none of the others), daily, weekly on
// the meeting's week day, no repetition, and a custom rule. The current choice is highlighted.

import { sprintf } from "@/gen_l10n/app_localizations";
import type { OverlayHandle } from "@/platform/navigation";
import { ThemeColors } from "@/presentation/constants/theme";
import { SheetTitle } from "@/presentation/pages/device_page/widgets/reservation_page/sheet_parts";
import { BottomSheetStateless } from "@/presentation/ui/base/bottom_sheets";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { showTandrelBottomSheet } from "@/presentation/ui/feedback/sheets";
import { type BuildContext, useAppStrings } from "@/presentation/utils/system_extension";

/**
 * The callbacks only report which row was tapped. The sheet holds no rule of its own and changes
 * nothing, so the caller has to apply the choice.
 */
export interface RepetitiveSuggestionsSheetProps {
  /** The summary of the current rule without its time; absent without a rule. */
  summary?: string;
  /** The localized name of the meeting's week day. */
  weekDay: string;
  onCustom: () => void;
  /**
   * Reached only from the extra row for the current rule, so it is not called when that rule is
   * daily, is weekly on this week day, or is absent.
   */
  onCurrent: () => void;
  onDoesNotRepeat: () => void;
  onDaily: () => void;
  onWeekly: () => void;
}

/**
 * One tappable suggestion. The border is there in both states and merely turns transparent, so
 * highlighting a row does not shift its content by a pixel. A false highlight becomes undefined,
 * which drops the data attribute instead of writing "false" into it.
 */
function Row({
  text,
  highlighted,
  onTap,
  testId,
}: {
  text: string;
  highlighted: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <InkWell onTap={onTap} borderRadius={12} testId={testId} role="button">
      <div
        data-highlighted={highlighted || undefined}
        style={{
          display: "flex",
          flexDirection: "row",
          alignItems: "center",
          gap: 10,
          minHeight: 48,
          padding: "10px 14px",
          borderRadius: 12,
          backgroundColor: highlighted ? ThemeColors.onBackground : ThemeColors.background,
          border: `1px solid ${highlighted ? ThemeColors.primary : "transparent"}`,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <BoxTextWidget.medium text={text} additionalStyle={{ fontSize: 15 }} />
        </div>
        {highlighted ? (
          <IconWidget name="check.svg" width={20} height={20} iconColor={ThemeColors.primary} />
        ) : null}
      </div>
    </InkWell>
  );
}

/**
 * The current choice is found by comparing texts, not rules. The summary must therefore be worded
 * exactly like the localized daily and weekly labels; any other wording lands in the extra first
 * row. The rows for no repetition and for a custom rule are never marked.
 */
export function RepetitiveSuggestionsSheet(props: RepetitiveSuggestionsSheetProps) {
  const strings = useAppStrings();
  // Serves both as the row's label and as the text the summary is compared with, so the two cannot
  // drift apart.
  const weekly = sprintf(strings.weekly_on_n, [props.weekDay]);
  const { summary } = props;
  // A summary that names another week day matches neither label, so it gets its own highlighted
  // row on top. The check against undefined also lets the compiler treat the summary as a string
  // in that row.
  const showCurrent = summary !== undefined && summary !== strings.daily && summary !== weekly;
  return (
    <BottomSheetStateless
      showTopSpace
      showHandle
      hasSidePadding
      testId="repetitive-suggestions-sheet"
      buildView={
        <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap: 6 }}>
          <SheetTitle text={strings.repeat} />
          <div style={{ height: 6 }} />
          {showCurrent ? (
            <Row text={summary} highlighted onTap={props.onCurrent} testId="suggestion-current" />
          ) : null}
          <Row
            text={strings.daily}
            highlighted={summary === strings.daily}
            onTap={props.onDaily}
            testId="suggestion-daily"
          />
          <Row
            text={weekly}
            highlighted={summary === weekly}
            onTap={props.onWeekly}
            testId="suggestion-weekly"
          />
          <Row
            text={strings.does_not_repeat}
            highlighted={false}
            onTap={props.onDoesNotRepeat}
            testId="suggestion-none"
          />
          <Row text={strings.custom} highlighted={false} onTap={props.onCustom} testId="suggestion-custom" />
        </div>
      }
    />
  );
}

/**
 * No row closes the sheet by itself; the caller keeps the returned handle and closes it. The props
 * are captured at the call, so later changes on the caller's side do not reach an open sheet.
 */
export function showRepetitiveSuggestionsSheet(
  context: BuildContext,
  props: RepetitiveSuggestionsSheetProps,
): OverlayHandle<unknown> {
  return showTandrelBottomSheet(context, () => <RepetitiveSuggestionsSheet {...props} />);
}
