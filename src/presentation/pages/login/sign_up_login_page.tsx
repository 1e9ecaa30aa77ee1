// "/login": the mobile number; the server answers how the account signs in, and the code page or
// the password page follows, with this page left beneath.

import { useEffect, useRef } from "react";
import { SearchListCountryCubit } from "@/domain/bloc/country/search_list_country_cubit";
import { LoginSignUpCubit } from "@/domain/bloc/login/login_sign_up_cubit";
import {
  type LoginSignUpState,
  NotValidToContinueState,
  UserTokenRequestFailedState,
  UserTokenRequestingState,
  UserTokenRequestSuccessState,
  UserTokenState,
  ValidatedState,
} from "@/domain/bloc/login/login_sign_up_state";
import { LastLoginWith } from "@/domain/model/preference_enums";
import * as RouteNames from "@/domain/model/route_names";
import { preloadSignInCode } from "@/injector/sign_in_registration";
import { useBloc, useBlocListener, useBlocState, useBuiltState } from "@/platform/bloc";
import { VerifyPasswordPageParams } from "@/presentation/pages/password/password_page_params";
import {
  NavigationToRoute,
  VerifyCodePageMode,
  VerifyCodePageParams,
} from "@/presentation/pages/verify_code/verify_code_page_params";
import { BaseStatefulWidgetState } from "@/presentation/ui/base/base_stateful_widget_state";
import type { FrameContext } from "@/presentation/ui/base/frame_context";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { drawFirstScreenIcons } from "@/presentation/ui/elements/first_screen_icons";
import { ActionBarBackButton, ActionBarWidget } from "@/presentation/ui/elements/page_furniture";
import { ProgressButtonType, ProgressButtonWidget } from "@/presentation/ui/elements/progress_button_widget";
import { UsableScreenMark } from "@/presentation/ui/elements/usable_screen_mark";
import { InputPhoneNumber } from "@/presentation/ui/phone/input_phone_number";
import { doAfterFirstFrame } from "@/presentation/utils/frame";
import { useAppStrings, useBuildContext, useIsKeyboardUp } from "@/presentation/utils/system_extension";
import { signInPageIcons } from "./sign_in_icons";

// The page's icons are drawn in its first frame.
drawFirstScreenIcons(signInPageIcons);

/**
 * The field and the button listen to the same holder but rebuild on separate sets of states. A
 * state in neither set leaves both as they are.
 */
const isInputState = (s: LoginSignUpState) =>
  s instanceof UserTokenRequestFailedState || s instanceof UserTokenState;
const isButtonState = (s: LoginSignUpState) =>
  s instanceof ValidatedState || s instanceof NotValidToContinueState;

/**
 * Both fields stay undefined until the input first reports a change, so readers check them before
 * use.
 */
interface KeptPhone {
  callingCode?: string;
  digits?: string;
}

/** Rebuilt only when the error under it changes. */
function PhoneInput({ kept }: { kept: { current: KeptPhone } }) {
  const cubit = useBloc(LoginSignUpCubit);
  const state = useBuiltState(cubit, (_previous, next) => isInputState(next));
  // An empty error text counts as no error, as does a UserTokenState, which therefore clears an
  // error shown earlier.
  const error = state instanceof UserTokenRequestFailedState && state.error !== "" ? state.error : undefined;
  return (
    <InputPhoneNumber
      fieldKey="phoneInput"
      autofocus
      errorText={error}
      onTap={() => cubit.resetState()}
      onChanged={(country, digits) => {
        // Kept before validating, so that whatever reacts to the validated state already finds the
        // new number. Writing to the ref causes no rebuild.
        kept.current = { callingCode: country.code, digits };
        cubit.validate(country, digits);
      }}
    />
  );
}

/**
 * Enabled only in ValidatedState, so the button cannot be tapped through before a number has
 * passed validation.
 */
function NextButton({ onNext }: { onNext: () => void }) {
  const strings = useAppStrings();
  const cubit = useBloc(LoginSignUpCubit);
  const state = useBuiltState(cubit, (_previous, next) => isButtonState(next));
  return (
    <ProgressButtonWidget
      type={ProgressButtonType.indeterminate}
      text={strings.next}
      progress={state instanceof UserTokenRequestingState ? 20 : 0}
      enabled={state instanceof ValidatedState}
      onTap={onNext}
      testId="saveButton"
    />
  );
}

/** The page is ready for a number once the server's countries are in. */
function CountriesLoadedMark() {
  const countries = useBloc(SearchListCountryCubit);
  // Every state: one that arrived before this subscribed must not be missed.
  useBlocState(countries);
  // The list is read from the holder's own field; the subscription above only makes this component
  // render again when it may have changed.
  const ready = countries.countries.length > 0;
  // Once it is on screen, the code "next" runs.
  useEffect(() => (ready ? doAfterFirstFrame(preloadSignInCode) : undefined), [ready]);
  return ready ? <UsableScreenMark screen="login" /> : null;
}

export function SignUpLoginPage() {
  const strings = useAppStrings();
  const context = useBuildContext();
  const cubit = useBloc(LoginSignUpCubit);
  const countries = useBloc(SearchListCountryCubit);
  const keyboardUp = useIsKeyboardUp();
  // The last calling code and digits the input reported.
  const phone = useRef<KeptPhone>({});
  // Renewed on every render, so a listener called later uses the current navigator and not the one
  // from the render that created it.
  const contextRef = useRef(context);
  contextRef.current = context;

  // Navigation follows the server's answer, not the tap. The number comes from the ref because the
  // success state is only asked for the sign-in method and the first-login flag. With no navigator
  // or no reported number, nothing is opened.
  useBlocListener(cubit, (state) => {
    if (!(state instanceof UserTokenRequestSuccessState)) return;
    const { callingCode, digits } = phone.current;
    const navigator = contextRef.current.navigator;
    if (!navigator || callingCode === undefined || digits === undefined) return;
    // Only otp leads to the code page; every other value falls through to the password page.
    if (state.lastLoginWith === LastLoginWith.otp) {
      void navigator.pushNamed(
        RouteNames.verifyCode,
        new VerifyCodePageParams(
          digits,
          callingCode,
          VerifyCodePageMode.login,
          state.firstLogin,
          NavigationToRoute.home,
        ),
      );
    } else {
      void navigator.pushNamed(RouteNames.verifyPassword, new VerifyPasswordPageParams(digits, callingCode));
    }
  });

  // With a page beneath, this is an ordinary back step. Otherwise the predicate keeps no route, so
  // server selection becomes the only page on the stack.
  const handleBackPress = (frame: FrameContext<unknown>) => {
    const navigator = frame.navigator;
    if (!navigator) return;
    if (navigator.canPop()) void frame.maybePop();
    else void navigator.pushNamedAndRemoveUntil(RouteNames.selectServer, () => false);
  };

  // Does nothing until the input has reported a number. Note the order of arguments: login takes
  // the calling code first, while both page parameter classes take the digits first. Both values
  // are strings, so the type checker would not notice a swap.
  const next = () => {
    const { callingCode, digits } = phone.current;
    if (callingCode !== undefined && digits !== undefined) void cubit.login(callingCode, digits);
  };

  // The body is at least as tall as its area, and the stretching spacer pushes the button to the
  // bottom. While the keyboard is up the spacer is a fixed 30 pixels, which keeps the button close
  // under the input. Tapping elsewhere on the screen closes the country picker.
  return (
    <BaseStatefulWidgetState
      testId="login-page"
      isPadded={false}
      resizeForKeyboard={false}
      onTapScreen={() => countries.closeCountryPicker()}
      appBar={(frame: FrameContext<unknown>) => (
        <ActionBarWidget
          automaticallyImplyLeading={false}
          // Shown also when there is nothing to go back to.
          leading={<ActionBarBackButton onTap={() => handleBackPress(frame)} />}
        />
      )}
      body={
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "stretch",
            padding: "24px 16px",
            minHeight: "100%",
            boxSizing: "border-box",
          }}
        >
          <BoxTextWidget.bold text={strings.login_signup} additionalStyle={{ fontSize: 24 }} />
          <BoxTextWidget.medium text={strings.with_phone_number} additionalStyle={{ fontSize: 18 }} />
          <div style={{ height: 32 }} />
          <PhoneInput kept={phone} />
          <CountriesLoadedMark />
          {keyboardUp ? <div style={{ height: 30 }} /> : <div style={{ flex: 1, minHeight: 30 }} />}
          <NextButton onNext={next} />
        </div>
      }
    />
  );
}
