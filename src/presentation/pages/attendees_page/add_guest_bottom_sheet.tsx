// Guests from outside the company: a mobile number with its country and a name. The sheet works
// on the page's guest list itself; "next" hands the list back to the page.

import { useState } from "react";
import { CountryRepositoryToken } from "@/data/repository/country_repository";
import { SearchListCountryCubit } from "@/domain/bloc/country/search_list_country_cubit";
import { UserModel } from "@/domain/model/user_model";
import { BlocProvider, useBloc, useBlocState } from "@/platform/bloc";
import { sl } from "@/platform/di";
import type { OverlayHandle } from "@/platform/navigation";
import { ThemeColors } from "@/presentation/constants/theme";
import { BottomSheetStateful } from "@/presentation/ui/base/bottom_sheets";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconViewWidget } from "@/presentation/ui/elements/icon_view_widget";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { showTandrelBottomSheet } from "@/presentation/ui/feedback/sheets";
import { RoundedTextFieldWidget } from "@/presentation/ui/fields/rounded_text_field_widget";
import { InputPhoneNumber } from "@/presentation/ui/phone/input_phone_number";
import { useIsRtl } from "@/presentation/utils/ambient";
import { type BuildContext, useAppStrings } from "@/presentation/utils/system_extension";
import { TextEditingController } from "@/presentation/utils/text_editing";

/**
 * One guest with a remove button. The row does not touch the list; its owner decides what removal
 * means. Trimming the number line matters when the calling code is missing: "" and "912" give
 * "912", not " 912". The mobile also names the button for screen readers, so the buttons can be
 * told apart.
 */
export function GuestUserItem({ guest, onRemove }: { guest: UserModel; onRemove: () => void }) {
  // Needed because the number's direction is fixed to left to right: "start" would then mean the
  // left side in a right-to-left language too, so the side is chosen by hand.
  const isRtl = useIsRtl();
  return (
    <div
      data-testid="guest-row"
      style={{
        display: "flex",
        flexDirection: "row",
        alignItems: "center",
        gap: 10,
        paddingBlock: 8,
        paddingInlineStart: 14,
        paddingInlineEnd: 8,
        borderRadius: 15,
        border: `1px solid ${ThemeColors.outline}`,
        backgroundColor: ThemeColors.onBackground,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <BoxTextWidget.semiBold
          text={guest.name ?? ""}
          maxLines={1}
          overflow="ellipsis"
          additionalStyle={{ fontSize: 15 }}
        />
        <BoxTextWidget.regular
          text={`${guest.callingCode ?? ""} ${guest.mobile ?? ""}`.trim()}
          direction="ltr"
          // Read left to right, but kept under the name on the row's start side.
          style={{ textAlign: isRtl ? "right" : "left" }}
          additionalStyle={{ fontSize: 13, color: ThemeColors.surfaceTint }}
        />
      </div>
      <IconViewWidget
        icon="minus.svg"
        iconColor={ThemeColors.error}
        backgroundColor="transparent"
        onTap={onRemove}
        testId="guest-remove"
        ariaLabel={guest.mobile ?? ""}
      />
    </div>
  );
}

/**
 * The sheet and its opener share one array. An opener that wants to drop the changes when the
 * sheet is dismissed has to pass a copy.
 */
export interface AddGuestBottomSheetProps {
  /** The page's guest list; changed in place. */
  guests: UserModel[];
  /**
   * Gets the same array object, also when it is empty. A number or name still in the fields is not
   * part of it, and closing the sheet is left to the receiver.
   */
  onNext: (guests: UserModel[]) => void;
}

/**
 * Collects guests into the array from the props. React does not notice a push or splice there, so
 * each change has to come with a state change: adding resets the entry, removing calls rebuild.
 * Needs a SearchListCountryCubit above it.
 */
export function AddGuestBottomSheet({ guests, onNext }: AddGuestBottomSheetProps) {
  const strings = useAppStrings();
  const countries = useBloc(SearchListCountryCubit);
  const [, setRevision] = useState(0);
  const rebuild = () => setRevision((r) => r + 1);
  // Created in the state's initializer, so one controller per field lives through all renders and
  // the typed text is kept.
  const [phone] = useState(() => new TextEditingController());
  const [nameField] = useState(() => new TextEditingController());
  // The number is checked against the country shown, also right after the country changes.
  useBlocState(countries);
  // A copy of what was typed, for the validity test; the controllers hold what the fields show.
  // Both have to be cleared together after adding.
  const [entry, setEntry] = useState({ mobile: "", name: "" });
  const country = countries.selectedCountry;
  // With a country length of 10, nine digits fail and ten pass; a name of blanks trims to nothing
  // and fails. The separate test for an empty number still holds if a country's length were 0.
  const valid =
    entry.name.trim().length > 0 && entry.mobile.length > 0 && entry.mobile.length === country.numberLength;

  const add = () => {
    // The button is only marked aria-disabled and still receives clicks, so this line is what
    // stops an incomplete guest.
    if (!valid) return;
    // The calling code is taken at this moment; choosing another country afterwards leaves the
    // guests already added alone. " Ann " is stored as "Ann".
    guests.push(new UserModel({ name: entry.name.trim(), mobile: entry.mobile, callingCode: country.code }));
    phone.text = "";
    nameField.text = "";
    // Makes the entry invalid again, which greys the button, and is also the state change that
    // draws the guest just pushed.
    setEntry({ mobile: "", name: "" });
  };

  // Both fields update the entry from its previous value, so typing in one keeps the other. The
  // country passed by the phone input is ignored: the cubit is the one source for it, for the
  // length test and the stored code alike.
  return (
    <BottomSheetStateful
      hasSidePadding
      testId="add-guest-sheet"
      buildView={
        <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap: 12 }}>
          <BoxTextWidget.bold text={strings.add_guest} additionalStyle={{ fontSize: 20 }} />
          <InputPhoneNumber
            fieldKey="guest-mobile"
            controller={phone}
            onChanged={(_country, digits) => setEntry((e) => ({ ...e, mobile: digits }))}
          />
          <div style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 10 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <RoundedTextFieldWidget
                hintText={strings.guest_name}
                ariaLabel={strings.guest_name}
                textInputType="name"
                controller={nameField}
                onChanged={(text) => setEntry((e) => ({ ...e, name: text }))}
                testId="guest-name"
              />
            </div>
            <button
              type="button"
              aria-label={strings.add}
              aria-disabled={!valid || undefined}
              data-testid="guest-add"
              onClick={add}
              style={{
                width: 56,
                height: 56,
                borderRadius: 15,
                flexShrink: 0,
                cursor: valid ? "pointer" : "default",
                background: "transparent",
                border: `1.5px solid ${valid ? ThemeColors.primary : ThemeColors.outline}`,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <IconViewWidget
                icon="plus_black.svg"
                iconColor={valid ? ThemeColors.primary : ThemeColors.surfaceVariant}
                backgroundColor="transparent"
              />
            </button>
          </div>
          {guests.length > 0 ? (
            <div
              data-testid="guest-list"
              style={{
                display: "flex",
                flexDirection: "column",
                gap: 8,
                maxHeight: "calc(100vh - 380px)",
                overflowY: "auto",
              }}
            >
              {guests.map((guest, i) => (
                <GuestUserItem
                  key={`${guest.mobile}-${i}`}
                  guest={guest}
                  onRemove={() => {
                    // Every guest with that mobile goes.
                    for (let at = guests.length - 1; at >= 0; at--)
                      if (guests[at].mobile === guest.mobile) guests.splice(at, 1);
                    // The walk above starts at the end because splice moves later entries down.
                    // With equal mobiles at 1 and 2, a forward walk would remove 1, go on to 2 and
                    // miss the one that slid into 1. This call then draws the shortened list.
                    rebuild();
                  }}
                />
              ))}
            </div>
          ) : null}
          <NormalButtonWidget.normal text={strings.next} onTap={() => onNext(guests)} testId="guest-next" />
        </div>
      }
    />
  );
}

/** Opened with a country list of its own. */
export function showAddGuestBottomSheet(
  context: BuildContext,
  props: AddGuestBottomSheetProps,
): OverlayHandle<unknown> {
  // The provider sits inside the builder, so each opening makes its own cubit and does not take
  // over the one of an earlier sheet. The returned handle lets the caller close the sheet from
  // onNext.
  return showTandrelBottomSheet(context, () => (
    <BlocProvider
      of={SearchListCountryCubit}
      create={() => new SearchListCountryCubit(sl.get(CountryRepositoryToken))}
    >
      <AddGuestBottomSheet {...props} />
    </BlocProvider>
  ));
}
