// The body of a work room's page: its name line and the connection its opener knew, slide to
// unlock for those with a role on it, the message on its display, and the members it shows,
// with the way to the access list where that list is managed.

import { DeviceCubit } from "@/domain/bloc/device/device_cubit";
import { DeviceDataState } from "@/domain/bloc/device/device_state";
import { DeviceAccessPageParams, type DevicePageParams } from "@/domain/model/home_route_arguments";
import * as RouteNames from "@/domain/model/route_names";
import type { UserModel } from "@/domain/model/user_model";
import { PermissionExtension } from "@/domain/model/value_unions";
import { isCaseOf, useBloc, useBuiltState } from "@/platform/bloc";
import { cssColor, MaterialColors } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { TandrelErrorPageWidget } from "@/presentation/ui/elements/page_furniture";
import { Shimmer } from "@/presentation/ui/elements/shimmer";
import { BoxSkeleton } from "@/presentation/ui/elements/skeletons";
import { ImageLoaderWidget } from "@/presentation/ui/images/image_loader_widget";
import { PermissionChecker, PermissionKeys } from "@/presentation/ui/permission/permission_checker";
import { useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";
import { ConnectionLine } from "./conference_room";
import { RowDeviceMessage } from "./device_message";
import { UnlockControl } from "./unlock_control";

/** Opens the room's access list; the members are read again whenever it returns. */
function useOpenDeviceAccess(deviceId: number) {
  const context = useBuildContext();
  const cubit = useBloc(DeviceCubit);
  // The order matters: the push is awaited, so the members are fetched after the access page is
  // done and can reflect what was changed there. Without a navigator the await ends at once and
  // the fetch still runs.
  return async () => {
    await context.navigator?.pushNamed(RouteNames.deviceAccess, new DeviceAccessPageParams(deviceId));
    void cubit.fetchWorkRoomDeviceMembers(deviceId);
  };
}

export function WorkRoom({ params }: { params: DevicePageParams }) {
  const cubit = useBloc(DeviceCubit);
  // Only data states pass. The same cubit emits lock states during an unlock, and if those came
  // through, the checks below would swap the whole page for the skeleton.
  const data = useBuiltState(cubit, (_, next) => isCaseOf(DeviceDataState, next));
  // Failure is tested before the skeleton line below, which would otherwise catch it and leave no
  // way to retry.
  if (isCaseOf(DeviceDataState, data) && data.kind === "fetchFailed") {
    return (
      <TandrelErrorPageWidget message={data.error} onRetry={() => void cubit.fetchDevice(params.deviceId)} />
    );
  }
  // Covers the states before the first data as well as any data state other than fetched. Past
  // this line the type is narrowed, so data.users can be read.
  if (!isCaseOf(DeviceDataState, data) || data.kind !== "fetched") return <WorkRoomSkeletonLoading />;
  // Both member parts get the same array from one state, so the heading's access button and the
  // list beneath it agree on whether there are members to show.
  return (
    <div
      data-testid="work-room"
      style={{ display: "flex", flexDirection: "column", padding: "16px 16px 18px", gap: 16 }}
    >
      <WorkRoomDetails params={params} />
      <WorkRoomMemberAccesses members={data.users} deviceId={params.deviceId} />
      <WorkRoomMembers members={data.users} deviceId={params.deviceId} />
    </div>
  );
}

/**
 * Reads the device from the cubit and not from a prop, so it belongs under a parent that waits for
 * the fetched state, as WorkRoom does. The connection line is different: it shows the value
 * carried in params and does not follow the cubit.
 */
export function WorkRoomDetails({ params }: { params: DevicePageParams }) {
  const strings = useAppStrings();
  const cubit = useBloc(DeviceCubit);
  const device = cubit.deviceModel;
  // A room without a role on it counts as one with a role.
  const hasRole = !PermissionExtension.isNone(device.role);
  // The slider hangs on the zones and devices permission, and a role on the room is passed as
  // ignorePermission to stand in for it. The 36 pixels of space below are inside the checker's
  // child, so they belong to the slider and not to the column.
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <BoxTextWidget.bold text={strings.work_room} additionalStyle={{ fontSize: 20 }} />
      <div style={{ height: 12 }} />
      <ConnectionLine connected={params.isConnected} />
      <div style={{ height: 18 }} />
      <PermissionChecker
        permissions={[PermissionKeys.zonesAndDevicesManagement]}
        ignorePermission={hasRole}
        child={
          <div style={{ paddingBottom: 36 }}>
            <UnlockControl deviceId={params.deviceId} />
          </div>
        }
      />
      <RowDeviceMessage deviceId={params.deviceId} device={device} />
    </div>
  );
}

/**
 * The heading row above the members. Its key button and the button in NoMemberView lead to the
 * same page and never show together, because both hang on opposite answers of isMemberListVisible
 * for the same members.
 */
export function WorkRoomMemberAccesses({
  members,
  deviceId,
}: {
  members: readonly UserModel[];
  deviceId: number;
}) {
  const strings = useAppStrings();
  const cubit = useBloc(DeviceCubit);
  // Called here and not inside the tap handler because it uses hooks, which must run on every
  // render in the same order.
  const openAccess = useOpenDeviceAccess(deviceId);
  return (
    <div style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 8 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <BoxTextWidget.bold text={strings.member_that_show_on_device} additionalStyle={{ fontSize: 18 }} />
      </div>
      {cubit.isMemberListVisible(members) ? (
        <PermissionChecker
          permissions={[PermissionKeys.zonesAndDevicesManagement]}
          child={
            <InkWell
              onTap={() => void openAccess()}
              borderRadius={12}
              ariaLabel={strings.device_access}
              testId="work-room-access"
            >
              <span
                style={{
                  width: 40,
                  height: 40,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <IconWidget name="key.svg" width={22} height={22} iconColor={ThemeColors.onSecondary} />
              </span>
            </InkWell>
          }
        />
      ) : null}
    </div>
  );
}

/**
 * The cubit decides whether the list is shown, not a length check here, so the rule stays the same
 * as in the heading. A member without an id is keyed by place, the first as at-0; such a key does
 * not follow the member if the order changes.
 */
export function WorkRoomMembers({ members, deviceId }: { members: readonly UserModel[]; deviceId: number }) {
  const cubit = useBloc(DeviceCubit);
  return (
    <div
      data-testid="work-room-members"
      style={{ borderRadius: 15, backgroundColor: cssColor(ThemeColors.onBackground), padding: 16 }}
    >
      {cubit.isMemberListVisible(members) ? (
        <div role="list" style={{ display: "flex", flexDirection: "column", gap: 16 }}>
          {members.map((member, index) => (
            <WorkRoomMemberListItem key={member.id ?? `at-${index}`} member={member} />
          ))}
        </div>
      ) : (
        <NoMemberView deviceId={deviceId} />
      )}
    </div>
  );
}

export function WorkRoomMemberListItem({ member }: { member: UserModel }) {
  // A missing name becomes an empty string, which leaves both the text and the placeholder letter
  // empty instead of failing.
  const name = member.name ?? "";
  // Array.from splits the name by code points, so a first character made of two UTF-16 units, such
  // as an emoji, stays whole where name[0] would cut it in half. A missing avatar is passed as an
  // empty address along with that letter.
  return (
    <div
      role="listitem"
      data-testid="work-room-member"
      style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 12 }}
    >
      <ImageLoaderWidget.profile
        imageUrl={member.avatar ?? ""}
        placeholderText={Array.from(name)[0] ?? ""}
        width={50}
        height={50}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <BoxTextWidget.bold text={name} maxLines={1} overflow="ellipsis" additionalStyle={{ fontSize: 18 }} />
      </div>
    </div>
  );
}

/**
 * Stands in for the list when the cubit says it is not to be shown. Its button names two
 * permissions, members management besides the zones and devices one that the heading's key button
 * asks for.
 */
function NoMemberView({ deviceId }: { deviceId: number }) {
  const strings = useAppStrings();
  // The same opener as the heading's, so coming back from the access page fetches the members
  // again and this view can give way to the list.
  const openAccess = useOpenDeviceAccess(deviceId);
  return (
    <div
      data-testid="work-room-no-member"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 16, padding: "16px 0" }}
    >
      <IconWidget name="members_colored.svg" width={80} height={80} />
      <BoxTextWidget.bold
        text={strings.no_member_to_show}
        textAlign="center"
        additionalStyle={{ fontSize: 20 }}
      />
      <PermissionChecker
        permissions={[PermissionKeys.membersManagement, PermissionKeys.zonesAndDevicesManagement]}
        child={
          <NormalButtonWidget.normal
            text={strings.go_to_device_access}
            endIcon="key.svg"
            endIconColor={MaterialColors.white}
            padding={{ left: 32, right: 32 }}
            onTap={() => void openAccess()}
            testId="work-room-go-to-access"
          />
        }
      />
    </div>
  );
}

export function WorkRoomSkeletonLoading() {
  // The blocks echo the real page's sizes to limit the jump when data arrives: 56 high with a
  // radius of 15 is the unlock slider, and the circles of 50 are the member pictures. The four
  // rows are a fixed number and say nothing about how many members will come. They never reorder,
  // so the index serves as the key.
  return (
    <Shimmer>
      <div
        data-testid="work-room-skeleton"
        aria-busy="true"
        style={{ display: "flex", flexDirection: "column", gap: 16, padding: 16, overflow: "hidden" }}
      >
        <BoxSkeleton height={24} width="40%" radius={6} />
        <BoxSkeleton height={16} width="30%" radius={6} />
        <BoxSkeleton height={56} width="100%" radius={15} />
        <BoxSkeleton height={72} width="100%" radius={15} />
        {Array.from({ length: 4 }, (_, i) => (
          <div key={i} style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 12 }}>
            <BoxSkeleton shape="circle" width={50} height={50} />
            <BoxSkeleton height={20} width="50%" radius={6} />
          </div>
        ))}
      </div>
    </Shimmer>
  );
}
