// "/zone_page": one zone with its picture, its child zones and its rooms. Administrators add a
// room or a child zone from the action menu and edit or delete child zones from their sheet.
// Leaving tells the opener whether anything changed (true), so its list reloads.

import { useRef } from "react";
import { isLoadZoneState, ZoneCubit, type ZoneState } from "@/domain/bloc/zone/zone_cubit";
import { AddEditZonePageParams, ZonePageParams } from "@/domain/model/home_route_arguments";
import * as RouteNames from "@/domain/model/route_names";
import type { ZoneModel } from "@/domain/model/zone_model";
import { sprintf } from "@/gen_l10n/app_localizations";
import { useBloc, useBuiltState } from "@/platform/bloc";
import { MaterialColors } from "@/presentation/constants/colors";
import { BaseStatefulWidgetState } from "@/presentation/ui/base/base_stateful_widget_state";
import { AddDeviceFab, AddZoneFab } from "@/presentation/ui/base/fab_item";
import { Devices, Zones } from "@/presentation/ui/dashboard/dashboard_sections";
import { openAddDevice, openDevicePage } from "@/presentation/ui/devices/device_routes";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { ActionBarWidget, TandrelErrorPageWidget } from "@/presentation/ui/elements/page_furniture";
import { BoxSkeleton } from "@/presentation/ui/elements/skeletons";
import { closeOverlayRoute } from "@/presentation/ui/feedback/overlay_helpers";
import { ImageLoaderWidget } from "@/presentation/ui/images/image_loader_widget";
import { PermissionKeys } from "@/presentation/ui/permission/permission_checker";
import { ZoneItemEmptyView, zoneDeviceCount } from "@/presentation/ui/zones/zone_items";
import { useElementWidth } from "@/presentation/utils/element_size";
import { useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";

/** The route's argument as `ZonePageParams`, also when it came as a plain record. */
export function zonePageParamsOf(argument: unknown): ZonePageParams | undefined {
  // An instance is handed back as it is, without the integer check below.
  if (argument instanceof ZonePageParams) return argument;
  // The optional access covers null and undefined; a string or a number simply has no `zoneId` and
  // ends as undefined too.
  const id = (argument as { zoneId?: unknown } | null | undefined)?.zoneId;
  // `{ zoneId: 7 }` becomes `ZonePageParams(7)`, while "7", 7.5 and NaN give undefined, which the
  // page turns into the id -1.
  return typeof id === "number" && Number.isInteger(id) ? new ZonePageParams(id) : undefined;
}

/**
 * The image loader needs a width in pixels, known only once the box has been measured. So there
 * are three outcomes: no picture shows the empty view, a picture without a measured width shows
 * nothing yet, and a picture with a width shows the loader. Drawing nothing in the middle case
 * keeps the empty view from flashing before the picture.
 */
export function ZoneItemFull({ zone }: { zone: ZoneModel }) {
  const strings = useAppStrings();
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box);
  // Serves twice: as the whole card of a zone without a picture, and as the loader's default view.
  const empty = (
    <div style={{ width: "100%", height: 200 }}>
      <ZoneItemEmptyView zone={zone} showDetails />
    </div>
  );
  // The ref has to be on this outer box, which is present in all three cases; on an inner element
  // there would be nothing to measure before the picture is drawn. The fixed height keeps the
  // sections below from jumping.
  return (
    <div
      ref={box}
      data-testid="zone-item-full"
      style={{ width: "100%", height: 200, borderRadius: 15, overflow: "hidden" }}
    >
      {zone.image && width > 0 ? (
        <ImageLoaderWidget
          imageUrl={zone.image}
          width={width}
          height={200}
          cornerRadius={15}
          hasGradient
          defaultView={empty}
          child={
            <div
              style={{
                position: "absolute",
                insetInlineStart: 8,
                insetInlineEnd: 8,
                bottom: 8,
                display: "flex",
                flexDirection: "column",
                gap: 4,
              }}
            >
              <BoxTextWidget.bold
                text={zone.name ?? ""}
                maxLines={1}
                overflow="ellipsis"
                additionalStyle={{ fontSize: 18, color: MaterialColors.white }}
                testId="zone-full-name"
              />
              <BoxTextWidget.medium
                text={sprintf(strings.device_count, [zoneDeviceCount(zone)])}
                additionalStyle={{ fontSize: 12, color: MaterialColors.white }}
              />
            </div>
          }
        />
      ) : zone.image ? null : (
        empty
      )}
    </div>
  );
}

/**
 * Repeats the loaded page's outline, a 200 px picture and then two titled rows for zones and
 * devices, so little moves when the data arrives.
 */
export function ZonePageSkeleton() {
  // Five cards and their gaps take 5 * 200 + 4 * 10 = 1040 px. Without `flexShrink: 0` they would
  // be squeezed into a narrow screen; instead the surplus is cut off.
  const row = (
    <div style={{ display: "flex", flexDirection: "row", gap: 10, overflow: "hidden" }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <BoxSkeleton key={i} width={200} height={150} radius={8} shimmer style={{ flexShrink: 0 }} />
      ))}
    </div>
  );
  const header = (
    <div style={{ display: "flex", flexDirection: "row", justifyContent: "space-between" }}>
      <BoxSkeleton width={120} height={20} radius={8} shimmer />
      <BoxSkeleton width={50} height={20} radius={8} shimmer />
    </div>
  );
  return (
    <div
      data-testid="zone-page-skeleton"
      aria-busy="true"
      style={{ display: "flex", flexDirection: "column" }}
    >
      <BoxSkeleton width={358} height={200} radius={8} shimmer style={{ width: "100%" }} />
      <div style={{ height: 24 }} />
      {header}
      <div style={{ height: 20 }} />
      {row}
      <div style={{ height: 24 }} />
      {header}
      <div style={{ height: 20 }} />
      {row}
    </div>
  );
}

/**
 * Draws the skeleton, the error page or the zone from the holder's load states. Since "loading"
 * counts as one of them, a reload replaces the content with the skeleton until the answer is in.
 */
function ZoneBody({ reload }: { reload: () => void }) {
  const strings = useAppStrings();
  const context = useBuildContext();
  const cubit = useBloc(ZoneCubit);
  // The holder also emits states that do not belong to loading; those are filtered out so they
  // cannot replace the zone on screen.
  const state = useBuiltState(cubit, (_previous, next: ZoneState) => isLoadZoneState(next));
  // The first test covers the state the holder starts with, before a load has been asked for, and
  // narrows the type for the lines below.
  if (!isLoadZoneState(state) || state.kind === "loading") return <ZonePageSkeleton />;
  // The holder's failure carries no text: the general one, and a way to ask again.
  if (state.kind === "failed")
    return <TandrelErrorPageWidget message={strings.retry_later} onRetry={reload} />;
  // Past the two returns the state carries a zone. Its child zones and devices can still be
  // missing, hence the empty lists below.
  const zone = state.zoneModel;
  return (
    <div data-testid="zone-page-content" style={{ display: "flex", flexDirection: "column", paddingTop: 18 }}>
      <ZoneItemFull zone={zone} />
      <div style={{ height: 30 }} />
      <Zones
        zones={zone.zones ?? []}
        showWhenEmpty={false}
        showAllVisible={false}
        onZoneTap={(child) => {
          // A child opens on the same route with a holder of its own, so this page's zone stays
          // loaded underneath.
          void context.navigator
            ?.pushNamed(RouteNames.zone, new ZonePageParams(child.id ?? -1))
            .then((changed) => {
              // A change made in the child, such as a new name, also alters what this page lists.
              if (changed === true) reload();
            });
        }}
        onZoneEdited={reload}
        onZoneDeleted={reload}
      />
      {(zone.zones ?? []).length > 0 ? <div style={{ height: 30 }} /> : null}
      <Devices
        devices={zone.devices ?? []}
        showWhenEmpty={false}
        showAllVisible={false}
        onDeviceTap={(device) => {
          // Looser than the zone case above: here a result of any kind, not just true, triggers
          // the reload.
          void openDevicePage(context, device).then((result) => {
            if (result !== undefined && result !== null) reload();
          });
        }}
        onDeviceAdded={reload}
        onDeviceEdited={reload}
      />
    </div>
  );
}

/**
 * Listens more narrowly than the body: loading and failed states are skipped, so the title already
 * shown stays in place while the body changes to the skeleton.
 */
function ZoneTitle() {
  const cubit = useBloc(ZoneCubit);
  const state = useBuiltState(
    cubit,
    (_previous, next: ZoneState) => isLoadZoneState(next) && next.kind === "loaded",
  );
  // Until the first zone is loaded, the name comes from the holder's own `zone`; if that has none
  // either, the title is empty.
  const title =
    isLoadZoneState(state) && state.kind === "loaded" ? (state.zoneModel.name ?? "") : cubit.zone.name;
  return <ActionBarWidget title={title ?? ""} />;
}

/**
 * Ties the page's parts to one `reload`: the first load after the first frame, the frame's page
 * reload, the retry button, the child and device sections and the two menu forms all run it. The
 * zone id is fixed by the route's argument, so each of them asks for the same zone.
 */
export function ZonePage() {
  const context = useBuildContext();
  const cubit = useBloc(ZoneCubit);
  const params = zonePageParamsOf(context.route?.arguments);
  const zoneId = params?.zoneId ?? -1;
  // Refreshed on each render, so `leave` finds the current route even when the frame calls a copy
  // of it made in an earlier render.
  const contextRef = useRef(context);
  contextRef.current = context;

  const reload = () => void cubit.loadZone(zoneId);
  // A form that was closed without a result returns undefined or null, and then nothing is
  // fetched.
  const afterForm = (result: unknown) => {
    if (result !== undefined && result !== null) reload();
  };

  /** A changed zone leaves with true, so the opener reloads its list. */
  const leave = (): boolean => {
    // With nothing to report, the answer true lets the frame close the page in the ordinary way,
    // without a result.
    if (!cubit.discardChecker.isValueDiscarded(cubit.zone)) return true;
    const route = contextRef.current.route;
    // The frame's own way out carries no result, so the route is closed here with true. The false
    // that follows tells the frame not to pop as well, which would take the opener away too. A
    // route that is no longer active is left alone.
    if (route?.isActive) closeOverlayRoute(route, true);
    return false;
  };

  // The key is asked at two levels: `provideCreatePermission` decides about the menu button, and
  // each entry checks again for itself. A new zone gets this page's id as `parentId`, which makes
  // it a child of the zone shown.
  return (
    <BaseStatefulWidgetState<ZoneCubit>
      cubitType={ZoneCubit}
      testId="zone-page"
      isPadded
      hasFab
      isSingleFab={false}
      postFrameInitialization={reload}
      onPageReload={reload}
      onPop={leave}
      provideCreatePermission={() => [PermissionKeys.zonesAndDevicesManagement]}
      fabsList={(ctx) => [
        new AddDeviceFab(
          () => void openAddDevice(ctx).then(afterForm),
          [PermissionKeys.zonesAndDevicesManagement],
        ),
        new AddZoneFab(
          () =>
            void ctx.navigator
              ?.pushNamed(RouteNames.addEditZone, new AddEditZonePageParams({ parentId: zoneId }))
              .then(afterForm),
          [PermissionKeys.zonesAndDevicesManagement],
        ),
      ]}
      appBar={<ZoneTitle />}
      body={<ZoneBody reload={reload} />}
    />
  );
}
