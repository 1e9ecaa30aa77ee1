// "/verify_password_page": sign-in with a password, or a one-time code instead, or the start of
// the forgotten-password road.

import { useRef } from "react";
import { VerifyPasswordCubit } from "@/domain/bloc/password/verify_password_cubit";
import {
  isSendingOtpState,
  isSendingSmsPasswordState,
  isVerifyState,
  type SendingSmsPasswordStates,
  type VerifyPasswordState,
} from "@/domain/bloc/password/verify_password_state";
import * as RouteNames from "@/domain/model/route_names";
import { useBloc, useBlocListener, useBuiltState } from "@/platform/bloc";
import { ThemeColors } from "@/presentation/constants/theme";
import { AFTER_SIGN_IN_PAUSE_MS, TextLinkButton } from "@/presentation/pages/verify_code/code_page_parts";
import { openHomeWithWelcome } from "@/presentation/pages/verify_code/verify_code_page";
import {
  NavigationToRoute,
  VerifyCodePageMode,
  VerifyCodePageParams,
} from "@/presentation/pages/verify_code/verify_code_page_params";
import { BaseStatefulWidgetState } from "@/presentation/ui/base/base_stateful_widget_state";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { ActionBarWidget } from "@/presentation/ui/elements/page_furniture";
import { ProgressButtonType, ProgressButtonWidget } from "@/presentation/ui/elements/progress_button_widget";
import { showFailedSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { PasswordInputWidget } from "@/presentation/ui/password/password_input_widget";
import { useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";
import { LoadingSheetSlot } from "./password_feedback";
import { VerifyPasswordPageParams, withoutLeadingZero } from "./password_page_params";

/**
 * Offers three ways on: checking the password, asking for a one-time code and asking for a reset
 * code. Each button calls the cubit, and a single listener handles the answers, with one loading
 * sheet shared by the two code requests.
 */
export function VerifyPasswordPage() {
  const strings = useAppStrings();
  const context = useBuildContext();
  const cubit = useBloc(VerifyPasswordCubit);
  const argument = context.route?.arguments;
  // Without the expected argument there is no number to work with, so the page still draws but its
  // three actions do nothing.
  const params = argument instanceof VerifyPasswordPageParams ? argument : undefined;
  // Held in a ref because nothing on the page is drawn from it; typing causes no render here, and
  // the login button reads the latest text when tapped.
  const password = useRef("");
  const sheet = useRef(new LoadingSheetSlot());
  const contextRef = useRef(context);
  contextRef.current = context;
  // States of the two code requests are filtered out, so only password checking moves the login
  // button.
  const buttonState = useBuiltState(cubit, (_previous, next: VerifyPasswordState) => isVerifyState(next));

  useBlocListener(cubit, (state) => {
    const ctx = contextRef.current;
    const navigator = ctx.navigator;
    const route = ctx.route;
    if (isVerifyState(state)) {
      if (state.kind === "verified") {
        // Not awaited, so a slow token update does not hold back the way into the app.
        void cubit.updateFCMToken();
        // The pause leaves the full progress bar visible for a moment. The context, navigator and
        // route are those captured when the answer came, so the callback has to check again that
        // the route is still there.
        setTimeout(() => {
          // A page that was closed during the pause must not navigate any more.
          if (!route?.isActive || !navigator) return;
          if (state.isProfileCompleted) openHomeWithWelcome(ctx, state.userName);
          else if (route.isCurrent) void navigator.pushReplacementNamed(RouteNames.completeProfile);
          else navigator.replace(route, navigator.routeFor(RouteNames.completeProfile));
        }, AFTER_SIGN_IN_PAUSE_MS);
      } else if (state.kind === "verifyFailed") {
        showFailedSnackBar(ctx, state.error);
      }
      return;
    }
    if (!isSendingOtpState(state) && !isSendingSmsPasswordState(state)) return;
    // Both code requests have a "sending" and a "sendFailed" state, so the sheet and the error are
    // handled once for the two before the paths part.
    if (state.kind === "sending") {
      sheet.current.open(ctx);
      return;
    }
    // Comes before every outcome below, including the early return for missing params, so the
    // sheet cannot stay open over the page.
    sheet.current.close();
    if (state.kind === "sendFailed") {
      showFailedSnackBar(ctx, state.error);
      return;
    }
    if (!params || !navigator) return;
    // The one-time code replaces this page, so going back from the code page does not return to
    // the password. The number is passed on just as it came in the argument.
    if (isSendingOtpState(state)) {
      void navigator.pushReplacementNamed(
        RouteNames.verifyCode,
        new VerifyCodePageParams(
          params.mobile,
          params.callingCode,
          VerifyCodePageMode.login,
          false,
          NavigationToRoute.home,
        ),
      );
      return;
    }
    // The cases of the two unions look alike to the type checker; this one is the reset code's.
    const sent = state as SendingSmsPasswordStates;
    if (sent.kind === "sendSuccess") {
      // A reset is pushed on top instead, so going back returns here. The number comes from the
      // state and loses one leading zero: "09121234567" is sent on as "9121234567".
      void navigator.pushNamed(
        RouteNames.verifyCode,
        new VerifyCodePageParams(
          withoutLeadingZero(sent.phoneNumber),
          sent.callingCode,
          VerifyCodePageMode.forgetPassword,
          false,
          NavigationToRoute.forgetChangePassword,
        ),
      );
    }
  });

  // "verifying" gives 20, "verified" gives 100, and a failed check drops back to 0, ready for
  // another try.
  const progress =
    isVerifyState(buttonState) && buttonState.kind === "verifying"
      ? 20
      : isVerifyState(buttonState) && buttonState.kind === "verified"
        ? 100
        : 0;

  return (
    <BaseStatefulWidgetState
      testId="verify-password-page"
      isPadded
      appBar={<ActionBarWidget />}
      body={
        <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
          <BoxTextWidget.bold text={strings.enter_password} additionalStyle={{ fontSize: 24 }} />
          <BoxTextWidget.medium text={strings.password_subtitle_otp} additionalStyle={{ fontSize: 16 }} />
          <div style={{ height: 32 }} />
          <PasswordInputWidget
            autofocus
            onChanged={(text) => {
              password.current = text;
            }}
          />
          <div style={{ height: 30 }} />
          <ProgressButtonWidget
            type={ProgressButtonType.determined}
            text={strings.login}
            progress={progress}
            onTap={() => {
              if (params) void cubit.verifyPassword(params.mobile, password.current, params.callingCode);
            }}
            testId="password-login-button"
          />
          <div style={{ display: "flex", justifyContent: "center", marginTop: 12 }}>
            <TextLinkButton
              text={strings.login_with_otp}
              kind="medium"
              onTap={() => {
                if (params) void cubit.sendOtp(params.callingCode, params.mobile);
              }}
              testId="login-with-otp"
            />
          </div>
          <div style={{ display: "flex", justifyContent: "center", alignItems: "flex-start" }}>
            <TextLinkButton
              text={strings.forget_password}
              textStyle={{ fontSize: 12, color: ThemeColors.primary }}
              onTap={() => {
                if (params) void cubit.forgetPassword(params.mobile, params.callingCode);
              }}
              testId="forget-password"
            />
          </div>
        </div>
      }
    />
  );
}
