// The room of the meeting: the company's conference rooms page by page, the chosen one marked.
// Rooms whose reservations wait for an administrator carry a shield; in an edit of an approved
// meeting the other rooms of that kind cannot be chosen.

import type { BasePaginationState, PaginationCubit } from "@/domain/bloc/pagination_cubit";
import type { DeviceModel } from "@/domain/model/device_model";
import { DeviceReserveConfirmEnum } from "@/domain/model/enums";
import { BlocProvider, createBlocKey, useBloc } from "@/platform/bloc";
import type { OverlayHandle } from "@/platform/navigation";
import { ThemeColors } from "@/presentation/constants/theme";
import { SheetTitle } from "@/presentation/pages/device_page/widgets/reservation_page/sheet_parts";
import { BottomSheetStateful } from "@/presentation/ui/base/bottom_sheets";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { TandrelErrorPageWidget } from "@/presentation/ui/elements/page_furniture";
import { RoundedBackgroundWidget } from "@/presentation/ui/elements/rounded_background_widget";
import { useCloseOverlay } from "@/presentation/ui/feedback/overlay_helpers";
import { showTandrelBottomSheet } from "@/presentation/ui/feedback/sheets";
import {
  LinearPaginationWidgetState,
  type PaginationHandle,
} from "@/presentation/ui/lists/pagination_widget_state";
import { type BuildContext, useAppStrings } from "@/presentation/utils/system_extension";

/** What the sheet needs of its holder: the company device list's paged holder. */
export interface RoomListHolder extends PaginationCubit<DeviceModel, BasePaginationState<DeviceModel>> {
  /**
   * Loads one page of rooms. The rows come through the holder's paged state, not through the
   * returned promise, which only tells that the load has ended.
   */
  loadDevices(
    page: number,
    query?: string | null,
    options?: { companyId?: number | null; onlyConference?: boolean | null },
  ): Promise<void>;
}

/**
 * The choice and the restriction are fixed when the sheet opens. A tapped room is reported through
 * `onSelected`, and the owner of the form has to store it.
 */
export interface DeviceListBottomSheetProps {
  selectedDevice?: DeviceModel;
  /** -1 when the form has no company. */
  companyId: number;
  /**
   * True locks the rooms that need approval, except the one already chosen. Rooms without approval
   * stay open to choice.
   */
  restrictedRoomChoice: boolean;
  onSelected: (device: DeviceModel) => void;
}

/**
 * Draws the mark only; the tap belongs to the whole row. It is hidden from assistive technology,
 * and `flexShrink: 0` keeps the circle from being squeezed by a long room name.
 */
function RadioMark({ on }: { on: boolean }) {
  return (
    <span
      aria-hidden="true"
      style={{
        width: 20,
        height: 20,
        borderRadius: 10,
        flexShrink: 0,
        border: `2px solid ${on ? ThemeColors.primary : ThemeColors.surfaceVariant}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {on ? (
        <span style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: ThemeColors.primary }} />
      ) : null}
    </span>
  );
}

/**
 * Connects the holder to the paged list: the list asks for a page, the holder loads it for the
 * given company with conference rooms only, and each room comes back through `buildItem`. The null
 * query means no search text is sent.
 */
function DeviceListPaginationSheet({
  holder,
  companyId,
  selectedId,
  restrictedRoomChoice,
  onSelected,
}: {
  holder: RoomListHolder;
  companyId: number;
  /**
   * Is -1 when no room is chosen, so the comparison in the rows always has a number to work with.
   */
  selectedId: number;
  restrictedRoomChoice: boolean;
  onSelected: (device: DeviceModel) => void;
}) {
  const strings = useAppStrings();
  const close = useCloseOverlay();
  // Filled by `handleRef` and read only when retry is tapped, not while drawing. Until the list
  // has handed its handle over, the optional call does nothing.
  let handle: PaginationHandle<DeviceModel> | undefined;
  // The list gets a bounded height so that it scrolls within the sheet. It takes 45% of the window
  // height, held between 100 and 400 pixels: a window 800 pixels high gives 360, one 1000 pixels
  // high gives 400 instead of 450.
  return (
    <div style={{ height: "clamp(100px, 45vh, 400px)", display: "flex", flexDirection: "column" }}>
      <LinearPaginationWidgetState<DeviceModel>
        cubit={holder}
        testId="device-list"
        handleRef={(h) => {
          handle = h;
        }}
        onRequestPage={(page) => void holder.loadDevices(page, null, { companyId, onlyConference: true })}
        buildNoItemsFound={() => (
          <div style={{ display: "flex", justifyContent: "center", padding: 24 }}>
            <BoxTextWidget.medium text={strings.no_device} textAlign="center" testId="no-device" />
          </div>
        )}
        buildFirstPageError={(text) => (
          <TandrelErrorPageWidget message={text} onRetry={() => handle?.refresh()} />
        )}
        buildSeparator={() => <div style={{ height: 8 }} />}
        buildItem={(_context, device) => {
          const chosen = device.id === selectedId;
          // Only an explicit yes counts. A room whose setting is absent is treated as needing no
          // approval, so it has no shield and is never locked.
          const needsApproval = device.deviceReserveConfirmEnum === DeviceReserveConfirmEnum.yes;
          // All three conditions must hold. With the restriction on and room 5 chosen, room 8 that
          // needs approval is locked, room 9 that doesn't can be tapped, and room 5 itself stays
          // active even if it needs approval. A locked row is drawn at half opacity and gets no
          // tap handler at all.
          const disabled = restrictedRoomChoice && !chosen && needsApproval;
          return (
            <div style={{ opacity: disabled ? 0.5 : 1 }} data-disabled={disabled || undefined}>
              <RoundedBackgroundWidget
                bordered
                borderColor={chosen ? ThemeColors.primary : ThemeColors.outline}
                horizontalPadding={12}
                verticalPadding={12}
                testId="device-row"
                onTap={
                  disabled
                    ? undefined
                    : () => {
                        // Tapping the room already chosen also reports it and closes the sheet, so
                        // `onSelected` must cope with an unchanged choice.
                        onSelected(device);
                        close();
                      }
                }
              >
                <div
                  data-selected={chosen || undefined}
                  style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 10 }}
                >
                  <RadioMark on={chosen} />
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <BoxTextWidget.semiBold
                      text={device.name ?? ""}
                      maxLines={1}
                      overflow="ellipsis"
                      additionalStyle={{ fontSize: 16 }}
                    />
                  </div>
                  {needsApproval ? (
                    <IconWidget
                      name="security_user.svg"
                      width={20}
                      height={20}
                      iconColor={ThemeColors.onTertiary}
                      testId="needs-approval"
                    />
                  ) : null}
                </div>
              </RoundedBackgroundWidget>
            </div>
          );
        }}
      />
    </div>
  );
}

/**
 * Takes the holder as a plain prop, so the sheet can be drawn without a provider above it. When
 * the choice is restricted, a notice stands above the list to explain the dimmed rows.
 */
export function DeviceListBottomSheet({
  holder,
  selectedDevice,
  companyId,
  restrictedRoomChoice,
  onSelected,
}: DeviceListBottomSheetProps & { holder: RoomListHolder }) {
  const strings = useAppStrings();
  return (
    <BottomSheetStateful
      hasSidePadding
      testId="device-list-sheet"
      buildView={
        <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
          <SheetTitle text={strings.devices} />
          {restrictedRoomChoice ? (
            <>
              <div style={{ height: 8 }} />
              <BoxTextWidget.medium
                text={strings.admin_room_device_alert}
                additionalStyle={{ fontSize: 13, color: ThemeColors.surfaceTint }}
                testId="restricted-room-alert"
              />
            </>
          ) : null}
          <div style={{ height: 8 }} />
          <DeviceListPaginationSheet
            holder={holder}
            companyId={companyId}
            selectedId={selectedDevice?.id ?? -1}
            restrictedRoomChoice={restrictedRoomChoice}
            onSelected={onSelected}
          />
        </div>
      }
    />
  );
}

/**
 * `RoomListHolder` is an interface and does not exist at run time, so it can't serve as the lookup
 * key the way a cubit class can. This key stands in for it, and the provider and `useBloc` must
 * both use this same one.
 */
const RoomListKey = createBlocKey<RoomListHolder>("RoomListHolder");

/**
 * A component of its own because the lookup has to happen below the provider. Called in the
 * function that draws the provider, `useBloc` would not see the new holder.
 */
function SheetWithHolder(props: DeviceListBottomSheetProps) {
  const holder = useBloc(RoomListKey);
  return <DeviceListBottomSheet holder={holder} {...props} />;
}

/** A new holder for every opening, closed with the sheet. */
export function showDeviceListBottomSheet(
  context: BuildContext,
  createHolder: () => RoomListHolder,
  props: DeviceListBottomSheetProps,
): OverlayHandle<unknown> {
  // The factory itself is passed on, not its result, which leaves the making of the holder to the
  // provider. `createHolder` should therefore return a fresh holder on each call and not one that
  // is used elsewhere, since it ends with the sheet.
  return showTandrelBottomSheet(context, () => (
    <BlocProvider of={RoomListKey} create={createHolder}>
      <SheetWithHolder {...props} />
    </BlocProvider>
  ));
}
