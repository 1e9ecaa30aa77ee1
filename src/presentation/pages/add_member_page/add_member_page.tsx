// "add_member_page": inviting a person into the default company by mobile number. The add
// button is active only for a number as long as the selected country's pattern.

import { useRef } from "react";
import {
  AddMemberCubit,
  isRequestAddMemberState,
  isSubmitAddMemberState,
} from "@/domain/bloc/company/add_member_cubit";
import { SearchListCountryCubit } from "@/domain/bloc/country/search_list_country_cubit";
import { sprintf } from "@/gen_l10n/app_localizations";
import { useBloc, useBlocListener, useBuiltState } from "@/platform/bloc";
import type { OverlayHandle } from "@/platform/navigation";
import { ThemeColors } from "@/presentation/constants/theme";
import { BaseStatefulWidgetState } from "@/presentation/ui/base/base_stateful_widget_state";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { ActionBarWidget } from "@/presentation/ui/elements/page_furniture";
import { showLoadingDialog } from "@/presentation/ui/feedback/dialogs";
import { closeIfOpen, closeOverlayRoute } from "@/presentation/ui/feedback/overlay_helpers";
import { SnackType, showFailedSnackBar, showGlobalSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { closesCountryPicker, confirmInvitation } from "@/presentation/ui/members/add_member_dialog";
import { InputPhoneNumber } from "@/presentation/ui/phone/input_phone_number";
import { useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";

/**
 * Watches the cubit by itself, so a validation result redraws the button without any state held in
 * AddMemberPage.
 */
function AddButton({ onTap }: { onTap: () => void }) {
  const strings = useAppStrings();
  const cubit = useBloc(AddMemberCubit);
  // The cubit emits two families of states, submit and request. This filter lets only submit
  // states rebuild the button, so a loading or failed request does not change it.
  const submit = useBuiltState(cubit, (_previous, next) => isSubmitAddMemberState(next));
  // Anything but an enabled submit state leaves onTap undefined, which keeps the button inactive.
  const enabled = isSubmitAddMemberState(submit) && submit.kind === "enabled";
  return (
    <NormalButtonWidget.normal
      text={strings.add}
      onTap={enabled ? onTap : undefined}
      testId="add-member-submit"
    />
  );
}

export function AddMemberPage() {
  const strings = useAppStrings();
  const context = useBuildContext();
  const cubit = useBloc(AddMemberCubit);
  const countries = useBloc(SearchListCountryCubit);
  // The number and calling code are refs because nothing drawn by this page depends on them:
  // typing updates them without a new render, and the confirmation and the success message read
  // the latest values.
  const number = useRef("");
  const callingCode = useRef(countries.selectedCountry.code ?? "");
  const loading = useRef<OverlayHandle<void> | null>(null);
  // Lets the listener and the confirmation use the context of the latest render, even when they
  // were created in an earlier one.
  const contextRef = useRef(context);
  contextRef.current = context;

  useBlocListener(
    cubit,
    (state) => {
      if (!isRequestAddMemberState(state)) return;
      const ctx = contextRef.current;
      if (state.kind === "loading") {
        loading.current = showLoadingDialog(ctx, strings.pending, ThemeColors.primary, { backCloses: true });
        return;
      }
      // Any request state other than loading ends the wait, so the dialog goes before a result is
      // shown. The user may already have closed it with the back action, hence the check for an
      // open one.
      closeIfOpen(loading.current);
      loading.current = null;
      // A failure leaves the page open, so the number can be corrected or sent again.
      if (state.kind === "failed") {
        showFailedSnackBar(ctx, state.error);
        return;
      }
      // Reached by any request state that is neither loading nor failed, which is treated as
      // success. Blurring takes the focus from the phone field, so an on-screen keyboard can close
      // before the message appears.
      const active = document.activeElement;
      if (active instanceof HTMLElement) active.blur();
      showGlobalSnackBar({
        snackType: SnackType.success,
        text: `${callingCode.current}${number.current} ${sprintf(strings.member_invited, [cubit.getCompanyName()])}`,
        duration: 3000,
        behavior: "fixed",
      });
      // The user may have left while the request was running, so the route is closed, with the
      // result true, only if it is still active.
      const route = ctx.route;
      if (route?.isActive) closeOverlayRoute(route, true);
    },
    (_previous, next) => isRequestAddMemberState(next),
  );

  // The request is sent only from the callback given to confirmInvitation, with the code and
  // digits which that callback receives.
  const confirm = () =>
    confirmInvitation(contextRef.current, callingCode.current, number.current, (code, digits) => {
      void cubit.addMember(code, digits);
    });

  return (
    <BaseStatefulWidgetState<AddMemberCubit>
      cubitType={AddMemberCubit}
      testId="add-member-page"
      isPadded
      resizeForKeyboard
      {...closesCountryPicker(countries)}
      appBar={<ActionBarWidget title={strings.add_member} />}
      body={
        <div style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
          <InputPhoneNumber
            autofocus
            fieldKey="add-member-phone"
            onTap={() => cubit.resetState()}
            onChanged={(country, digits) => {
              // Both refs are written before the validation, so by the time the button can become
              // active they already hold the number it was checked for. A country without a code
              // is kept as the empty text, as at the start.
              number.current = digits;
              callingCode.current = country.code ?? "";
              cubit.validate(countries.selectedCountry, digits);
            }}
          />
          <div style={{ flex: 1, minHeight: 30 }} />
          <div style={{ paddingBottom: 16 }}>
            <AddButton onTap={confirm} />
          </div>
        </div>
      }
    />
  );
}
