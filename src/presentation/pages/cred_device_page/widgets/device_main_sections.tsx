// The device form's middle sections: the room type, the reservation confirmation of conference
// rooms, the capacity, the lock with its password and unlock rules, and the submit button.

import { useRef, useState } from "react";
import { CredDeviceCubit } from "@/domain/bloc/add_device/cred_device_cubit";
import {
  type AddDeviceState,
  isDeviceLockState,
  isDeviceTypeState,
  isPostRequestState,
  isSubmitState,
} from "@/domain/bloc/add_device/cred_device_state";
import {
  DeviceReserveConfirmEnum,
  DeviceTypeEnum,
  DeviceUnlockByAttendees,
  HasWelcomeMsgEnum,
} from "@/domain/model/enums";
import { DeviceLockType, DeviceOfflineLockType } from "@/domain/model/value_unions";
import { useBloc, useBlocListener, useBuiltState } from "@/platform/bloc";
import { ThemeColors } from "@/presentation/constants/theme";
import { DigitsOnlyFormatter } from "@/presentation/pages/reservation_repetitive_page/digits_formatter";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { ProgressButtonType, ProgressButtonWidget } from "@/presentation/ui/elements/progress_button_widget";
import { RoundedBackgroundWidget } from "@/presentation/ui/elements/rounded_background_widget";
import { DeleteDialog, showTandrelDialog } from "@/presentation/ui/feedback/dialogs";
import { RoundedTextFieldWidget } from "@/presentation/ui/fields/rounded_text_field_widget";
import { RadioButtonItem, SimpleRadioGroup } from "@/presentation/ui/fields/simple_radio_group";
import { useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";
import { LengthLimitingTextInputFormatter } from "@/presentation/utils/text_editing";
import { RowTitleSwitch } from "./row_title_switch";

export function SectionTitle({ text }: { text: string }) {
  return <BoxTextWidget.bold text={text} additionalStyle={{ fontSize: 20 }} />;
}

/**
 * The radio group is given a starting value and not a live one. Using the type state as its key
 * makes React mount a new group when the state's text changes, and that group starts from the
 * device's current type.
 */
export function DeviceTypeSection() {
  const strings = useAppStrings();
  const cubit = useBloc(CredDeviceCubit);
  // This state serves as the trigger for rendering and as the group's key; the type itself is read
  // from the holder's device.
  const state = useBuiltState(cubit, (_p, next) => isDeviceTypeState(next));
  // Any type other than the work room, an unset one included, selects the conference room.
  const value = cubit.device.deviceType === DeviceTypeEnum.workRoom ? 0 : 1;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }} data-testid="device-type">
      <SectionTitle text={strings.type} />
      <RoundedBackgroundWidget bordered horizontalPadding={8} verticalPadding={4}>
        <SimpleRadioGroup
          key={String(state)}
          testId="device-type-group"
          initialValue={value}
          items={[
            new RadioButtonItem({ value: 1, title: strings.conference_room }),
            new RadioButtonItem({ value: 0, title: strings.work_room }),
          ]}
          onChanged={(next) => cubit.setDeviceType(next)}
        />
      </RoundedBackgroundWidget>
    </div>
  );
}

/** Shown for conference rooms only; hidden until the first type state. */
export function AddDeviceReserveConfirm() {
  const strings = useAppStrings();
  const cubit = useBloc(CredDeviceCubit);
  // Hiding uses display none and not unmounting, so the row keeps its place in the tree and its
  // switch still reads the device's value when it reappears.
  const [shown, setShown] = useState(false);
  useBlocListener(cubit, (state: AddDeviceState) => {
    // States of other kinds leave the visibility as it was.
    if (isDeviceTypeState(state)) setShown(state.kind === "conferenceRoom");
  });
  return (
    <div
      data-testid="device-reserve-confirm"
      data-shown={shown}
      aria-hidden={!shown}
      style={{
        opacity: shown ? 1 : 0,
        transition: "opacity 300ms",
        display: shown ? "block" : "none",
      }}
    >
      <RowTitleSwitch
        title={strings.reservations_require_confirmation}
        value={cubit.device.deviceReserveConfirmEnum === DeviceReserveConfirmEnum.yes}
        onChanged={(on) => cubit.setReserveConfirm(on)}
        testId="device-reserve-confirm-row"
      />
    </div>
  );
}

/**
 * Built once for the module, so renders pass the same formatter objects instead of new ones.
 */
const capacityFormatters = [new DigitsOnlyFormatter(), new LengthLimitingTextInputFormatter(4)];

/**
 * Typed text goes to the holder as it is, without being parsed here. The component doesn't
 * subscribe to the holder, so the device's capacity is read when something else makes it render.
 */
export function DeviceRoomCapacity() {
  const strings = useAppStrings();
  const cubit = useBloc(CredDeviceCubit);
  // An unset capacity gives an empty field, while 0 is shown as "0", because the test is for
  // undefined and not for a falsy value.
  const capacity = cubit.device.deviceCapacity;
  return (
    <RoundedTextFieldWidget.labeled
      label={strings.room_capacity}
      initValue={capacity === undefined ? "" : String(capacity)}
      textInputType="number"
      maxLength={4}
      inputFormatters={capacityFormatters}
      suffixIcon={
        <IconWidget name="members.svg" width={24} height={24} iconColor={ThemeColors.onSecondary} />
      }
      onChanged={(text) => cubit.setDeviceCapacity(text)}
      testId="device-capacity"
    />
  );
}

/**
 * The object and the type below share one name: the object supplies values at run time, and the
 * type is the union "normal" | "covered" derived from it, so a new entry here widens the type too.
 */
export const TapToChangeEnum = { normal: "normal", covered: "covered" } as const;
export type TapToChangeEnum = (typeof TapToChangeEnum)[keyof typeof TapToChangeEnum];

/** What the covered field shows; it is never reported as a change, so never sent. */
const COVERED_PLACEHOLDER = "····";

/**
 * In covered mode a read-only field lies under a tappable layer that fills its whole area, so a
 * tap leads to the confirmation and not into the field. Once confirmed, the component swaps to an
 * empty, editable field.
 */
export function QepPasswrodInput({
  mode,
  onTapToChange,
  onChanged,
}: {
  mode: TapToChangeEnum;
  /**
   * Called when the user confirms the change, before any new text exists. The text follows
   * separately through onChanged.
   */
  onTapToChange: () => void;
  /**
   * Wired to the editable field alone, so the covered one reports no text.
   */
  onChanged: (text: string) => void;
}) {
  const strings = useAppStrings();
  const context = useBuildContext();
  // The mode counts at mount; a different prop later has no effect on a mounted field. The way
  // from covered to normal is the confirmation below, and there is no way back while the field
  // stays mounted.
  const [current, setCurrent] = useState(mode);
  if (current === TapToChangeEnum.normal) {
    return (
      <RoundedTextFieldWidget.password
        label={strings.set_password}
        onChanged={onChanged}
        testId="device-password"
      />
    );
  }
  // Opens the confirmation and changes nothing by itself, so dismissing the dialog leaves the
  // field covered.
  const ask = () => {
    showTandrelDialog(context, () => (
      <DeleteDialog
        icon="help.svg"
        testId="change-password-dialog"
        body={
          <BoxTextWidget.bold
            text={strings.change_password_confirmation}
            textAlign="center"
            additionalStyle={{ fontSize: 16 }}
          />
        }
        closeAfterDelete
        onDelete={() => {
          // The owner hears of the change before the field is swapped. Its own record matters
          // because this local state is lost when the lock details are closed and opened again.
          onTapToChange();
          setCurrent(TapToChangeEnum.normal);
        }}
      />
    ));
  };
  return (
    <div style={{ position: "relative" }} data-testid="device-password-covered">
      <RoundedTextFieldWidget.password
        label={strings.set_password}
        initValue={COVERED_PLACEHOLDER}
        readOnly
      />
      <InkWell
        onTap={ask}
        borderRadius={15}
        ariaLabel={strings.click_to_change}
        testId="device-password-change"
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <BoxTextWidget.bold text={strings.click_to_change} additionalStyle={{ fontSize: 14 }} />
      </InkWell>
    </div>
  );
}

/**
 * The switch and the details below it take their values from the holder's device, and changes go
 * back through the holder's setters. Turning the lock off unmounts the details, the password
 * field's local state included.
 */
export function DeviceLockSwitch({ editMode }: { editMode: boolean }) {
  const strings = useAppStrings();
  const cubit = useBloc(CredDeviceCubit);
  const lockState = useBuiltState(cubit, (_p, next) => isDeviceLockState(next));
  const device = cubit.device;
  // The newest lock state decides once there is one. Until then the device does: with lock code 1
  // the details are open from the first render, so a loaded device with a lock needs no lock state
  // to show them.
  const open =
    (isDeviceLockState(lockState) && lockState.kind === "lockable") ||
    (!isDeviceLockState(lockState) && device.lockType?.lockCode === 1);
  // The password is covered when all three hold: an existing device, a lock it had from the start,
  // and no change asked for yet. A new device, or one whose hadDefaultLock is unset, gets the
  // editable field straight away.
  const covered = editMode && device.hadDefaultLock === true && !cubit.passwordChangeRequested;
  return (
    <div style={{ display: "flex", flexDirection: "column" }} data-testid="device-lock">
      <RowTitleSwitch
        title={strings.has_lock}
        value={device.lockType?.lockCode === 1}
        onChanged={(on) => cubit.setDeviceLock(on ? DeviceLockType.hasLock : DeviceLockType.noLock)}
        testId="device-has-lock"
      />
      {open ? (
        <div
          style={{ display: "flex", flexDirection: "column", gap: 20, marginTop: 30 }}
          data-testid="device-lock-details"
        >
          <QepPasswrodInput
            mode={covered ? TapToChangeEnum.covered : TapToChangeEnum.normal}
            onTapToChange={() => cubit.requestPasswordChange()}
            onChanged={(text) => cubit.setDevicePassword(text)}
          />
          <RowTitleSwitch
            title={strings.unlock_offline}
            value={device.offlineLock?.lockCode === 1}
            onChanged={(on) =>
              cubit.setOfflineLock(
                on ? DeviceOfflineLockType.unlockOffline : DeviceOfflineLockType.noOfflineUnlock,
              )
            }
            helper={strings.can_unlock_when_offline}
            testId="device-unlock-offline"
          />
          <RowTitleSwitch
            title={strings.unlock_by_attendees}
            value={device.deviceUnlockByAttendees === DeviceUnlockByAttendees.yes}
            onChanged={(on) => cubit.setUnlockByAttendees(on)}
            helper={strings.unlock_by_attendees_helper}
            testId="device-unlock-attendees"
          />
          <RowTitleSwitch
            title={strings.welcome_switch_text}
            value={device.hasWelcomeMsgEnum === HasWelcomeMsgEnum.yes}
            onChanged={(on) => cubit.setHasWelcomeMsg(on)}
            testId="device-welcome"
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Combines two separate streams of the holder: the course of the save request, which sets label
 * and progress, and the submit state, which enables or disables the button.
 */
export function AddDeviceButton({ deviceId }: { deviceId: number | undefined }) {
  const strings = useAppStrings();
  const cubit = useBloc(CredDeviceCubit);
  // Request and submit states are followed apart, so a submit state arriving during a save doesn't
  // wipe out the known progress of the request.
  const post = useBuiltState(cubit, (_p, next) => isPostRequestState(next));
  const submit = useBuiltState(cubit, (_p, next) => isSubmitState(next));
  const busy = useRef(false);
  const succeeded = isPostRequestState(post) && post.kind === "succeeded";
  const requesting = isPostRequestState(post) && post.kind === "requesting";
  // Refreshed on each render, so the tap handler reads the latest value. It blocks a second
  // request while one is running and after success; a failed one clears it, and the user can try
  // again.
  busy.current = requesting || succeeded;
  const editing = deviceId !== undefined;
  // Success turns "add" into "added" and "edit" into "edited"; while requesting, or after a
  // failure, the plain verb stays.
  const label = succeeded ? (editing ? strings.edited : strings.added) : editing ? strings.edit : strings.add;
  // Before the first submit state the button is enabled, since nothing but an explicit "disabled"
  // state turns it off.
  const disabled = isSubmitState(submit) && submit.kind === "disabled";
  // The progress has three fixed steps and isn't measured: 0 at rest or after a failure, 20 while
  // the request runs and 100 on success.
  return (
    <ProgressButtonWidget
      type={ProgressButtonType.determined}
      text={label}
      progress={requesting ? 20 : succeeded ? 100 : 0}
      enabled={!disabled}
      onTap={
        disabled
          ? undefined
          : () => {
              // The button still looks enabled while a request runs, so the tap has to be dropped
              // here.
              if (busy.current) return;
              void (editing ? cubit.editDevice(deviceId) : cubit.addDevice());
            }
      }
      testId="device-submit"
    />
  );
}
