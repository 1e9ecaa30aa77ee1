// "/forget_change_password_page": a change with the current password (from the profile), or a
// new password set with a code the code page verified. From the change, a forgotten password
// leads through the code page back here, switched to the reset in place.

import { useEffect, useRef, useState } from "react";
import { ForgetChangePasswordCubit } from "@/domain/bloc/password/forget_change_password_cubit";
import {
  type ForgetChangePasswordState,
  isChangingPasswordState,
  isPasswordValidationState,
  isSendingSmsPasswordState,
} from "@/domain/bloc/password/forget_change_password_state";
import * as RouteNames from "@/domain/model/route_names";
import { useBloc, useBlocListener, useBuiltState } from "@/platform/bloc";
import { ThemeColors } from "@/presentation/constants/theme";
import { TextLinkButton } from "@/presentation/pages/verify_code/code_page_parts";
import {
  NavigationToRoute,
  VerifyCodePageMode,
  VerifyCodePageParams,
} from "@/presentation/pages/verify_code/verify_code_page_params";
import { BaseStatefulWidgetState } from "@/presentation/ui/base/base_stateful_widget_state";
import { ActionBarWidget } from "@/presentation/ui/elements/page_furniture";
import { ProgressButtonType, ProgressButtonWidget } from "@/presentation/ui/elements/progress_button_widget";
import { closeOverlayRoute } from "@/presentation/ui/feedback/overlay_helpers";
import { SnackType, showFailedSnackBar, showGlobalSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { RoundedTextFieldWidget } from "@/presentation/ui/fields/rounded_text_field_widget";
import { PasswordInputWidget } from "@/presentation/ui/password/password_input_widget";
import { useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";
import { LoadingSheetSlot } from "./password_feedback";
import {
  ForgetChangePasswordPageMode,
  ForgetChangePasswordPageParams,
  withoutLeadingZero,
} from "./password_page_params";

/**
 * The cubit also emits the states of sending a reset code. Those are left out here, so the button
 * keeps the look of its last change or validation state while a code is being sent.
 */
const isButtonState = (s: ForgetChangePasswordState) =>
  isChangingPasswordState(s) || isPasswordValidationState(s);

/**
 * One form for two modes. The fields write straight into the cubit, the button picks the change or
 * the reset call by mode, and the listener turns the cubit's answers into snack bars, the loading
 * sheet and navigation.
 */
export function ForgetChangePasswordPage() {
  const strings = useAppStrings();
  const context = useBuildContext();
  const cubit = useBloc(ForgetChangePasswordCubit);
  const argument = context.route?.arguments;
  // Any other argument, or none, counts as absent, and the form then opens as a change with the
  // current password.
  const params = argument instanceof ForgetChangePasswordPageParams ? argument : undefined;
  // The argument sets only the first mode; after that the mode belongs to the page, which lets a
  // change turn into a reset without a new route.
  const [mode, setMode] = useState<ForgetChangePasswordPageMode>(
    params?.mode ?? ForgetChangePasswordPageMode.changePassword,
  );
  // The code the form holds; taken from the argument only while it holds none.
  const resetCode = useRef<string | undefined>(undefined);
  // The test is for undefined, not for emptiness: askForCode stores "" when a result carries no
  // code, and that must not be overwritten by the argument's code on the next render.
  if (resetCode.current === undefined && params?.code !== undefined) resetCode.current = params.code;
  const sheet = useRef(new LoadingSheetSlot());
  const contextRef = useRef(context);
  // Renewed on every render, so callbacks that run later, after an await or when a snack bar
  // closes, work with the current context instead of the one they were created with.
  contextRef.current = context;
  const buttonState = useBuiltState(cubit, (_previous, next) => isButtonState(next));

  // Keeps the cubit's mode in step with the page's, on mount and again after the switch to the
  // reset.
  useEffect(() => {
    cubit.setMode(mode);
  }, [cubit, mode]);

  // Closes this form and, if asked, the code page directly under it. It addresses the routes
  // themselves rather than popping the top, as something else may be on top by the time the snack
  // bar closes.
  const closeForm = () => {
    const route = contextRef.current.route;
    const navigator = route?.navigator;
    if (!route || !navigator) return;
    const routes = navigator.routes;
    // Looked up before the form closes, while its route can still be found in the stack. For
    // [home, verifyCode, form] the form has index 2 and below is verifyCode; for a form at index 0
    // below is undefined and only the form closes.
    const below = routes[routes.indexOf(route) - 1];
    closeOverlayRoute(route);
    if (params?.closeCodePage && below?.name === RouteNames.verifyCode) closeOverlayRoute(below);
  };

  const askForCode = async (phoneNumber: string, callingCode: string) => {
    const navigator = contextRef.current.navigator;
    if (!navigator) return;
    const result = await navigator.pushNamed<unknown>(
      RouteNames.verifyCode,
      new VerifyCodePageParams(
        withoutLeadingZero(phoneNumber),
        callingCode,
        VerifyCodePageMode.forgetPassword,
        false,
        NavigationToRoute.verify,
      ),
    );
    // Leaving the code page without a verified code gives some other result, and the form stays in
    // change mode as it was.
    if (!(result instanceof ForgetChangePasswordPageParams)) return;
    resetCode.current = result.code ?? "";
    // The re-render swaps the title, drops the current password field and, through the effect
    // above, tells the cubit.
    setMode(ForgetChangePasswordPageMode.forgetPassword);
  };

  useBlocListener(cubit, (state) => {
    const ctx = contextRef.current;
    if (isChangingPasswordState(state)) {
      if (state.kind === "changed") {
        // The form stays open under the message and closes only with it, through onClose.
        showGlobalSnackBar({
          snackType: SnackType.success,
          text: strings.password_changed,
          duration: 3000,
          onClose: closeForm,
        });
      } else if (state.kind === "changeFailed") {
        showFailedSnackBar(ctx, state.error);
      }
      return;
    }
    if (!isSendingSmsPasswordState(state)) return;
    if (state.kind === "sending") {
      sheet.current.open(ctx);
      return;
    }
    // Both outcomes of sending pass here, so the blocking sheet is gone before an error is shown
    // or the code page is opened.
    sheet.current.close();
    if (state.kind === "sendFailed") showFailedSnackBar(ctx, state.error);
    else void askForCode(state.phoneNumber, state.callingCode);
  });

  const submit = () => {
    // The code is read from the ref at tap time, so one obtained after the form opened is the one
    // sent.
    if (mode === ForgetChangePasswordPageMode.changePassword) void cubit.changePassword();
    else void cubit.resetPassword(params?.mobile, resetCode.current ?? "");
  };

  // A validation state enables the button only when it is "valid"; a change state always does, so
  // a failed change can be tried again without editing a field.
  const enabled =
    isChangingPasswordState(buttonState) ||
    (isPasswordValidationState(buttonState) && buttonState.kind === "valid");
  // "changing" gives 20, "changed" gives 100, and everything else, a failed change included, falls
  // back to 0.
  const progress = isChangingPasswordState(buttonState)
    ? buttonState.kind === "changing"
      ? 20
      : buttonState.kind === "changed"
        ? 100
        : 0
    : 0;
  const isChange = mode === ForgetChangePasswordPageMode.changePassword;

  return (
    <BaseStatefulWidgetState
      testId="forget-change-password-page"
      isPadded
      appBar={<ActionBarWidget title={isChange ? strings.change_password : strings.reset_password} />}
      body={
        <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }} data-mode={mode}>
          {isChange ? (
            <>
              <RoundedTextFieldWidget.password
                label={strings.current_password}
                maxLength={50}
                textInputType="text"
                onChanged={(text) => cubit.setCurrentPassword(text)}
                testId="current-password"
              />
              <div style={{ display: "flex", justifyContent: "flex-start", alignItems: "flex-start" }}>
                <TextLinkButton
                  text={strings.forget_password}
                  textStyle={{ fontSize: 12, color: ThemeColors.primary }}
                  onTap={() => void cubit.forgetPassword()}
                  testId="form-forget-password"
                />
              </div>
            </>
          ) : null}
          <div style={{ height: 20 }} />
          <PasswordInputWidget
            label={strings.new_password}
            showStrength
            showHelper
            autofocus
            onChanged={(text) => cubit.setPassword(text)}
            testId="new-password"
          />
          <div style={{ height: 20 }} />
          <RoundedTextFieldWidget.password
            label={strings.repeat_password}
            maxLength={50}
            textInputType="text"
            onChanged={(text) => cubit.setConfirmPassword(text)}
            testId="repeat-password"
          />
          <div style={{ height: 40 }} />
          <ProgressButtonWidget
            type={ProgressButtonType.indeterminate}
            text={strings.change_password}
            progress={progress}
            enabled={enabled}
            onTap={submit}
            testId="change-password-button"
          />
        </div>
      }
    />
  );
}
