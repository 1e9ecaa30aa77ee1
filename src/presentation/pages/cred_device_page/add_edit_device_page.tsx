// "/add_edit_device_page": adding a room device, or editing the one the argument names. Every
// section reads the route's one form holder; leaving a changed form asks to save or discard.

import { useRef, useState } from "react";
import { CredDeviceCubit } from "@/domain/bloc/add_device/cred_device_cubit";
import {
  type AddDeviceState,
  isGetRequestState,
  isPostRequestState,
} from "@/domain/bloc/add_device/cred_device_state";
import { SearchableTextInputCubit } from "@/domain/bloc/searchable_text_input_cubit";
import { AddEditDevicePageParams } from "@/domain/model/home_route_arguments";
import { useBloc, useBlocListener, useBuiltState } from "@/platform/bloc";
import { askSaveOrDiscard } from "@/presentation/pages/profile/discard_changes_dialog";
import { BaseStatefulWidgetState } from "@/presentation/ui/base/base_stateful_widget_state";
import { ActionBarWidget, TandrelErrorPageWidget } from "@/presentation/ui/elements/page_furniture";
import { FormLoadingWidget } from "@/presentation/ui/elements/qep_loading_widget";
import { closeOverlayRoute } from "@/presentation/ui/feedback/overlay_helpers";
import { SnackType, showFailedSnackBar, showGlobalSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { Scroller } from "@/presentation/utils/scroller";
import { useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";
import {
  AddDeviceButton,
  AddDeviceReserveConfirm,
  DeviceLockSwitch,
  DeviceRoomCapacity,
  DeviceTypeSection,
} from "./widgets/device_main_sections";
import { DeviceSetting } from "./widgets/device_setting";
import { DeviceSpecification } from "./widgets/device_specification";

/**
 * Undefined stands for adding throughout this page. A missing argument, one of another class, or
 * an id such as 2.5 or NaN therefore opens the add form, while id 7 opens device 7 for editing. Id
 * 0 is a whole number and also means editing, which is why the callers compare with undefined and
 * don't test for truthiness.
 */
function deviceIdOf(argument: unknown): number | undefined {
  if (!(argument instanceof AddEditDevicePageParams)) return undefined;
  const id = argument.deviceId;
  return typeof id === "number" && Number.isInteger(id) ? id : undefined;
}

/**
 * Picks between the loading indicator, the error page and the form. The request itself is started
 * by the page, and this body follows the holder's states.
 */
function FormBody({ deviceId, onRetry }: { deviceId: number | undefined; onRetry: () => Promise<void> }) {
  // Subscribes the form to language changes.
  useAppStrings();
  const cubit = useBloc(CredDeviceCubit);
  const column = useRef<HTMLDivElement | null>(null);
  // Lets through just the states of the load request, so typing or switching something in the form
  // doesn't disturb this value. It may hold another kind of state before the first request, hence
  // the repeated isGetRequestState checks below.
  const load = useBuiltState(cubit, (_p, next) => isGetRequestState(next));
  // A retry shows the loading indicator until its answer.
  const [retrying, setRetrying] = useState(false);
  const editMode = deviceId !== undefined;
  // Adding shows the form at once, but editing waits for a successful load. Parts of the form take
  // their starting values at mount, such as the capacity's initValue and the password field's
  // mode, so they must not mount before the device is there.
  if (editMode && !(isGetRequestState(load) && load.kind === "succeeded")) {
    if (isGetRequestState(load) && load.kind === "failed" && !retrying) {
      return (
        <div style={{ flex: 1, display: "flex", minHeight: 300 }} data-testid="device-form-load-failed">
          <TandrelErrorPageWidget
            message={load.error}
            onRetry={() => {
              setRetrying(true);
              // The flag is cleared however the retry ends. If it failed again, the holder's
              // failed state brings the error page back.
              void onRetry().finally(() => setRetrying(false));
            }}
          />
        </div>
      );
    }
    return <FormLoadingWidget testId="device-form-loading" />;
  }
  // Searched for at the moment of scrolling, because the ref is null until the form is mounted.
  // The scrolling element belongs to the surrounding frame, so it is found by walking up from the
  // form's column.
  const scrollBox = () => column.current?.closest<HTMLElement>('[data-testid="frame-body"]');
  const gap = <div style={{ height: 20 }} />;
  return (
    <div
      ref={column}
      style={{ display: "flex", flexDirection: "column", paddingTop: 20 }}
      data-testid="device-form"
    >
      <DeviceSpecification editMode={editMode} onScroll={() => Scroller.scrollPlease(scrollBox())} />
      {gap}
      <DeviceTypeSection />
      {gap}
      <AddDeviceReserveConfirm />
      {gap}
      <DeviceRoomCapacity />
      {gap}
      <DeviceLockSwitch editMode={editMode} />
      {gap}
      <DeviceSetting />
      <AddDeviceButton deviceId={deviceId} />
      <div style={{ height: 20 }} />
    </div>
  );
}

export function AddEditDevicePage() {
  const strings = useAppStrings();
  const context = useBuildContext();
  const cubit = useBloc(CredDeviceCubit);
  const searchInput = useBloc(SearchableTextInputCubit);
  // The route argument decides between adding and editing for the whole page: title, first
  // request, save call and success message all follow from this one value.
  const deviceId = deviceIdOf(context.route?.settings.arguments);
  const editMode = deviceId !== undefined;
  // Renewed on each render, so the state listener and the leave check, which run later, use the
  // newest context and not the one they were created with.
  const contextRef = useRef(context);
  contextRef.current = context;

  // Shared by the first load, the page reload and the retry button, so all three repeat the same
  // request. Adding has no device to fetch and asks for the default background instead.
  const firstCall = () => (deviceId !== undefined ? cubit.getDevice(deviceId) : cubit.getDefaultBackground());

  useBlocListener(cubit, (state: AddDeviceState) => {
    // The form's type, lock and submit states arrive through the same holder and are passed over
    // here.
    if (!isPostRequestState(state)) return;
    const ctx = contextRef.current;
    if (state.kind === "succeeded") {
      showGlobalSnackBar({
        snackType: SnackType.success,
        text: editMode ? strings.device_edited : strings.device_added,
        duration: 3000,
        behavior: "fixed",
      });
      // Success closes the page whether the request came from the submit button or from the save
      // answer of the leave dialog, as both end in the same post state. A failure keeps the page
      // open with its input.
      closeOverlayRoute(ctx.route, true);
    } else if (state.kind === "failed") {
      showFailedSnackBar(ctx, state.error);
    }
  });

  // Answers the page's pop request: true lets it leave, false holds it. Focus is dropped and the
  // search panel closed before the form is checked, so both happen even when the page stays.
  const leaveCheck = (): boolean => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    searchInput.closeSearchInput();
    // A true result here is the case that brings up the question; with false the page leaves
    // without asking.
    if (!cubit.isValueDiscarded()) return true;
    const ctx = contextRef.current;
    // The dialog isn't waited for. Choosing to save starts the edit or add request, and the
    // listener above closes the page once that succeeds.
    askSaveOrDiscard(ctx, {
      onSave: () => void (deviceId !== undefined ? cubit.editDevice(deviceId) : cubit.addDevice()),
    });
    return false;
  };

  return (
    <BaseStatefulWidgetState<CredDeviceCubit>
      cubitType={CredDeviceCubit}
      testId="add-edit-device-page"
      isPadded
      resizeForKeyboard
      postFrameInitialization={() => {
        // Started without waiting, so in the add form the type is set right after the request
        // begins. Type 1 is the conference room choice of the type section; when editing, the type
        // is left to the loaded device.
        void firstCall();
        if (deviceId === undefined) cubit.setDeviceType(1);
      }}
      onPageReload={() => void firstCall()}
      onPop={leaveCheck}
      appBar={<ActionBarWidget title={editMode ? strings.edit_device : strings.add_device} />}
      body={<FormBody deviceId={deviceId} onRetry={firstCall} />}
    />
  );
}
