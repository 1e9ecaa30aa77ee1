// The question before a member is invited by number: the number as a person reads it (+98...)
// and "add member". The add-member screen and the requests page both ask it.

import type { SearchListCountryCubit } from "@/domain/bloc/country/search_list_country_cubit";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconViewWidget } from "@/presentation/ui/elements/icon_view_widget";
import { ConfirmationDialog, showMainDialog } from "@/presentation/ui/feedback/dialogs";
import type { NavigatorSource } from "@/presentation/ui/feedback/overlay_helpers";
import { useAppStrings } from "@/presentation/utils/system_extension";

/** The calling code as a person writes it: the first "00" becomes "+", the number follows. */
export function shownNumber(callingCode: string, number: string): string {
  return `${callingCode.replace("00", "+")}${number}`;
}

export function AddMemberDialog({
  number,
  callingCode,
  onConfirm,
}: {
  number: string;
  callingCode: string;
  onConfirm: () => void;
}) {
  const strings = useAppStrings();
  return (
    <ConfirmationDialog
      testId="add-member-dialog"
      intrinsicHeight
      confirmText={strings.add_member}
      closeAfterConfirm
      onConfirm={onConfirm}
      body={
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 16 }}>
          <IconViewWidget
            icon="user.svg"
            width={88}
            height={88}
            iconWidth={40}
            iconHeight={40}
            shape="circle"
            backgroundColor={ThemeColors.onBackground}
            iconColor={ThemeColors.onSecondary}
          />
          <BoxTextWidget.bold
            text={shownNumber(callingCode, number)}
            direction="ltr"
            additionalStyle={{ fontSize: 20, color: ThemeColors.inverseSurface }}
            testId="add-member-number"
          />
          <BoxTextWidget.bold
            text={strings.add_number_confirmation}
            textAlign="center"
            additionalStyle={{ fontSize: 20 }}
          />
        </div>
      }
    />
  );
}

/** Asks before inviting the number; `invite` runs only on "add member". */
export function confirmInvitation(
  source: NavigatorSource,
  callingCode: string,
  number: string,
  invite: (callingCode: string, number: string) => void,
): void {
  showMainDialog(source, () => (
    <AddMemberDialog
      number={number}
      callingCode={callingCode}
      onConfirm={() => invite(callingCode, number)}
    />
  ));
}

/** Page props for a page with a phone input: a tap on the page or back closes an open country list. */
export function closesCountryPicker(countries: SearchListCountryCubit) {
  return {
    onTapScreen: () => countries.closeCountryPicker(),
    onPop: () => {
      countries.closeCountryPicker();
      return true;
    },
  };
}
