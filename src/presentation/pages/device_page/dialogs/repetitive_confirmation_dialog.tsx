// To which meetings of a repeated series a change applies. The options shown are the caller's;
// the one marked at first is the first option shown, so accepting without a tap never returns a
// scope the dialog did not offer.

import { useState } from "react";
import { RepetitiveConfirmEnum } from "@/domain/model/enums";
import type { OverlayHandle } from "@/platform/navigation";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { MainDialog, showMainDialog } from "@/presentation/ui/feedback/dialogs";
import { type NavigatorSource, useCloseOverlay } from "@/presentation/ui/feedback/overlay_helpers";
import { SimpleRadioButtonItem, SimpleRadioGroup } from "@/presentation/ui/fields/simple_radio_group";
import { useAppStrings } from "@/presentation/utils/system_extension";

export interface RepetitiveConfirmationDialogProps {
  /** Shown when true or null; default true. */
  showThisMeeting?: boolean | null;
  /** Shown only when true; default true. */
  showThisAndFollowingMeeting?: boolean | null;
  /** Shown when true or null; default true. */
  showAllMeeting?: boolean | null;
}

const SCOPES = [
  RepetitiveConfirmEnum.one,
  RepetitiveConfirmEnum.following,
  RepetitiveConfirmEnum.all,
] as const;

/** The indexes of the options shown, in order. */
export function shownScopeOptions({
  showThisMeeting = true,
  showThisAndFollowingMeeting = true,
  showAllMeeting = true,
}: RepetitiveConfirmationDialogProps): number[] {
  const shown: number[] = [];
  if (showThisMeeting !== false) shown.push(0);
  if (showThisAndFollowingMeeting === true) shown.push(1);
  if (showAllMeeting !== false) shown.push(2);
  return shown;
}

export function RepetitiveConfirmationDialog(props: RepetitiveConfirmationDialogProps) {
  const strings = useAppStrings();
  const close = useCloseOverlay<RepetitiveConfirmEnum>();
  const shown = shownScopeOptions(props);
  const [selectedIndex, setSelectedIndex] = useState(shown[0] ?? 0);
  const texts = [strings.this_meeting, strings.this_and_following_meetings, strings.all_meetings];
  return (
    <MainDialog
      testId="repetitive-confirmation-dialog"
      padding={{ left: 25, right: 25, top: 30, bottom: 24 }}
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", flex: 1 }}>
        <BoxTextWidget.bold text={strings.replaying_for} additionalStyle={{ fontSize: 20 }} />
        <div style={{ height: 16 }} />
        <div style={{ flex: 1 }}>
          <SimpleRadioGroup
            testId="scope-options"
            initialValue={selectedIndex}
            onChanged={setSelectedIndex}
            items={shown.map(
              (index) =>
                new SimpleRadioButtonItem({
                  value: index,
                  title: texts[index],
                  titleStyle: { fontSize: 16 },
                }),
            )}
          />
        </div>
        <div style={{ display: "flex", flexDirection: "row", gap: 10 }}>
          <div style={{ flex: "1 1 0", minWidth: 0, display: "flex" }}>
            <NormalButtonWidget.bordered
              isAlert={false}
              text={strings.cancel}
              onTap={() => close()}
              testId="scope-cancel"
              style={{ width: "100%" }}
            />
          </div>
          <div style={{ flex: "1 1 0", minWidth: 0, display: "flex" }}>
            <NormalButtonWidget.normal
              text={strings.accept}
              onTap={() => close(SCOPES[selectedIndex])}
              testId="scope-accept"
              style={{ width: "100%" }}
            />
          </div>
        </div>
      </div>
    </MainDialog>
  );
}

/** Completes with the chosen scope, or nothing when cancelled or tapped outside. */
export function showRepetitiveConfirmationDialog(
  source: NavigatorSource,
  props: RepetitiveConfirmationDialogProps = {},
): OverlayHandle<RepetitiveConfirmEnum> {
  return showMainDialog<RepetitiveConfirmEnum>(source, () => <RepetitiveConfirmationDialog {...props} />);
}
