// A room's tile: its picture with the connection dot, name, kind and unlock button. The
// dashboard's horizontal list uses `HomeDeviceItem`, the device list `DeviceListItem`; they differ
// in layout only. A long press opens the room's administration for those allowed.

import type { CSSProperties, ReactNode } from "react";
import type { DeviceModel } from "@/domain/model/device_model";
import { DeviceTypeEnum } from "@/domain/model/enums";
import { PermissionExtension } from "@/domain/model/value_unions";
import { cssColor, cssWithOpacity } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { CLIP_OVERFLOW } from "@/presentation/ui/elements/clip";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { PermissionChecker, PermissionKeys } from "@/presentation/ui/permission/permission_checker";
import { useLongPress } from "@/presentation/utils/long_press";
import { useAppStrings } from "@/presentation/utils/system_extension";
import { DeviceConnectionButton } from "./device_connection_button";

export interface DeviceItemProps {
  device: DeviceModel;
  onTap: (device: DeviceModel) => void;
  /** Runs only when the user may administer the room. */
  onLongPress: (device: DeviceModel) => void;
  /** Runs only when the user may unlock the room now. */
  onUnlock: (device: DeviceModel) => void;
}

/** The kind's text: work room, or conference room for every other kind. */
export function deviceKindText(
  strings: { work_room: string; conference_room: string },
  device: DeviceModel,
): string {
  return device.deviceType === DeviceTypeEnum.workRoom ? strings.work_room : strings.conference_room;
}

/** The unlock button: its icon and text always laid out from right to left; muted when it cannot act. */
export function UnlockButton({
  device,
  onUnlock,
}: {
  device: DeviceModel;
  onUnlock: (d: DeviceModel) => void;
}) {
  const strings = useAppStrings();
  const active = device.canUnlock === true;
  const color = active ? ThemeColors.onTertiary : ThemeColors.disabledColor;
  return (
    <InkWell
      onTap={active ? () => onUnlock(device) : undefined}
      disabled={!active}
      role="button"
      ariaLabel={`${strings.unlock} ${device.name ?? ""}`.trim()}
      borderRadius={10}
      testId="device-unlock"
      style={{
        height: 36,
        backgroundColor: cssWithOpacity(color, active ? 0.12 : 0.08),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        data-active={active}
        style={{
          direction: "rtl",
          display: "flex",
          flexDirection: "row",
          alignItems: "center",
          justifyContent: "center",
          gap: 6,
          padding: "0 12px",
          height: "100%",
        }}
      >
        <IconWidget name="lock.svg" width={16} height={16} iconColor={color} />
        <BoxTextWidget.bold text={strings.unlock} additionalStyle={{ fontSize: 14, color }} />
      </div>
    </InkWell>
  );
}

function DevicePicture({ device, size }: { device: DeviceModel; size: number }) {
  return (
    <div
      style={{
        position: "relative",
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: 12,
        backgroundColor: cssColor(ThemeColors.onBackground),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <IconWidget name="device.png" width={size * 0.7} height={size * 0.7} boxFit="contain" />
      <span style={{ position: "absolute", top: 2, insetInlineStart: 2, display: "flex" }}>
        <DeviceConnectionButton connected={device.connected === true} />
      </span>
    </div>
  );
}

function NameAndKind({ device }: { device: DeviceModel }) {
  const strings = useAppStrings();
  return (
    <div style={{ minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
      <BoxTextWidget.bold
        text={device.name ?? ""}
        maxLines={1}
        overflow="ellipsis"
        additionalStyle={{ fontSize: 15 }}
        testId="device-name"
      />
      <BoxTextWidget.medium
        text={deviceKindText(strings, device)}
        maxLines={1}
        overflow="ellipsis"
        additionalStyle={{ fontSize: 12, color: ThemeColors.surfaceTint }}
        testId="device-kind"
      />
    </div>
  );
}

/**
 * The card: the whole tile opens the room; the unlock button sits beside that tap area rather
 * than inside it, so each is a control of its own. `content` is drawn over the tap area.
 */
function DeviceCard({
  props,
  granted,
  content,
  unlock,
  testId,
  style,
  unlockStyle,
}: {
  props: DeviceItemProps;
  granted: boolean;
  content: ReactNode;
  unlock: ReactNode;
  testId: string;
  style: CSSProperties;
  unlockStyle: CSSProperties;
}) {
  const { device, onTap, onLongPress } = props;
  const longPress = useLongPress(granted ? () => onLongPress(device) : undefined);
  return (
    <div
      data-testid={testId}
      data-device-id={device.id}
      data-admin={granted}
      {...longPress}
      style={{
        position: "relative",
        boxSizing: "border-box",
        border: `1px solid ${cssColor(ThemeColors.outline)}`,
        borderRadius: 15,
        backgroundColor: cssColor(ThemeColors.background),
        overflow: CLIP_OVERFLOW,
        ...style,
      }}
    >
      <InkWell
        onTap={() => onTap(device)}
        borderRadius={15}
        ariaLabel={device.name ?? ""}
        testId="device-open"
        style={{ position: "absolute", inset: 0 }}
      />
      <div style={{ position: "relative", pointerEvents: "none", height: "100%", boxSizing: "border-box" }}>
        {content}
      </div>
      <div style={{ position: "absolute", ...unlockStyle }}>{unlock}</div>
    </div>
  );
}

/** Granted when the user may administer the room: the permission, the owner, or an admin role on it. */
function DeviceAdminGate({
  device,
  children,
}: {
  device: DeviceModel;
  children: (granted: boolean) => ReactNode;
}) {
  return (
    <PermissionChecker
      permissions={[PermissionKeys.zonesAndDevicesManagement]}
      ignorePermission={PermissionExtension.isAdmin(device.role)}
      builder={(granted) => children(granted === true)}
    />
  );
}

export const HOME_DEVICE_ITEM_WIDTH = 190;

/** The dashboard's tile: picture, name and kind in a row, the unlock button below. */
export function HomeDeviceItem(props: DeviceItemProps) {
  return (
    <DeviceAdminGate device={props.device}>
      {(granted) => (
        <DeviceCard
          props={props}
          granted={granted}
          testId="home-device-item"
          style={{ width: HOME_DEVICE_ITEM_WIDTH, height: 132, flexShrink: 0 }}
          unlockStyle={{ left: 12, right: 12, bottom: 12 }}
          content={
            <div
              style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 10, padding: 12 }}
            >
              <DevicePicture device={props.device} size={52} />
              <NameAndKind device={props.device} />
            </div>
          }
          unlock={<UnlockButton device={props.device} onUnlock={props.onUnlock} />}
        />
      )}
    </DeviceAdminGate>
  );
}

/** The device list's tile: the picture in the first third, name, kind and unlock in the rest. */
export function DeviceListItem(props: DeviceItemProps) {
  return (
    <DeviceAdminGate device={props.device}>
      {(granted) => (
        <DeviceCard
          props={props}
          granted={granted}
          testId="device-list-item"
          style={{ width: "100%", height: "100%" }}
          unlockStyle={{ insetInlineStart: "33%", insetInlineEnd: 12, bottom: 16 }}
          content={
            <div style={{ display: "flex", flexDirection: "row", alignItems: "stretch", height: "100%" }}>
              <div
                style={{
                  width: "33%",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  padding: 12,
                }}
              >
                <DevicePicture device={props.device} size={72} />
              </div>
              <div style={{ flex: 1, minWidth: 0, paddingTop: 20, paddingInlineEnd: 12 }}>
                <NameAndKind device={props.device} />
              </div>
            </div>
          }
          unlock={<UnlockButton device={props.device} onUnlock={props.onUnlock} />}
        />
      )}
    </DeviceAdminGate>
  );
}
