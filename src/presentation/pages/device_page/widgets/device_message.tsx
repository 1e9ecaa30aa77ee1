// The message on a room's display: the row that shows it, the sheet that sets it (text, kind,
// size, and whether to keep it for reuse, up to five per room) and the sheet of the saved ones,
// for reuse or deletion. Every request goes through the room page's holder, which keeps the
// room's message and saved messages up to date.

import { useReducer, useRef, useState } from "react";
import { DeviceCubit, SAVED_MESSAGE_LIMIT } from "@/domain/bloc/device/device_cubit";
import {
  DeviceDeleteMessageStates,
  DeviceSetMessageStates,
  type DeviceState,
} from "@/domain/bloc/device/device_state";
import { DeviceDetailExtension, type DeviceDetailModel, type DeviceModel } from "@/domain/model/device_model";
import { DeviceTypeEnum } from "@/domain/model/enums";
import { DeviceMessageType, DeviceSizeType, PermissionExtension } from "@/domain/model/value_unions";
import { FirebaseAnalyticsService } from "@/domain/services/firebase_analytics_service";
import { BlocProvider, isCaseOf, useBloc, useBlocListener, useBuiltState } from "@/platform/bloc";
import type { OverlayHandle } from "@/platform/navigation";
import { cssColor, MaterialColors } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { BottomSheetStateful } from "@/presentation/ui/base/bottom_sheets";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { ProgressButtonType, ProgressButtonWidget } from "@/presentation/ui/elements/progress_button_widget";
import { closeIfOpen, useCloseOverlay } from "@/presentation/ui/feedback/overlay_helpers";
import { SnackType, showGlobalSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { showLoadingSheet, showTandrelBottomSheet } from "@/presentation/ui/feedback/sheets";
import { RoundedTextFieldWidget } from "@/presentation/ui/fields/rounded_text_field_widget";
import { SimpleRadioButtonItem, SimpleRadioGroup } from "@/presentation/ui/fields/simple_radio_group";
import { CheckBoxWidget } from "@/presentation/ui/fields/switches";
import { PermissionChecker, PermissionKeys } from "@/presentation/ui/permission/permission_checker";
import { type BuildContext, useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";

const DEVICE_PAGE_EVENTS = "device_page_events";

/**
 * A radio option's value is its position in these arrays, in the order the values were put in
 * their map. The boxes below mark the current option with indexOf(label) and turn a tapped index
 * back through the array, so both orders must agree or a tap would choose a different entry from
 * the one marked.
 */
const MESSAGE_KINDS = [...DeviceMessageType.values.values()];
const MESSAGE_SIZES = [...DeviceSizeType.values.values()];

const messageColors = {
  inverseSurface: ThemeColors.inverseSurface,
  onSurface: ThemeColors.onSurface,
  onTertiaryContainer: ThemeColors.onTertiaryContainer,
  onTertiary: ThemeColors.onTertiary,
  onSecondary: ThemeColors.onSecondary,
  error: ThemeColors.error,
};

/** The colour that marks a message kind. */
export function kindColor(kind: DeviceMessageType | undefined): string {
  // The extension takes a whole message but is handed an object with nothing except its type, and
  // the cast hides that from the type checker. Should the extension come to read another field, it
  // would find undefined here.
  return DeviceDetailExtension.notificationIconColor({ type: kind } as DeviceDetailModel, messageColors);
}

/** Who may set a room's message besides the permission: its admins, and a work room's users too. */
export function canSetMessage(device: DeviceModel): boolean {
  // An admin passes whatever the device type, so this check comes before the one on the type.
  if (PermissionExtension.isAdmin(device.role)) return true;
  // A user of a conference room gets false, which leaves the decision to the permission in
  // RowDeviceMessage. A user of a device of another type gets true, also when the type is not set.
  return device.deviceType !== DeviceTypeEnum.conferenceRoom && PermissionExtension.isUser(device.role);
}

/** Opens the message sheet over the room page, prefilled from a message (the room's own by default). */
function showMessageSheet(
  context: BuildContext,
  cubit: DeviceCubit,
  deviceId: number,
  record?: DeviceDetailModel,
) {
  // Sent at each opening, which includes coming back from the saved messages through reopen. An id
  // of -1 stands for no known user.
  new FirebaseAnalyticsService().sendCustomEvent(
    "device_page_set_msg",
    DEVICE_PAGE_EVENTS,
    cubit.user?.id ?? -1,
  );
  // Holds the room page's context, cubit and device id, so it still works after the sheet that
  // calls it has closed. Called without a message, it falls back to the room's own.
  const reopen = (next?: DeviceDetailModel) => showMessageSheet(context, cubit, deviceId, next);
  // The provider hands the page's own cubit to the sheet, so a message set there updates the same
  // deviceModel that the page reads. A second cubit would leave the row on the page unchanged.
  showTandrelBottomSheet(context, () => (
    <BlocProvider value={cubit}>
      <MessageSheet deviceId={deviceId} record={record ?? cubit.deviceModel.detailModel} reopen={reopen} />
    </BlocProvider>
  ));
}

/** The room's message, for those who may change it; a tap opens the message sheet. */
export function RowDeviceMessage({ deviceId, device }: { deviceId: number; device: DeviceModel }) {
  const strings = useAppStrings();
  const context = useBuildContext();
  const cubit = useBloc(DeviceCubit);
  // Trimming only decides whether there is a message: "   " shows the prompt to set one, while "
  // Hello " is shown as it was stored, spaces included.
  const text = device.detailModel?.message?.trim()
    ? (device.detailModel.message ?? "")
    : strings.set_message_on_device;
  // There are two ways to see the row: holding the zones and devices permission, or being let
  // through by canSetMessage on account of the role in this device.
  return (
    <PermissionChecker
      permissions={[PermissionKeys.zonesAndDevicesManagement]}
      ignorePermission={canSetMessage(device)}
      child={
        <div data-testid="device-message-row" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <BoxTextWidget.bold text={strings.message} additionalStyle={{ fontSize: 24 }} />
          <InkWell
            onTap={() => showMessageSheet(context, cubit, deviceId)}
            borderRadius={15}
            ariaLabel={strings.set_message}
            testId="device-message-open"
            style={{ backgroundColor: cssColor(ThemeColors.onBackground) }}
          >
            <div
              style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 12, padding: 12 }}
            >
              <span
                style={{
                  width: 40,
                  height: 40,
                  borderRadius: 12,
                  backgroundColor: cssColor(kindColor(device.detailModel?.type)),
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  flexShrink: 0,
                }}
              >
                <IconWidget name="notification.svg" width={20} height={20} iconColor={MaterialColors.white} />
              </span>
              <div style={{ flex: 1, minWidth: 0 }}>
                <BoxTextWidget.medium
                  text={text}
                  maxLines={1}
                  overflow="ellipsis"
                  additionalStyle={{ fontSize: 16 }}
                  testId="device-message-text"
                />
              </div>
              <IconWidget name="more.svg" width={20} height={20} iconColor={ThemeColors.onSecondary} />
            </div>
          </InkWell>
        </div>
      }
    />
  );
}

/**
 * The frame shared by the kind and size boxes. They sit side by side in one row; flex 1 with a
 * minWidth of 0 gives them equal widths, as a long title could otherwise push its box wider than
 * the other.
 */
function ChoiceBox({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 8 }}>
      <BoxTextWidget.semiBold text={label} additionalStyle={{ fontSize: 18 }} />
      <div
        style={{
          borderRadius: 15,
          border: `1px solid ${cssColor(ThemeColors.outline)}`,
          padding: "4px 10px",
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The caller deals in kinds and the radio group in indexes, and this box translates both ways.
 * Each title is drawn in the colour of its kind, the same one that fills the icon on the room
 * page.
 */
export function MessageTypeBox({
  selected,
  onChanged,
}: {
  selected: DeviceMessageType;
  onChanged: (kind: DeviceMessageType) => void;
}) {
  const strings = useAppStrings();
  return (
    <ChoiceBox label={strings.type}>
      <SimpleRadioGroup
        testId="message-kind"
        initialValue={DeviceMessageType.indexOf(selected.label)}
        onChanged={(index) => onChanged(MESSAGE_KINDS[index])}
        items={MESSAGE_KINDS.map(
          (kind, index) =>
            new SimpleRadioButtonItem({
              value: index,
              title: DeviceMessageType.getLocalizedTitle(strings, kind),
              titleStyle: { fontSize: 16, fontWeight: 600, color: kindColor(kind) },
            }),
        )}
      />
    </ChoiceBox>
  );
}

/**
 * Translates between sizes and radio indexes as MessageTypeBox does for kinds, with MESSAGE_SIZES
 * as the table. It keeps no choice of its own: the new size goes to the caller and returns as
 * selected.
 */
export function SizeTypeBox({
  selected,
  onChanged,
}: {
  selected: DeviceSizeType;
  onChanged: (size: DeviceSizeType) => void;
}) {
  const strings = useAppStrings();
  return (
    <ChoiceBox label={strings.size}>
      <SimpleRadioGroup
        testId="message-size"
        initialValue={DeviceSizeType.indexOf(selected.label)}
        onChanged={(index) => onChanged(MESSAGE_SIZES[index])}
        items={MESSAGE_SIZES.map(
          (size, index) =>
            new SimpleRadioButtonItem({
              value: index,
              title: DeviceSizeType.getLocalizedTitle(strings, size),
              titleStyle: { fontSize: 16, fontWeight: 600 },
            }),
        )}
      />
    </ChoiceBox>
  );
}

const isSetMessageState = (state: DeviceState) => isCaseOf(DeviceSetMessageStates, state);

/** Sets the room's message; keeps what was typed when the server refuses it. */
export function MessageSheet({
  deviceId,
  record,
  reopen,
}: {
  deviceId: number;
  record?: DeviceDetailModel;
  reopen: (record?: DeviceDetailModel) => void;
}) {
  const strings = useAppStrings();
  const context = useBuildContext();
  const cubit = useBloc(DeviceCubit);
  const close = useCloseOverlay();
  // The record seeds these fields only when the sheet mounts. Later redraws, such as those while a
  // request runs or after it fails, leave the typed text and the choices alone.
  const [text, setText] = useState(record?.message ?? "");
  // A room without a message, or a message without a kind or size, starts as a small success
  // message.
  const [kind, setKind] = useState<DeviceMessageType>(record?.type ?? DeviceMessageType.success);
  const [size, setSize] = useState<DeviceSizeType>(record?.size ?? DeviceSizeType.small);
  const [save, setSave] = useState(false);
  // The number is not read; raising it serves only to force a redraw. Calling setSave(false) would
  // not do, because React may skip the redraw when the state already has that value.
  const [, refuseSave] = useReducer((n: number) => n + 1, 0);
  const saved = cubit.deviceModel.defaultMessages ?? [];
  // With a limit of five, four saved messages leave the box usable and five turn it off. The
  // comparison also holds for a list that is already longer than the limit. The flag is checked
  // again when the message is sent, so a box ticked before the limit was reached does not ask for
  // a save.
  const atLimit = saved.length >= SAVED_MESSAGE_LIMIT;
  // Used only to tell whether a request is running. The outcome is handled in the listener,
  // because closing a sheet and showing a snack bar must happen once per state and not on each
  // redraw.
  const state = useBuiltState(cubit, (_, next) => isSetMessageState(next));

  useBlocListener(cubit, (next) => {
    // The page's cubit also emits device, calendar and deletion states; none of them may close
    // this sheet.
    if (!isCaseOf(DeviceSetMessageStates, next)) return;
    if (next.kind === "messageSet") {
      // Only success closes the sheet. On failure it stays open with its fields intact, so the
      // user can try again without typing anew. The success notice is a global snack bar because
      // the sheet is being closed at that point.
      close();
      showGlobalSnackBar({
        snackType: SnackType.success,
        text: strings.message_changed_successfully,
        duration: 3000,
      });
    } else if (next.kind === "failedSetMessage") {
      showGlobalSnackBar({
        snackType: SnackType.failure,
        text: next.error ?? strings.error_occurred,
        duration: 3000,
      });
    }
  });

  // The button below gets 50 while the request runs and 0 otherwise. The number is just a switch,
  // with no measured progress behind it.
  const busy = isCaseOf(DeviceSetMessageStates, state) && state.kind === "settingMessage";
  return (
    <BottomSheetStateful
      hasSidePadding
      testId="message-sheet"
      buildView={
        <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
          <BoxTextWidget.bold text={strings.set_message} additionalStyle={{ fontSize: 24 }} />
          <BoxTextWidget.semiBold text={strings.content} additionalStyle={{ fontSize: 18 }} />
          <RoundedTextFieldWidget
            initValue={record?.message ?? ""}
            onChanged={setText}
            textInputType="multiline"
            maxLines={null}
            autoDetectDirection
            ariaLabel={strings.content}
            testId="message-text"
          />
          <div style={{ display: "flex", flexDirection: "row", gap: 12 }}>
            <MessageTypeBox selected={kind} onChanged={setKind} />
            <SizeTypeBox selected={size} onChanged={setSize} />
          </div>
          <div
            data-testid="message-save"
            data-disabled={atLimit}
            aria-disabled={atLimit}
            style={{ opacity: atLimit ? 0.5 : 1 }}
          >
            <CheckBoxWidget
              value={save && !atLimit}
              // At the limit a tap changes nothing: drawing the sheet again shows the box unticked.
              onChanged={(on) => (atLimit ? refuseSave() : setSave(on))}
              testId="message-save-check"
              label={
                <div style={{ display: "flex", flexDirection: "column", gap: 2 }}>
                  <BoxTextWidget.bold text={strings.save_message} additionalStyle={{ fontSize: 18 }} />
                  <BoxTextWidget.medium
                    text={strings.save_message_limitation}
                    additionalStyle={{ fontSize: 16, color: ThemeColors.surfaceTint }}
                  />
                </div>
              }
            />
          </div>
          {saved.length > 0 ? (
            <NormalButtonWidget.bordered
              isAlert={false}
              text={strings.saved_messages}
              endIcon="arrow_up.svg"
              endIconColor={ThemeColors.onSecondary}
              onTap={() => {
                // This sheet closes before the next opens, so the two do not stack. What is handed
                // on is the record this sheet was opened with, and Back returns to that; text
                // typed since then is not part of it.
                close();
                showSavedMessages(context, cubit, deviceId, record, reopen);
              }}
              testId="message-saved-open"
            />
          ) : null}
          <ProgressButtonWidget
            type={ProgressButtonType.indeterminate}
            progress={busy ? 50 : 0}
            text={strings.set_message}
            onTap={() => void cubit.setMessage(deviceId, text, kind, size, save && !atLimit)}
            testId="message-set"
          />
        </div>
      }
    />
  );
}

/**
 * Links the two sheets in a loop: picking a saved message reopens the message sheet filled with
 * it, and Back reopens it with the earlier record. When that record is undefined, reopen uses the
 * room's current message.
 */
function showSavedMessages(
  context: BuildContext,
  cubit: DeviceCubit,
  deviceId: number,
  record: DeviceDetailModel | undefined,
  reopen: (record?: DeviceDetailModel) => void,
) {
  showTandrelBottomSheet(context, () => (
    <BlocProvider value={cubit}>
      <SavedMessageSheet deviceId={deviceId} onSelect={(m) => reopen(m)} onBack={() => reopen(record)} />
    </BlocProvider>
  ));
}

/**
 * Reuse and delete are two tap areas next to each other, not one inside the other, so a tap on the
 * cross does not also pick the message. The text is cut to one line, and a missing one is drawn as
 * empty.
 */
export function SavedMessageItem({
  record,
  onTap,
  onDelete,
}: {
  record: DeviceDetailModel;
  onTap: () => void;
  onDelete: () => void;
}) {
  const strings = useAppStrings();
  return (
    <div
      data-testid="saved-message"
      style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 8 }}
    >
      <InkWell
        onTap={onTap}
        borderRadius={10}
        ariaLabel={record.message ?? ""}
        testId="saved-message-use"
        style={{ flex: 1, minWidth: 0 }}
      >
        <div
          style={{
            display: "flex",
            flexDirection: "row",
            alignItems: "center",
            gap: 12,
            padding: "12px 4px",
          }}
        >
          <IconWidget name="notification.svg" width={22} height={22} iconColor={kindColor(record.type)} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <BoxTextWidget.medium
              text={record.message ?? ""}
              maxLines={1}
              overflow="ellipsis"
              additionalStyle={{ fontSize: 18 }}
            />
          </div>
        </div>
      </InkWell>
      <InkWell onTap={onDelete} borderRadius={20} ariaLabel={strings.delete} testId="saved-message-delete">
        <span
          style={{ width: 40, height: 40, display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <IconWidget name="close.svg" width={20} height={20} iconColor={ThemeColors.onSecondary} />
        </span>
      </InkWell>
    </div>
  );
}

/** The room's saved messages: one to reuse (back to the message sheet with it) or to delete. */
export function SavedMessageSheet({
  deviceId,
  onSelect,
  onBack,
}: {
  deviceId: number;
  onSelect: (record: DeviceDetailModel) => void;
  onBack: () => void;
}) {
  const strings = useAppStrings();
  const context = useBuildContext();
  const cubit = useBloc(DeviceCubit);
  const close = useCloseOverlay();
  // The handle of the loading sheet opened by a delete, kept so that the listener can close it
  // later. It is a ref because a change to it needs no redraw.
  const loading = useRef<OverlayHandle<void> | null>(null);
  // The returned state is not used. The call is here for the redraw on each deletion state, which
  // makes the line below that reads the saved messages run again and a deleted entry disappear.
  useBuiltState(cubit, (_, next) => isCaseOf(DeviceDeleteMessageStates, next));
  useBlocListener(cubit, (next) => {
    // The loading state needs no action, since the tap on delete opens the loading sheet itself.
    // Any other deletion state means the request has ended, well or not.
    if (!isCaseOf(DeviceDeleteMessageStates, next) || next.kind === "loading") return;
    // The user may already have dismissed the loading sheet with Back, and the handle may be null,
    // so it is closed only if still open. Clearing the ref afterwards keeps a later state from
    // acting on an old handle.
    closeIfOpen(loading.current);
    loading.current = null;
    // Success needs no notice: the entry's absence from the list shows it. A failure leaves the
    // list as it was and is explained in a snack bar, with a general text when the state carries
    // none.
    if (next.kind === "failed") {
      showGlobalSnackBar({
        snackType: SnackType.failure,
        text: next.error ?? strings.error_occurred,
        duration: 3000,
      });
    }
  });
  // Read from the cubit at each redraw and not copied into local state, so the list cannot fall
  // behind the room's data.
  const saved = cubit.deviceModel.defaultMessages ?? [];
  return (
    <BottomSheetStateful
      hasSidePadding
      testId="saved-messages-sheet"
      buildView={
        <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <BoxTextWidget.bold text={strings.saved_messages} additionalStyle={{ fontSize: 24 }} />
          <div role="list" style={{ display: "flex", flexDirection: "column" }}>
            {saved.map((record, index) =>
              record ? (
                <div
                  role="listitem"
                  key={record.id ?? `at-${index}`}
                  style={{
                    borderBottom:
                      index < saved.length - 1 ? `1px solid ${cssColor(ThemeColors.outline)}` : "none",
                  }}
                >
                  <SavedMessageItem
                    record={record}
                    onTap={() => {
                      // Closes first because onSelect opens the message sheet; in this order one
                      // sheet replaces the other.
                      close();
                      onSelect(record);
                    }}
                    onDelete={() => {
                      // The index is the position in the full list, empty slots included, although
                      // those are not drawn: in a list of A, null and C, deleting C passes 2.
                      // Filtering the list before mapping it would shift these positions.
                      void cubit.deleteSavedMsg(deviceId, record.id ?? 0, index);
                      // The sheet covers the list while the deletion runs, and the listener closes
                      // it through this ref. Back may close it sooner; that only removes the
                      // sheet, as nothing here cancels the request.
                      loading.current = showLoadingSheet(context, undefined, { backCloses: true });
                    }}
                  />
                </div>
              ) : null,
            )}
          </div>
          <div style={{ height: 8 }} />
          <NormalButtonWidget.bordered
            isAlert={false}
            text={strings.back}
            onTap={() => {
              // The same order as when a message is picked: this sheet goes before onBack brings
              // the message sheet up again.
              close();
              onBack();
            }}
            testId="saved-messages-back"
          />
        </div>
      }
    />
  );
}
