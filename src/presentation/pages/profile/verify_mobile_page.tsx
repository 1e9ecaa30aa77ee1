// "/verify_mobile_code": the code sent to the new number of an edited profile. A confirmed code
// closes the page with true, after which the profile is saved again.

import { useRef, useState } from "react";
import {
  ResendFailedState,
  ResendLoadingState,
  ResendSuccessfulState,
  TimeoutState,
  TimerUpdatedState,
  VerifiedState,
  VerifyErrorState,
  VerifyFailedState,
  VerifyingState,
  VerifyMobileCubit,
  type VerifyMobileState,
} from "@/domain/bloc/profile/verify_mobile_cubit";
import { useBloc, useBlocListener, useBuiltState } from "@/platform/bloc";
import type { OverlayHandle } from "@/platform/navigation";
import {
  AFTER_SIGN_IN_PAUSE_MS,
  CodeSentTo,
  CountDown,
  ResendCode,
} from "@/presentation/pages/verify_code/code_page_parts";
import { type CodeFailure, VerifyCodeInput } from "@/presentation/pages/verify_code/verify_code_input";
import { VerifyCodePageParams } from "@/presentation/pages/verify_code/verify_code_page_params";
import { BaseStatelessWidget } from "@/presentation/ui/base/base_stateless_widget";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { ActionBarWidget } from "@/presentation/ui/elements/page_furniture";
import { ProgressButtonType, ProgressButtonWidget } from "@/presentation/ui/elements/progress_button_widget";
import { closeIfOpen, closeOverlayRoute } from "@/presentation/ui/feedback/overlay_helpers";
import { showFailedSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { showLoadingSheet } from "@/presentation/ui/feedback/sheets";
import { useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";

/**
 * Has the typed code checked for the number in the route's arguments and, once it is confirmed,
 * closes the route with true for whoever pushed it. The holder sends checks, resends and countdown
 * ticks through one stream; filters split it, so a tick does not reset the button and a check does
 * not touch the resend link. Sheets, messages and the closing happen in the listener, once per
 * state.
 */
const isInputState = (s: VerifyMobileState) =>
  s instanceof VerifyFailedState ||
  s instanceof VerifyErrorState ||
  s instanceof VerifiedState ||
  s instanceof VerifyingState;
/**
 * Includes the ticks, so that a timer started again after a resend hides the resend link.
 */
const isResendState = (s: VerifyMobileState) =>
  s instanceof TimeoutState ||
  s instanceof TimerUpdatedState ||
  s instanceof ResendFailedState ||
  s instanceof ResendLoadingState ||
  s instanceof ResendSuccessfulState;

export function VerifyMobilePage() {
  const strings = useAppStrings();
  const context = useBuildContext();
  const cubit = useBloc(VerifyMobileCubit);
  const argument = context.route?.arguments;
  // Arguments of another type give undefined; checking and resending then do nothing and the
  // number is shown empty.
  const params = argument instanceof VerifyCodePageParams ? argument : undefined;
  // Holds the last completed code for the button. As a ref it changes without a render.
  const code = useRef("");
  // Numbers the failures, so two wrong codes in a row with the same text still give the input two
  // different ids.
  const failures = useRef(0);
  const [failure, setFailure] = useState<CodeFailure | undefined>(undefined);
  const loading = useRef<OverlayHandle<void> | null>(null);
  const contextRef = useRef(context);
  contextRef.current = context;

  const inputState = useBuiltState(cubit, (_previous, next) => isInputState(next));
  const resendState = useBuiltState(cubit, (_previous, next) => isResendState(next));
  // A timeout passes the filter too, which clears the time shown by the last tick.
  const countState = useBuiltState(
    cubit,
    (_previous, next) => next instanceof TimerUpdatedState || next instanceof TimeoutState,
  );

  useBlocListener(cubit, (state) => {
    if (state instanceof ResendLoadingState) {
      // Closes a sheet left from an earlier resend before its handle is overwritten; otherwise
      // nothing could close it.
      closeIfOpen(loading.current);
      loading.current = showLoadingSheet(contextRef.current);
    } else if (state instanceof ResendSuccessfulState || state instanceof ResendFailedState) {
      closeIfOpen(loading.current);
      loading.current = null;
      if (state instanceof ResendFailedState) showFailedSnackBar(contextRef.current, state.message);
    } else if (state instanceof VerifyErrorState) {
      // The code was not checked: the digits stay, nothing says they are wrong.
      showFailedSnackBar(contextRef.current, state.message);
    } else if (state instanceof VerifyFailedState) {
      failures.current += 1;
      // A missing or blank error falls back to the general text: "  " trims to an empty string and
      // gives `incorrect_code`.
      setFailure({ id: failures.current, text: state.error?.trim() ? state.error : strings.incorrect_code });
    } else if (state instanceof VerifiedState) {
      // The route is taken before the pause and tested after it, so a page the user has left
      // meanwhile is not closed again.
      const route = contextRef.current.route;
      setTimeout(() => {
        if (route?.isActive) closeOverlayRoute(route, true);
      }, AFTER_SIGN_IN_PAUSE_MS);
    }
  });

  const verify = () => {
    if (params) void cubit.verifyCode(params.mobile, code.current);
  };

  // A running check shows 20, a confirmed code 100. A failed check or an error returns to 0.
  const progress = inputState instanceof VerifyingState ? 20 : inputState instanceof VerifiedState ? 100 : 0;
  // Offered after the countdown ends or a resend fails, and hidden while a resend runs or the time
  // still counts.
  const resendVisible = resendState instanceof TimeoutState || resendState instanceof ResendFailedState;

  return (
    <BaseStatelessWidget
      testId="verify-mobile-page"
      resizeForKeyboard={false}
      appBar={<ActionBarWidget />}
      body={
        <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", padding: "24px 0" }}>
          <div style={{ height: 8 }} />
          <BoxTextWidget.bold text={strings.verify_code} additionalStyle={{ fontSize: 24 }} />
          <div style={{ height: 8 }} />
          <CodeSentTo number={params?.mobile ?? ""} />
          <div style={{ height: 32 }} />
          <VerifyCodeInput
            enabled={!(inputState instanceof VerifyingState)}
            failure={failure}
            shakeOnError={false}
            onChanged={() => {}}
            onCompleted={(value) => {
              // Must be stored before `verify`, which reads the code from the ref.
              code.current = value;
              verify();
            }}
            testId="verify-mobile-input"
          />
          <div style={{ height: 30 }} />
          <ProgressButtonWidget
            type={ProgressButtonType.determined}
            text={inputState instanceof VerifiedState ? strings.code_verified : strings.verify_code}
            progress={progress}
            onTap={verify}
            testId="verify-mobile-button"
          />
          <div style={{ height: 16 }} />
          <ResendCode
            visible={resendVisible}
            onResend={() => {
              if (params) void cubit.resendCode(params.callingCode, params.mobile);
            }}
          />
          <div style={{ height: 8 }} />
          <CountDown time={countState instanceof TimerUpdatedState ? countState.time : undefined} />
        </div>
      }
    />
  );
}
