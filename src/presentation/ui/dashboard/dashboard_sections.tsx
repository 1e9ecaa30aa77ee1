// The sections built from a company record: zones, rooms and members. Each is a titled card
// whose header can lead to the matching list; an administrator of an empty company sees an
// invitation to add the first zone or room instead. The zone page shows its children with the
// same zones and rooms sections.

import { type ReactNode, useEffect, useRef } from "react";
import type { DeviceModel } from "@/domain/model/device_model";
import * as RouteNames from "@/domain/model/route_names";
import type { UserModel } from "@/domain/model/user_model";
import type { ZoneModel } from "@/domain/model/zone_model";
import { registerScreens } from "@/injector/on_demand";
import { deferredModule } from "@/platform/lazy";
import { cssColor } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { openAddDevice, openDeviceAdministration } from "@/presentation/ui/devices/device_routes";
import { HOME_DEVICE_ITEM_WIDTH, HomeDeviceItem } from "@/presentation/ui/devices/device_tiles";
import type { UnlockFlow } from "@/presentation/ui/devices/unlock_flow";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconViewWidget } from "@/presentation/ui/elements/icon_view_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { showLoadFailure } from "@/presentation/ui/feedback/load_failure";
import { MembersList } from "@/presentation/ui/members/compact_member_item";
import { PermissionChecker, PermissionKeys } from "@/presentation/ui/permission/permission_checker";
import { ZoneList } from "@/presentation/ui/zones/zone_list";
import { useFirstFrameItems } from "@/presentation/utils/frame";
import {
  type BuildContext,
  useAppStrings,
  useBuildContext,
  useScreenWidth,
} from "@/presentation/utils/system_extension";

/** A dashboard card's look: its sections and the figures' chart card. */
export const DASHBOARD_CARD = {
  backgroundColor: cssColor(ThemeColors.onBackground),
  borderRadius: 15,
  padding: 16,
  display: "flex",
  flexDirection: "column",
  gap: 16,
} as const;
const SECTION_CARD = { ...DASHBOARD_CARD, minWidth: 0 } as const;
const SECTION_HEADER = {
  display: "flex",
  flexDirection: "row",
  alignItems: "center",
  minHeight: 32,
} as const;
const GROWING_TITLE = { flex: 1, minWidth: 0 } as const;
/** A dashboard card's title text. */
export const CARD_TITLE_TEXT = { fontSize: 18 } as const;

/** The card a section is drawn on. */
export function SectionCard({ children, testId }: { children?: ReactNode; testId?: string }) {
  return (
    <section data-testid={testId} style={SECTION_CARD}>
      {children}
    </section>
  );
}

/** A section's title with the show-all arrow at its end. */
export function SectionHeader({
  title,
  onShowAll,
  hideShowAll,
  testId,
}: {
  title: string;
  onShowAll?: () => void;
  hideShowAll: boolean;
  testId?: string;
}) {
  return (
    <div data-testid={testId} style={SECTION_HEADER}>
      <div style={GROWING_TITLE}>
        <BoxTextWidget.bold text={title} additionalStyle={CARD_TITLE_TEXT} />
      </div>
      {hideShowAll ? null : (
        <IconViewWidget
          icon="arrow_forward.svg"
          rtlSupport
          width={32}
          height={32}
          iconWidth={20}
          iconHeight={20}
          backgroundColor="transparent"
          iconColor={ThemeColors.onSecondary}
          onTap={onShowAll}
          ariaLabel={title}
          testId="section-show-all"
        />
      )}
    </div>
  );
}

export function ZoneHeader({ onShowAll, hideShowAll }: { onShowAll?: () => void; hideShowAll: boolean }) {
  const strings = useAppStrings();
  return (
    <SectionHeader
      title={strings.zones}
      onShowAll={onShowAll}
      hideShowAll={hideShowAll}
      testId="zone-header"
    />
  );
}

export function DeviceHeader({ onShowAll, hideShowAll }: { onShowAll?: () => void; hideShowAll: boolean }) {
  const strings = useAppStrings();
  return (
    <SectionHeader
      title={strings.devices}
      onShowAll={onShowAll}
      hideShowAll={hideShowAll}
      testId="device-header"
    />
  );
}

/** An invitation to add the first item: a dashed box with the add icon and the text. */
export function CompanyItemEmptyView({
  text,
  onTap,
  height,
}: {
  text: string;
  onTap: () => void;
  height: number;
}) {
  return (
    <InkWell
      onTap={onTap}
      borderRadius={15}
      ariaLabel={text}
      testId="company-item-empty"
      style={{
        height,
        border: `1.5px dashed ${cssColor(ThemeColors.outline)}`,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
      }}
    >
      <IconWidget name="add.svg" width={24} height={24} iconColor={ThemeColors.primary} />
      <BoxTextWidget.medium text={text} additionalStyle={{ fontSize: 14 }} />
    </InkWell>
  );
}

/** Shows `children` only for an administrator (zone and room management, or the owner). */
function AdminGate({ children }: { children: ReactNode }) {
  return <PermissionChecker permissions={[PermissionKeys.zonesAndDevicesManagement]} child={children} />;
}

export interface ZonesProps {
  zones: readonly ZoneModel[];
  showWhenEmpty: boolean;
  showAllVisible: boolean;
  onShowAll?: () => void;
  onZoneTap: (zone: ZoneModel) => void;
  /** A zone was added from the invitation, or edited from the list. */
  onZoneEdited: () => void;
  onZoneDeleted: () => void;
}

/** The zones section; a non-empty list shows to every member. Needs a `ZoneCubit` above it. */
export function Zones(props: ZonesProps) {
  const strings = useAppStrings();
  const context = useBuildContext();
  const header = <ZoneHeader onShowAll={props.onShowAll} hideShowAll={!props.showAllVisible} />;
  if (props.zones.length > 0) {
    return (
      <SectionCard testId="zones-section">
        {header}
        <ZoneList
          zones={props.zones}
          onZoneTap={props.onZoneTap}
          onZoneEdited={props.onZoneEdited}
          onZoneDeleted={props.onZoneDeleted}
        />
      </SectionCard>
    );
  }
  if (!props.showWhenEmpty) return null;
  return (
    <AdminGate>
      <SectionCard testId="zones-section">
        {header}
        <CompanyItemEmptyView
          text={strings.add_zone}
          height={70}
          onTap={() => {
            void context.navigator?.pushNamed(RouteNames.addEditZone).then((result) => {
              if (result !== undefined && result !== null) props.onZoneEdited();
            });
          }}
        />
      </SectionCard>
    </AdminGate>
  );
}

export interface DevicesProps {
  devices: readonly DeviceModel[];
  showWhenEmpty: boolean;
  showAllVisible: boolean;
  onShowAll?: () => void;
  onDeviceTap: (device: DeviceModel) => void;
  /** The add-device form opened from the invitation closed with true. */
  onDeviceAdded: () => void;
  /** The edit form opened from a room's administration sheet closed with true. */
  onDeviceEdited: () => void;
}

// Unlocking's code and holder come with the first unlock (with the screens' registrations, which
// hold the rooms' classes), not with the list.
const unlocking = deferredModule("room unlocking", () =>
  Promise.all([import("@/presentation/ui/devices/unlock_flow"), registerScreens()]).then(([m]) => m),
);

/** Unlocking from a tile: see `createUnlockFlow`; a flow whose code cannot load says so. */
function useUnlockFlow(): (device: DeviceModel) => void {
  const context = useBuildContext();
  const contextRef = useRef<BuildContext>(context);
  contextRef.current = context;
  const flow = useRef<UnlockFlow | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      flow.current?.close();
      flow.current = null;
    };
  }, []);
  return (device) => {
    void unlocking.load().then(
      (m) => {
        if (!mounted.current) return;
        flow.current ??= m.createUnlockFlow(() => contextRef.current);
        flow.current.unlock(device);
      },
      (error: unknown) => {
        if (mounted.current) showLoadFailure(contextRef.current, "Unlocking", error);
      },
    );
  };
}

const DEVICE_GAP = 12;

/** The dashboard's horizontal list of room tiles, with unlocking and the administration sheet. */
export function DeviceList({
  devices,
  onDeviceTap,
  onDeviceEdited,
}: {
  devices: readonly DeviceModel[];
  onDeviceTap: (device: DeviceModel) => void;
  onDeviceEdited: () => void;
}) {
  const context = useBuildContext();
  const unlock = useUnlockFlow();
  // The first frame builds the tiles the screen's width can show (and one more); the rest, to the
  // end of the row, follow right after it instead of slowing it down.
  const firstFrameTiles = Math.ceil(useScreenWidth() / (HOME_DEVICE_ITEM_WIDTH + DEVICE_GAP)) + 1;
  const tiles = useFirstFrameItems(devices, firstFrameTiles);
  return (
    <div
      data-testid="device-list"
      style={{
        display: "flex",
        flexDirection: "row",
        gap: DEVICE_GAP,
        overflowX: "auto",
        overflowY: "hidden",
        overscrollBehaviorX: "contain",
        scrollbarWidth: "none",
      }}
    >
      {tiles.map((device, i) => (
        <HomeDeviceItem
          key={device.id ?? `i${i}`}
          device={device}
          onTap={onDeviceTap}
          onUnlock={unlock}
          onLongPress={(d) =>
            openDeviceAdministration(context, d, (result) => {
              if (result === true) onDeviceEdited();
            })
          }
        />
      ))}
    </div>
  );
}

/** The rooms section; a non-empty list unlocks through a holder of its own, made on the first unlock. */
export function Devices(props: DevicesProps) {
  const strings = useAppStrings();
  const context = useBuildContext();
  const header = <DeviceHeader onShowAll={props.onShowAll} hideShowAll={!props.showAllVisible} />;
  if (props.devices.length > 0) {
    return (
      <SectionCard testId="devices-section">
        {header}
        <DeviceList
          devices={props.devices}
          onDeviceTap={props.onDeviceTap}
          onDeviceEdited={props.onDeviceEdited}
        />
      </SectionCard>
    );
  }
  if (!props.showWhenEmpty) return null;
  return (
    <AdminGate>
      <SectionCard testId="devices-section">
        {header}
        <CompanyItemEmptyView
          text={strings.add_device}
          height={150}
          onTap={() => {
            void openAddDevice(context).then((result) => {
              if (result === true) props.onDeviceAdded();
            });
          }}
        />
      </SectionCard>
    </AdminGate>
  );
}

export const MembersType = { teammates: "teammates" } as const;
export type MembersType = (typeof MembersType)[keyof typeof MembersType];

export interface MembersWidgetProps {
  members: readonly UserModel[];
  title: ReactNode;
  type: MembersType;
  onTap: () => void;
  count?: number | null;
}

/** The avatars and one button: "show more" with several members, "invite teammate" otherwise. */
export function MembersRow({ members, onTap, count }: Omit<MembersWidgetProps, "title">) {
  const strings = useAppStrings();
  const several = members.length > 1;
  return (
    <div
      data-testid="members-row"
      style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 12, minHeight: 50 }}
    >
      <div style={{ flex: 1, minWidth: 0, display: "flex" }}>
        <MembersList members={members} count={count} />
      </div>
      <div style={{ flexShrink: 0, width: several ? undefined : "66%" }}>
        <NormalButtonWidget.normal
          text={several ? strings.show_more : strings.invite_teammate}
          onTap={onTap}
          padding={{ left: 16, right: 16 }}
          testId="addMembersButtonKey"
        />
      </div>
    </div>
  );
}

export function MembersWidget({ title, ...row }: MembersWidgetProps) {
  return (
    <div data-testid="members-widget" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      {title}
      <MembersRow {...row} />
    </div>
  );
}
