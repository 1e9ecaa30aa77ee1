// "/complete_profile_page": completing the profile after the first sign-in (name, job, password)
// or editing it (name, job, mobile; the password has its own page), with the avatar. A changed
// mobile is confirmed by a code first. Leaving a changed form asks first, whichever back is used.

import { useEffect, useRef } from "react";
import { ProfileRepositoryToken } from "@/data/repository/profile_repository";
import {
  CountryListUpdatedState,
  SearchListCountryCubit,
} from "@/domain/bloc/country/search_list_country_cubit";
import { JobSearchListCubit, UpdatedJobSearchState } from "@/domain/bloc/profile/job_search_list_cubit";
import { ProfileCubit } from "@/domain/bloc/profile/profile_cubit";
import {
  DisabledSubmitState,
  EnabledSubmitState,
  FailedGetProfileState,
  FailedProfileState,
  InitProfileState,
  type ProfileState,
  RequestingGetProfileState,
  RequestingProfileState,
  SucceededGetProfileState,
  SuccessProfileState,
  VerifyProfileState,
} from "@/domain/bloc/profile/profile_state";
import {
  type ImageProfileState,
  InitImageState,
  isDeleteImageState,
  isUploadImageState,
  ProfileUploadImageCubit,
} from "@/domain/bloc/profile/profile_upload_image_cubit";
import { SearchableTextInputCubit } from "@/domain/bloc/searchable_text_input_cubit";
import * as RouteNames from "@/domain/model/route_names";
import { BlocProvider, MultiBlocProvider, useBloc, useBlocListener, useBuiltState } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { LoadingSheetSlot } from "@/presentation/pages/password/password_feedback";
import {
  ForgetChangePasswordPageMode,
  ForgetChangePasswordPageParams,
} from "@/presentation/pages/password/password_page_params";
import {
  NavigationToRoute,
  VerifyCodePageMode,
  VerifyCodePageParams,
} from "@/presentation/pages/verify_code/verify_code_page_params";
import { BaseStatefulWidgetState } from "@/presentation/ui/base/base_stateful_widget_state";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { ActionBarWidget, TandrelErrorPageWidget } from "@/presentation/ui/elements/page_furniture";
import { ProgressButtonType, ProgressButtonWidget } from "@/presentation/ui/elements/progress_button_widget";
import { QEPLoadingWidget } from "@/presentation/ui/elements/qep_loading_widget";
import { closeOverlayRoute } from "@/presentation/ui/feedback/overlay_helpers";
import { SnackType, showFailedSnackBar, showGlobalSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { RoundedTextFieldWidget } from "@/presentation/ui/fields/rounded_text_field_widget";
import { PasswordInputWidget } from "@/presentation/ui/password/password_input_widget";
import { InputPhoneNumber } from "@/presentation/ui/phone/input_phone_number";
import { SearchableTextInputWidget } from "@/presentation/ui/pickers/searchable_text_input_widget";
import { ProfileUploadImageWidget } from "@/presentation/ui/upload/upload_image_widget";
import { type BuildContext, useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";
import { askSaveOrDiscard } from "./discard_changes_dialog";
import { NameInputFormatter } from "./name_input_formatter";

/** What the read-only password field of the edit mode shows (masked). */
const PASSWORD_PLACEHOLDER = "*********";
/**
 * Created once for the module, so renders of the form hand the name field the same array. Sharing
 * the instance is possible because the formatter keeps no state between edits.
 */
const nameFormatters = [new NameInputFormatter()];

/**
 * The states ProfileBody rebuilds on. Typing and saving states are left out, so they cannot swap
 * the loaded form for the spinner or the error page.
 */
const isLoadState = (s: ProfileState) =>
  s instanceof RequestingGetProfileState ||
  s instanceof SucceededGetProfileState ||
  s instanceof FailedGetProfileState;
/**
 * The states that set the save button's text and progress. Init and failed belong here because
 * they take the progress back to 0 after a request.
 */
const isButtonLook = (s: ProfileState) =>
  s instanceof InitProfileState ||
  s instanceof RequestingProfileState ||
  s instanceof FailedProfileState ||
  s instanceof SuccessProfileState;
/**
 * Kept apart from the look of the button: a change of the enabled state leaves the text and
 * progress as they were, and a running request does not alter what was last said about enabling.
 */
const isEnabling = (s: ProfileState) => s instanceof EnabledSubmitState || s instanceof DisabledSubmitState;

/**
 * The predicate accepts no route, so everything beneath is removed and a back from the home screen
 * cannot return to the form.
 */
function goHome(context: BuildContext): void {
  void context.navigator?.pushNamedAndRemoveUntil(RouteNames.home, () => false);
}

/**
 * Where a saved profile continues: an edit opened from a page (the settings) returns to it; a
 * profile completed after sign-in, with nothing beneath, goes on to the home screen.
 */
function leaveSaved(context: BuildContext, editMode: boolean): void {
  // Route and navigator can both be missing; the list beneath is then empty and the function falls
  // through to the home screen.
  const route = context.route;
  const navigator = context.navigator;
  // With routes [settings, edit] the index of this route is 1, so the slice is [settings]. With
  // [edit] alone it is empty, which means there is no page to return to.
  const beneath = navigator && route ? navigator.routes.slice(0, navigator.routes.indexOf(route)) : [];
  // Overlays such as dialogs do not count as a place to return to, hence the check of `kind`. The
  // route must also still be active before it is closed.
  if (editMode && route?.isActive && beneath.some((below) => below.kind === "page")) {
    closeOverlayRoute(route);
    return;
  }
  goHome(context);
}

/**
 * Shows the title and the avatar, and carries the image holder's results over to the profile
 * holder. Without that transfer the profile would not know of a new picture, and the leave check
 * could not see the change.
 */
function ProfileHeader() {
  const strings = useAppStrings();
  const context = useBuildContext();
  const profileCubit = useBloc(ProfileCubit);
  const imageCubit = useBloc(ProfileUploadImageCubit);
  // Kept in a ref because the sheet is opened by one state and closed by a later one, possibly
  // with renders in between.
  const sheet = useRef(new LoadingSheetSlot());
  // Rebuilds only on a finished upload or deletion, so the previous picture stays on screen while
  // a request runs or after it fails.
  const image = useBuiltState(
    imageCubit,
    (_previous, next: ImageProfileState) =>
      (isUploadImageState(next) || isDeleteImageState(next)) && next.kind === "succeeded",
  );

  // Every kind other than requesting closes the sheet, so a failure does not leave it standing.
  // The avatar is set on success alone.
  useBlocListener(imageCubit, (state) => {
    if (isUploadImageState(state)) {
      if (state.kind === "requesting") sheet.current.open(context, strings.uploading_image);
      else sheet.current.close();
      if (state.kind === "succeeded") profileCubit.setAvatar(state.image);
    } else if (isDeleteImageState(state)) {
      if (state.kind === "requesting") sheet.current.open(context, strings.deleting_image);
      else sheet.current.close();
      if (state.kind === "succeeded") profileCubit.setAvatar(undefined);
    }
  });

  // Read from the holder while rendering; this component does not subscribe to profile states.
  const profile = profileCubit.profile;
  let imageUrl: string | undefined;
  // Before any upload or deletion the loaded avatar is shown. After an upload its new image wins,
  // and what remains is a deletion, which shows none.
  if (image instanceof InitImageState) imageUrl = profile.avatar;
  else if (isUploadImageState(image) && image.kind === "succeeded") imageUrl = image.image;
  else imageUrl = undefined;

  // An empty URL is treated like a missing one: the widget gets undefined and the plus icon in
  // place of the edit icon.
  return (
    <div style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 16 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <BoxTextWidget.bold
          text={profile.name === undefined ? strings.complete_profile : strings.edit_profile}
          additionalStyle={{ fontSize: 24 }}
          testId="profile-title"
        />
      </div>
      <ProfileUploadImageWidget
        holder={ProfileUploadImageCubit}
        hostContext={context}
        imageUrl={imageUrl || undefined}
        name={profile.name}
        actionIcon={imageUrl ? "edit.svg" : "plus_black.svg"}
      />
    </div>
  );
}

/**
 * Follows the profile holder through two filtered views, one for look and one for enabling. A
 * request shows progress 20, a success 100 with the saved text, and the other look states 0. The
 * tap chooses between editing and completing by `editMode`, as the save-or-discard dialog does.
 */
function SaveButton() {
  const strings = useAppStrings();
  const cubit = useBloc(ProfileCubit);
  const look = useBuiltState(cubit, (_previous, next) => isButtonLook(next));
  const enabling = useBuiltState(cubit, (_previous, next) => isEnabling(next));
  return (
    <ProgressButtonWidget
      type={ProgressButtonType.determined}
      text={look instanceof SuccessProfileState ? strings.saved : strings.save}
      progress={look instanceof RequestingProfileState ? 20 : look instanceof SuccessProfileState ? 100 : 0}
      enabled={enabling instanceof EnabledSubmitState}
      onTap={() => void (cubit.editMode ? cubit.editProfile() : cubit.completeProfile())}
      testId="profile-save-button"
    />
  );
}

/**
 * Offers suggestions for the job position but does not insist on them: typed text, a selected item
 * and an accepted item all end in `setJobPosition`.
 */
function JobPositionInput() {
  const strings = useAppStrings();
  const profileCubit = useBloc(ProfileCubit);
  const jobs = useBloc(JobSearchListCubit);
  const state = useBuiltState(jobs);
  // Until the first search result arrives there are no suggestions, so the list is empty.
  const items = state instanceof UpdatedJobSearchState ? state.items : [];
  return (
    <SearchableTextInputWidget
      testId="job-position"
      hintText={strings.job_position}
      initialValue={profileCubit.profile.jobPosition}
      items={items}
      isLoading={false}
      onSearch={(query) => {
        // The search is not awaited, so the typed title is stored at once whatever the search
        // brings. An empty query writes back the position already held: after "Cook" is stored, an
        // empty query leaves "Cook".
        void jobs.search(query);
        // A typed title that matches no suggestion is still the user's job position.
        profileCubit.setJobPosition(query === "" ? profileCubit.profile.jobPosition : query);
      }}
      onItemSelected={(item) => profileCubit.setJobPosition(item.text)}
      onAccept={(item) => profileCubit.setJobPosition(item.text)}
    />
  );
}

/**
 * Shown in edit mode only. The phone input reports country and digits together, and both go to the
 * profile holder on each change.
 */
function MobileInput() {
  const cubit = useBloc(ProfileCubit);
  const countries = useBloc(SearchListCountryCubit);
  // Turns true after the first match and stays so. Without it, later renders would put the
  // profile's country back over one the user has picked.
  const matched = useRef(false);
  // Starts on the profile's own country once the country list has it.
  const pickProfileCountry = () => {
    if (matched.current) return;
    // A profile without a calling code, or a list that does not hold it yet, leaves `matched`
    // false, so the next render or list update tries again.
    const code = cubit.profile.callingCode;
    const country = countries.countries.find((c) => c.code === code);
    if (!code || !country) return;
    matched.current = true;
    // When the right country is already selected there is nothing to change, but the match still
    // counts as made.
    if (countries.selectedCountry.code !== code) countries.changeSelectedCountry(country);
  };
  // Catches a list that arrives after mounting, even when its arrival does not render this
  // component.
  useBlocListener(countries, (state) => {
    if (state instanceof CountryListUpdatedState) pickProfileCountry();
  });
  // Has no dependency list and so runs after every render. This covers a list that was already
  // there before the listener was attached.
  useEffect(pickProfileCountry);
  return (
    <InputPhoneNumber
      fieldKey="profile-mobile"
      initialValue={cubit.profile.mobile}
      onChanged={(country, digits) => cubit.setMobile(country, digits)}
    />
  );
}

/**
 * Takes the starting values from the holder, and the fields then report changes through its
 * setters. A tap on the name closes the job search. The password is typed here only when
 * completing a profile; in edit mode a tap on the masked field opens the change password page.
 */
function ProfileForm() {
  const strings = useAppStrings();
  const context = useBuildContext();
  const cubit = useBloc(ProfileCubit);
  const searchInput = useBloc(SearchableTextInputCubit);
  const profile = cubit.profile;
  const editMode = cubit.editMode;
  return (
    <div
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}
      data-testid="profile-form"
    >
      <RoundedTextFieldWidget.labeled
        label={strings.name}
        textInputType="name"
        maxLength={50}
        inputFormatters={nameFormatters}
        initValue={profile.name ?? ""}
        onChanged={(text) => cubit.setName(text)}
        onTap={() => searchInput.closeSearchInput()}
        testId="profile-name"
      />
      <JobPositionInput />
      {editMode ? (
        <>
          <div style={{ height: 30 }} />
          <MobileInput />
        </>
      ) : null}
      <div style={{ height: 30 }} />
      {editMode ? (
        <PasswordInputWidget
          readOnly
          showStrength
          initialValue={PASSWORD_PLACEHOLDER}
          onTap={() =>
            void context.navigator?.pushNamed(
              RouteNames.forgetChangePassword,
              new ForgetChangePasswordPageParams(ForgetChangePasswordPageMode.changePassword),
            )
          }
          testId="profile-password"
        />
      ) : (
        <PasswordInputWidget
          showStrength
          showHelper
          onChanged={(text) => cubit.setPassword(text)}
          testId="profile-password"
        />
      )}
      <div style={{ height: 30 }} />
      <SaveButton />
    </div>
  );
}

/**
 * Decides between error, spinner and form from the load states alone. A retry calls the same
 * `getProfile` as the first load.
 */
function ProfileBody() {
  const cubit = useBloc(ProfileCubit);
  const load = useBuiltState(cubit, (_previous, next) => isLoadState(next));
  if (load instanceof FailedGetProfileState) {
    return (
      <TandrelErrorPageWidget
        message={load.message}
        onRetry={() => void cubit.getProfile()}
        testId="profile-load-error"
      />
    );
  }
  // Covers the state before the first load as well as a running one. The form must not appear
  // earlier, since its fields take their initial values from the loaded profile.
  if (!(load instanceof SucceededGetProfileState)) {
    return (
      <div
        style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", minHeight: 200 }}
      >
        <QEPLoadingWidget testId="profile-loading" />
      </div>
    );
  }
  // The job and search holders sit inside the loaded branch, so they are unmounted together with
  // the form when a reload brings the spinner back.
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider
          key="jobs"
          of={JobSearchListCubit}
          create={() => new JobSearchListCubit(sl.get(ProfileRepositoryToken))}
        />,
        <BlocProvider
          key="search"
          of={SearchableTextInputCubit}
          create={() => new SearchableTextInputCubit()}
        />,
      ]}
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
        <ProfileHeader />
        <div style={{ height: 30 }} />
        <ProfileForm />
      </div>
    </MultiBlocProvider>
  );
}

/**
 * Ties the parts together: starts the load, reacts to the outcome of a save, sends a changed
 * number through its confirmation and decides whether a back may leave.
 */
export function EditProfilePage() {
  const strings = useAppStrings();
  const context = useBuildContext();
  const cubit = useBloc(ProfileCubit);
  const countries = useBloc(SearchListCountryCubit);
  // Listeners and the awaited confirmation can run long after the render that created them; the
  // ref gives them the context of the latest render.
  const contextRef = useRef(context);
  contextRef.current = context;

  // Opens the code page for the new number and waits for its result. The save that asked for the
  // confirmation is repeated here, after the code was accepted.
  const confirmNewNumber = async (state: VerifyProfileState) => {
    const navigator = contextRef.current.navigator;
    if (!navigator) return;
    const confirmed = await navigator.pushNamed<unknown>(
      RouteNames.verifyMobile,
      new VerifyCodePageParams(
        state.mobile ?? "",
        state.countryCode ?? "",
        VerifyCodePageMode.login,
        false,
        NavigationToRoute.verify,
      ),
    );
    // Only a strict true counts as confirmed, which is what the code page closes itself with. Any
    // other result resets the holder and saves nothing here.
    if (confirmed === true) {
      // The two calls are awaited in turn, so the save starts only after the reload has finished.
      await cubit.getProfile();
      await cubit.editProfile();
    } else {
      cubit.reset();
    }
  };

  // Handles each state once as it arrives, which suits effects that must not repeat on a render. A
  // failure shows its message and stays on the page.
  useBlocListener(cubit, (state) => {
    const ctx = contextRef.current;
    if (state instanceof SuccessProfileState) {
      showGlobalSnackBar({
        snackType: SnackType.success,
        text: strings.profile_edited,
        duration: 3000,
        behavior: "fixed",
      });
      // Runs after the snack bar was requested. That one is global and takes no context, so it is
      // not tied to the route closed here.
      leaveSaved(ctx, cubit.editMode);
    } else if (state instanceof FailedProfileState) {
      showFailedSnackBar(ctx, state.message);
    } else if (state instanceof VerifyProfileState) {
      void confirmNewNumber(state);
    }
  });

  /**
   * The leave check of every back (the app bar's, the system's, the browser's): an avatar changed
   * on this visit saves the form and goes home; other changes ask to save or discard.
   */
  const leaveCheck = (): boolean => {
    // Comes before every return, so the country picker is closed whichever way the check ends. A
    // result of true lets the back go on, false holds the page.
    countries.closeCountryPicker();
    const ctx = contextRef.current;
    // A form that never loaded holds nothing of the user's: it leaves without asking or saving.
    if (cubit.referenceCopy === undefined) return true;
    // Avatars are compared first because a changed one skips the question. If the copy holds "a"
    // and the profile "b", control goes straight to the save below.
    if (cubit.referenceCopy.avatar === cubit.profile.avatar) {
      // False from this call means there is nothing to ask about, and the back goes on.
      if (!cubit.isValueDiscarded(cubit.profile)) return true;
      askSaveOrDiscard(ctx, {
        onSave: () => void (cubit.editMode ? cubit.editProfile() : cubit.completeProfile()),
      });
      // The dialog has only just opened, so the page is held; its answer decides later between
      // saving and closing.
      return false;
    }
    // The new avatar is saved with the form; the success leaves the page.
    void cubit.editProfile();
    // The page is held while the save runs. If it fails, the user is still on the form and sees
    // the message.
    return false;
  };

  return (
    <BaseStatefulWidgetState<ProfileCubit>
      cubitType={ProfileCubit}
      testId="edit-profile-page"
      isPadded
      postFrameInitialization={() => void cubit.getProfile()}
      onPageReload={() => void cubit.getProfile()}
      onTapScreen={() => countries.closeCountryPicker()}
      onPop={leaveCheck}
      appBar={<ActionBarWidget />}
      body={<ProfileBody />}
    />
  );
}
