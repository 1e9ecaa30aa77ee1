// "/verify_code": the four-digit code of a sign-in or of a password reset, with the countdown
// before a new code may be asked for.

import { useRef, useState } from "react";
import { VerifyCodeCubit } from "@/domain/bloc/verify_code/verify_code_cubit";
import {
  NotValidToContinueState,
  ResendFailedState,
  ResendLoadingState,
  ResendSuccessfulState,
  TimeoutState,
  TimerUpdatedState,
  ValidatedState,
  VerifiedState,
  type VerifyCodeState,
  VerifyErrorState,
  VerifyFailedState,
  VerifyingState,
} from "@/domain/bloc/verify_code/verify_code_state";
import * as RouteNames from "@/domain/model/route_names";
import { useBloc, useBlocListener, useBuiltState } from "@/platform/bloc";
import {
  ForgetChangePasswordPageMode,
  ForgetChangePasswordPageParams,
  VerifyPasswordPageParams,
} from "@/presentation/pages/password/password_page_params";
import { BaseStatelessWidget } from "@/presentation/ui/base/base_stateless_widget";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { ActionBarWidget } from "@/presentation/ui/elements/page_furniture";
import { ProgressButtonType, ProgressButtonWidget } from "@/presentation/ui/elements/progress_button_widget";
import { closeOverlayRoute } from "@/presentation/ui/feedback/overlay_helpers";
import { SnackType, showFailedSnackBar, showGlobalSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { type BuildContext, useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";
import {
  AFTER_SIGN_IN_PAUSE_MS,
  CodeSentTo,
  CountDown,
  displayCallingCode,
  ResendCode,
  TextLinkButton,
  welcomeText,
} from "./code_page_parts";
import { type CodeFailure, VerifyCodeInput } from "./verify_code_input";
import { NavigationToRoute, VerifyCodePageMode, VerifyCodePageParams } from "./verify_code_page_params";

/**
 * Cannot be cancelled, so whoever awaits it has to check afterwards that the page is still there.
 */
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const isInputState = (state: VerifyCodeState) =>
  state instanceof ValidatedState || state instanceof NotValidToContinueState;
/**
 * Timer states count here because they decide when the link shows: a tick hides it, a timeout
 * brings it back. Verification states are left out, so checking a code does not change the link.
 */
const isResendState = (state: VerifyCodeState) =>
  state instanceof ResendLoadingState ||
  state instanceof ResendSuccessfulState ||
  state instanceof ResendFailedState ||
  state instanceof TimerUpdatedState ||
  state instanceof TimeoutState;
const isCountState = (state: VerifyCodeState) =>
  state instanceof TimerUpdatedState || state instanceof TimeoutState;

/** Opens the home screen on a cleared stack and welcomes the user by name. */
export function openHomeWithWelcome(context: BuildContext, name: string | undefined): void {
  const navigator = context.navigator;
  if (!navigator) return;
  // The predicate keeps no earlier route, so going back from home cannot return to the sign-in
  // pages. The call is not awaited, so the snackbar is asked for at once.
  void navigator.pushNamedAndRemoveUntil(RouteNames.home, () => false);
  // Without loaded strings the template falls back to %s, which shows the bare name; an undefined
  // name becomes an empty text.
  showGlobalSnackBar({
    snackType: SnackType.success,
    text: welcomeText(context.strings?.welcome_message ?? "%s", name),
    duration: 3000,
    behavior: "fixed",
  });
}

/**
 * One cubit serves sign-in and password reset; the route's params choose which of its methods run
 * and where a verified code leads. What has to be drawn comes through the useBuiltState slices,
 * while one-time effects such as snackbars, the failure text and navigation go through the
 * listener.
 */
export function VerifyCodePage() {
  const context = useBuildContext();
  const strings = useAppStrings();
  const cubit = useBloc(VerifyCodeCubit);
  // Read on every build, as the route gives it.
  const argument = context.route?.arguments;
  // With missing or foreign arguments params is undefined: the page still renders, but the number
  // and the password link are left out, and verify, resend and onVerified return at once.
  const params = argument instanceof VerifyCodePageParams ? argument : undefined;
  const isForgetPassword = params?.mode === VerifyCodePageMode.forgetPassword;
  // The last complete code. A ref is enough because nothing drawn depends on it, and verify can
  // read a new value in the same event that stored it.
  const code = useRef("");
  const failures = useRef(0);
  const [failure, setFailure] = useState<CodeFailure | undefined>(undefined);
  // Refreshed on every render, so listener callbacks work with the current route and navigator and
  // not those of an older render.
  const contextRef = useRef(context);
  contextRef.current = context;

  const inputState = useBuiltState(cubit, (_previous, next) => isInputState(next));
  const resendState = useBuiltState(cubit, (_previous, next) => isResendState(next));
  const countState = useBuiltState(cubit, (_previous, next) => isCountState(next));

  // A sign-in refreshes the FCM token, pauses and moves on; a password reset goes straight to the
  // destination named in the params, without the pause.
  const onVerified = async (state: VerifiedState) => {
    const ctx = contextRef.current;
    const route = ctx.route;
    const navigator = ctx.navigator;
    if (!params || !navigator || !route) return;
    if (!isForgetPassword) {
      void cubit.updateFCMToken();
      await delay(AFTER_SIGN_IN_PAUSE_MS);
      // The user may have left during the pause.
      if (!route.isActive) return;
      // A completed profile goes home. Otherwise the profile page takes this route's place: by
      // pushReplacementNamed when this page is on top, or by swapping exactly this entry when
      // another route lies above it, since a plain replacement would hit that upper route instead.
      if (state.isProfileCompleted) openHomeWithWelcome(ctx, state.userName);
      else if (route.isCurrent) void navigator.pushReplacementNamed(RouteNames.completeProfile);
      else navigator.replace(route, navigator.routeFor(RouteNames.completeProfile));
      return;
    }
    const result = new ForgetChangePasswordPageParams(
      ForgetChangePasswordPageMode.forgetPassword,
      params.mobile,
      true,
      code.current,
    );
    switch (params.navigationToRoute) {
      case NavigationToRoute.verify:
        closeOverlayRoute(route, result);
        break;
      case NavigationToRoute.forgetChangePassword:
        void navigator.pushNamed(RouteNames.forgetChangePassword, result);
        break;
      case NavigationToRoute.home:
        openHomeWithWelcome(ctx, state.userName);
        break;
    }
  };

  useBlocListener(cubit, (state) => {
    if (state instanceof ResendFailedState) {
      showFailedSnackBar(contextRef.current, state.message);
    } else if (state instanceof VerifyErrorState) {
      // The code was not checked: the digits stay, nothing says they are wrong.
      showFailedSnackBar(contextRef.current, state.message);
    } else if (state instanceof VerifyFailedState) {
      const text = state.error && state.error.trim() !== "" ? state.error : strings.incorrect_code;
      // A rising id makes each failure new even when the text repeats. After a wrong code with id
      // 1 is hidden by typing, a second wrong code arrives as id 2, so it is shown and shakes the
      // field again.
      failures.current += 1;
      setFailure({ id: failures.current, text });
    } else if (state instanceof VerifiedState) {
      void onVerified(state);
    }
  });

  const verify = () => {
    if (!params) return;
    if (isForgetPassword) void cubit.verifyResetPasswordCode(params.mobile, code.current);
    else void cubit.verifyCode(params.mobile, code.current, params.callingCode);
  };

  const resend = () => {
    if (!params) return;
    // Both resend calls take the calling code before the number, the reverse of the order in
    // verifyCode.
    if (isForgetPassword) void cubit.resendCodeResetPassword(params.callingCode, params.mobile);
    else void cubit.resendCode(params.callingCode, params.mobile);
  };

  const enabled = inputState instanceof ValidatedState;
  const progress = inputState instanceof VerifyingState ? 20 : inputState instanceof VerifiedState ? 100 : 0;
  // The link shows after the countdown or a failed request. A successful resend is not enough: it
  // stays hidden until the new countdown times out.
  const resendVisible = resendState instanceof TimeoutState || resendState instanceof ResendFailedState;
  const time = countState instanceof TimerUpdatedState ? countState.time : undefined;

  return (
    <BaseStatelessWidget
      testId="verify-code-page"
      resizeForKeyboard={false}
      appBar={<ActionBarWidget />}
      body={
        <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", padding: "24px 0" }}>
          <BoxTextWidget.bold text={strings.verify_code} additionalStyle={{ fontSize: 24 }} />
          <div style={{ height: 8 }} />
          {params ? (
            <CodeSentTo number={`${displayCallingCode(params.callingCode)}${params.mobile}`} />
          ) : null}
          <div style={{ height: 32 }} />
          <VerifyCodeInput
            enabled={!(inputState instanceof VerifyingState)}
            failure={failure}
            onChanged={(value) => cubit.validate(value)}
            onCompleted={(value) => {
              // Stored before verify runs, because verify reads the ref and would otherwise send
              // the previous code, or an empty one. The fourth digit thus submits without a tap on
              // the button.
              code.current = value;
              cubit.validate(value);
              verify();
            }}
          />
          <div style={{ height: 30 }} />
          <ProgressButtonWidget
            type={ProgressButtonType.determined}
            text={inputState instanceof VerifiedState ? strings.code_verified : strings.verify_code}
            progress={progress}
            enabled={enabled}
            onTap={verify}
            testId="verify-code-button"
          />
          {params && !isForgetPassword && !params.firstLogin ? (
            <div style={{ display: "flex", justifyContent: "center", marginTop: 12 }}>
              <TextLinkButton
                text={strings.login_with_password}
                kind="medium"
                onTap={() =>
                  void context.navigator?.pushReplacementNamed(
                    RouteNames.verifyPassword,
                    new VerifyPasswordPageParams(params.mobile, params.callingCode),
                  )
                }
                testId="login-with-password"
              />
            </div>
          ) : null}
          <div style={{ height: 16 }} />
          <ResendCode visible={resendVisible} onResend={resend} />
          <div style={{ height: 8 }} />
          <CountDown time={time} />
        </div>
      }
    />
  );
}
