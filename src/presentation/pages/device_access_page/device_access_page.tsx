// "device_access_page": the company's members as one room sees them, each with a role on the room
// and whether the room shows them. A row changes one member; a long press starts selecting, and
// the header then changes the role or the visibility of every selected member.

import { useReducer, useRef, useState } from "react";
import {
  DeviceListAccessCubit,
  isGroupModification,
  isSingleModification,
} from "@/domain/bloc/device_access/device_list_access_cubit";
import type { BaseListState } from "@/domain/bloc/list_cubit";
import { type DeviceAccessType, UserAccess } from "@/domain/model/device_access_type";
import { DeviceAccessPageParams } from "@/domain/model/home_route_arguments";
import type { Sort } from "@/domain/model/sort/sort";
import type { UserModel } from "@/domain/model/user_model";
import { useBloc, useBuiltState } from "@/platform/bloc";
import { cssWithOpacity } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { ActionBarWidget, TandrelErrorPageWidget } from "@/presentation/ui/elements/page_furniture";
import { ConfirmationDialog, showTandrelDialog } from "@/presentation/ui/feedback/dialogs";
import { useLoadingSheet } from "@/presentation/ui/feedback/loading_sheet_session";
import { SnackType, showFailedSnackBar, showGlobalSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { showTandrelBottomSheet } from "@/presentation/ui/feedback/sheets";
import { CheckBoxWidget, CupertinoSwitchWidget } from "@/presentation/ui/fields/switches";
import { ImageLoaderWidget } from "@/presentation/ui/images/image_loader_widget";
import { type ListHandle, ListStatefulWidgetState } from "@/presentation/ui/lists/list_stateful_widget_state";
import { NotificationIcon } from "@/presentation/ui/notification/notification_icon";
import { TandrelDropDownWidget } from "@/presentation/ui/overlays/drop_down_widget";
import type { SearchHandle } from "@/presentation/ui/search/search_widget_state";
import { SearchWidgetState } from "@/presentation/ui/search/search_widget_state";
import { type BuildContext, useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";
import { AccessFilterSheet, AccessSortSheet } from "./access_sheets";

/**
 * Draws the member list from a shared cubit that holds the members and the selection and carries
 * out loads and edits. The page keeps the search handle, filters and sort in refs and reads them
 * at each load. Rows and header read the selection straight from the cubit, so a selection change
 * is followed by a forced render. Group edits start in the header after a confirmation, and their
 * outcome returns through onEvent, which drives the loading sheet, the list items and the snack
 * bars. Single edits open and close that sheet around the awaited call instead.
 */
const LONG_PRESS_MS = 500;

const LIST_KINDS = new Set(["init", "loading", "loaded", "empty", "errorOccurred"]);
/**
 * Tells states of the list itself from states of an edit. The two edit guards come first, so an
 * edit state is rejected whatever its kind. A state without a kind is tested as "", which is not
 * in the set, and is rejected too.
 */
const isListState = (state: { readonly kind?: string }) =>
  !isSingleModification(state) && !isGroupModification(state) && LIST_KINDS.has(state.kind ?? "");

/**
 * Gives -1 when the route carries no DeviceAccessPageParams, or an id that is not an integer, such
 * as 3.5 or NaN. The page still renders then and passes -1 on to its loads and edits.
 */
function deviceIdOf(argument: unknown): number {
  return argument instanceof DeviceAccessPageParams && Number.isInteger(argument.deviceId)
    ? argument.deviceId
    : -1;
}

function success(strings: { changed: string }) {
  showGlobalSnackBar({
    snackType: SnackType.success,
    text: strings.changed,
    duration: 3000,
    behavior: "fixed",
  });
}

/** Long press (touch or mouse) and tap on one element. */
function usePress(onTap: () => void, onLongPress: () => void) {
  // A ref keeps the pending timer across renders, so a release can cancel a timer that was started
  // in an earlier one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The browser can still send a click when a long hold is released. Without this flag one hold
  // would call onSelect twice: once from the timer, and once from the click, as a selection exists
  // by then.
  const longDone = useRef(false);
  // Shared by release, leave and cancel, and harmless when no timer is pending. A release after
  // 200 ms drops the timer, and the click that follows counts as a plain tap.
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: () => {
      // Reset at each new press, so a hold that ended without a click, for instance after the
      // pointer left the row, does not swallow the next tap.
      longDone.current = false;
      // A second pointer going down before the first is up would otherwise overwrite the handle
      // and leave the first timer running with no way to cancel it.
      clear();
      timer.current = setTimeout(() => {
        longDone.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: clear,
    onPointerLeave: clear,
    onPointerCancel: clear,
    // Keeps the browser's own menu from opening over the row during a long touch; a right click on
    // the row shows no menu either.
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
    onClick: () => {
      if (longDone.current) return;
      onTap();
    },
  };
}

/**
 * The flag selected is about this member, while hasSelection is about the whole list and decides
 * what a press does and whether the row's controls respond. Each of onRole and onShow reports only
 * the half that changed; the caller adds the other half.
 */
interface RowProps {
  member: UserModel;
  selected: boolean;
  hasSelection: boolean;
  onSelect: () => void;
  onRole: (role: DeviceAccessType) => void;
  onShow: (show: boolean) => void;
}

/**
 * While a selection exists, both controls ignore the pointer, so a tap on them lands on the row
 * and selects it. Otherwise their wrappers stop presses and clicks from reaching the row's
 * handlers. The controls are keyed by the member's role and visibility, so a changed value mounts
 * a fresh control rather than one that may hold on to an older value.
 */
function RowDeviceAccessList({ member, selected, hasSelection, onSelect, onRole, onShow }: RowProps) {
  const strings = useAppStrings();
  // Tap and hold never both select: with nothing selected only a hold calls onSelect and a tap
  // does nothing, and once a selection exists only a tap does.
  const press = usePress(
    () => {
      if (hasSelection) onSelect();
    },
    () => {
      if (!hasSelection) onSelect();
    },
  );
  const name = member.name ?? "";
  return (
    <div
      {...press}
      data-testid="access-row"
      data-member={member.id}
      data-selected={selected}
      style={{
        display: "flex",
        flexDirection: "row",
        alignItems: "center",
        gap: 10,
        padding: "10px 24px",
        backgroundColor: selected ? cssWithOpacity(ThemeColors.primary, 0.2) : "transparent",
        userSelect: "none",
        WebkitUserSelect: "none",
        WebkitTouchCallout: "none",
      }}
    >
      <div style={{ position: "relative", width: 45, height: 45, flexShrink: 0 }}>
        <ImageLoaderWidget.profile
          imageUrl={member.avatar ?? ""}
          placeholderText={name}
          width={40}
          height={40}
          cornerRadius={30}
        />
        {selected ? (
          <div style={{ position: "absolute", right: 0, bottom: 0, display: "flex" }}>
            <IconWidget name="tick_square.svg" width={24} height={24} iconColor={ThemeColors.primary} />
          </div>
        ) : null}
      </div>
      <div style={{ flex: 2, minWidth: 0 }}>
        <BoxTextWidget.bold text={name} maxLines={1} overflow="ellipsis" additionalStyle={{ fontSize: 16 }} />
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          justifyContent: "flex-start",
          pointerEvents: hasSelection ? "none" : "auto",
        }}
        onPointerDown={(e) => e.stopPropagation()}
        onClick={(e) => e.stopPropagation()}
        aria-disabled={hasSelection || undefined}
      >
        <TandrelDropDownWidget
          key={member.roles?.role}
          role={member.roles ?? UserAccess.none}
          onChanged={onRole}
          testId="access-row-role"
        />
      </div>
      <div style={{ width: 16 }} />
      <div
        style={{ display: "flex", justifyContent: "flex-end", pointerEvents: hasSelection ? "none" : "auto" }}
        onPointerDown={(e) => e.stopPropagation()}
        onClick={(e) => e.stopPropagation()}
      >
        <CupertinoSwitchWidget
          key={String(member.show)}
          value={member.show === true}
          onChanged={onShow}
          ariaLabel={`${strings.filter_show}: ${name}`}
          testId="access-row-show"
        />
      </div>
    </div>
  );
}

/**
 * Knows nothing of the change it confirms: the role and the visibility edit each pass in their own
 * callbacks.
 */
function DeviceAccessDialog({ onYes, onCancel }: { onYes: () => void; onCancel: () => void }) {
  const strings = useAppStrings();
  return (
    <ConfirmationDialog
      testId="device-access-dialog"
      confirmText={strings.yes}
      cancelText={strings.cancel}
      closeAfterConfirm
      onConfirm={onYes}
      onCancel={onCancel}
      body={
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 16 }}>
          <div
            style={{
              width: 100,
              height: 100,
              borderRadius: 50,
              backgroundColor: cssWithOpacity(ThemeColors.primary, 0.08),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <IconWidget name="key.svg" width={48} height={48} iconColor={ThemeColors.primary} />
          </div>
          <BoxTextWidget.bold
            text={strings.change_users_access_confirmation}
            textAlign="center"
            additionalStyle={{ fontSize: 20 }}
          />
        </div>
      }
    />
  );
}

interface HeaderProps {
  deviceId: number;
  selectionMode: boolean;
  onCheckAll: (value: boolean) => void;
}

function HeaderDeviceAccessList({ deviceId, selectionMode, onCheckAll }: HeaderProps) {
  const strings = useAppStrings();
  const context = useBuildContext();
  const cubit = useBloc(DeviceListAccessCubit);
  const [groupRole, setGroupRole] = useState<DeviceAccessType>(UserAccess.accesses[0]);
  const [groupShow, setGroupShow] = useState(false);
  // Serves as the key of the group switch. Raising it after a cancel mounts a new switch that
  // starts from groupShow, so a position the old one took on the tap cannot linger.
  const [switchKey, bumpSwitch] = useReducer((n: number) => n + 1, 0);
  // The count and the check mark are read from the cubit during render, so the header needs this
  // push to redraw after a check-all.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const box: React.CSSProperties = {
    height: 56,
    display: "flex",
    flexDirection: "row",
    alignItems: "center",
    padding: "0 24px",
    gap: 0,
  };
  // This early return has to stay below the hooks: React needs the same hooks in the same order in
  // both modes, and a hook placed after it would break as soon as selecting starts.
  if (!selectionMode) {
    return (
      <div style={box} data-testid="access-header">
        <div style={{ flex: 2 }}>
          <BoxTextWidget.bold text={strings.name} additionalStyle={{ fontSize: 16 }} />
        </div>
        <div style={{ flex: 1 }}>
          <BoxTextWidget.bold text={strings.role} additionalStyle={{ fontSize: 16 }} />
        </div>
        <div style={{ width: 16 }} />
        <div style={{ paddingInlineEnd: 20 }}>
          <BoxTextWidget.bold text={strings.filter_show} additionalStyle={{ fontSize: 16 }} />
        </div>
      </div>
    );
  }
  // Nothing reaches the cubit before the user confirms, although the control that was touched
  // already shows its new value behind the dialog.
  const confirm = (onYes: () => void, onCancel: () => void) =>
    showTandrelDialog(context, () => <DeviceAccessDialog onYes={onYes} onCancel={onCancel} />);
  return (
    <div style={box} data-testid="access-header" data-selection="on">
      <div style={{ flex: 2, minWidth: 0, display: "flex", alignItems: "center" }}>
        <CheckBoxWidget
          key={String(cubit.allSelected)}
          testId="access-check-all"
          value={cubit.allSelected}
          label={
            <BoxTextWidget.bold
              text={cubit.allSelected ? strings.all : String(cubit.selectedUsersLength)}
              additionalStyle={{ fontSize: 16 }}
              testId="access-selected-count"
            />
          }
          onChanged={() => {
            // The box's own value is ignored and the cubit's answer inverted. With 3 of 5 members
            // selected allSelected is false, so true is passed and all get selected; with 5 of 5,
            // false is passed and the selection is cleared.
            onCheckAll(!cubit.allSelected);
            rebuild();
          }}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0, height: 45, display: "flex", alignItems: "center" }}>
        <TandrelDropDownWidget
          role={groupRole}
          testId="access-group-role"
          onChanged={(role) => {
            setGroupRole(role);
            confirm(
              () => void cubit.applyToAllRole(deviceId, role),
              () => {},
            );
          }}
        />
      </div>
      <div style={{ width: 16 }} />
      <CupertinoSwitchWidget
        key={switchKey}
        value={groupShow}
        ariaLabel={strings.filter_show}
        testId="access-group-show"
        onChanged={(value) => {
          // Taken before the set, so that a cancel can restore it: with false shown, a tap to true
          // followed by a cancel puts false back.
          const previous = groupShow;
          setGroupShow(value);
          confirm(
            () => void cubit.applyToAllShow(deviceId, value),
            () => {
              setGroupShow(previous);
              bumpSwitch();
            },
          );
        }}
      />
    </div>
  );
}

interface ListProps {
  deviceId: number;
  selectionMode: boolean;
  onSelection: (on: boolean) => void;
  onRetry: () => Promise<void>;
}

/** A list that could not be loaded says so under the header, with a retry. */
function LoadFailure({ message, onRetry }: { message: string | undefined; onRetry: () => Promise<void> }) {
  const [retrying, setRetrying] = useState(false);
  // Hiding the message during a retry also takes the button away, so a second retry cannot be
  // started from here while the first is running.
  if (retrying) return null;
  return (
    <div style={{ minHeight: 320, display: "flex" }} data-testid="access-load-failed">
      <TandrelErrorPageWidget
        message={message}
        onRetry={() => {
          setRetrying(true);
          // Runs whether the load succeeds or fails, so the message can return if the list still
          // could not be loaded.
          void onRetry().finally(() => setRetrying(false));
        }}
      />
    </div>
  );
}

function DeviceAccessList({ deviceId, selectionMode, onSelection, onRetry }: ListProps) {
  const strings = useAppStrings();
  const context = useBuildContext();
  const cubit = useBloc(DeviceListAccessCubit);
  // Gives access to the items the list widget holds, for a check-all and for patching them after a
  // group edit. It is null until the widget hands it over, hence the optional chaining below.
  const handle = useRef<ListHandle<UserModel> | null>(null);
  const sheet = useLoadingSheet(context);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Edit states are filtered out here, so whether the load failure shows under the header depends
  // on states of the list alone.
  const listState = useBuiltState(cubit, (_p, next) => isListState(next));

  // Looks the member up by id at the time of the call and falls back to the given one if the cubit
  // has no match. The row callbacks rely on this: a role change sends the visibility the cubit
  // holds at that moment, not the one from the last render.
  const current = (member: UserModel) => cubit.members.find((m) => m.id === member.id) ?? member;
  // The cubit takes role and visibility together, so whoever changes one must pass the present
  // value of the other. Turning the switch on for a member sends that member's current role along
  // with true.
  const single = async (member: UserModel, role: DeviceAccessType, show: boolean) => {
    sheet.open();
    try {
      await cubit.updateUserAccess(deviceId, member, role, show);
    } finally {
      // In a finally block, because an edit that throws would otherwise leave the loading sheet
      // open over the page.
      sheet.close();
    }
  };

  // Group edits are followed from start to end by their states. For a single edit the sheet is
  // already handled around the awaited call, so only the snack bar is left to do here. Plain list
  // states match neither guard and pass without effect.
  const onEvent = (ctx: BuildContext, state: BaseListState<UserModel>) => {
    if (isGroupModification(state)) {
      if (state.kind === "modifyingAccess") sheet.open();
      else if (state.kind === "accessModified") {
        sheet.close();
        // The list widget has items of its own, so the changed members are written into it too,
        // matched by id.
        handle.current?.updateListGroup(state.modifiedMembers, (held, next) => held.id === next.id);
        success(strings);
      } else {
        // Any group state other than the two kinds above counts as a failure, and the sheet must
        // close here as well before the message is shown.
        sheet.close();
        showFailedSnackBar(ctx, state.errorMsg);
      }
    } else if (isSingleModification(state)) {
      if (state.kind === "accessModified") success(strings);
      else if (state.kind === "modifyAccessFailed") showFailedSnackBar(ctx, state.errorMsg);
    }
  };

  return (
    <ListStatefulWidgetState<UserModel>
      cubit={cubit}
      testId="access-list"
      handleRef={(h) => {
        handle.current = h;
      }}
      onEvent={onEvent}
      buildTitle={() => (
        <>
          <HeaderDeviceAccessList
            deviceId={deviceId}
            selectionMode={selectionMode}
            onCheckAll={(value) => {
              // Takes the items the list holds at this moment, or an empty list while there is no
              // handle yet.
              if (value) cubit.selectAll(handle.current?.items ?? []);
              else cubit.deselectAll();
              rebuild();
              onSelection(value);
            }}
          />
          {listState.kind === "errorOccurred" ? (
            <LoadFailure message={(listState as { message?: string }).message} onRetry={onRetry} />
          ) : null}
        </>
      )}
      buildSeparator={() => <div style={{ height: 0, borderTop: `0.4px solid ${ThemeColors.outline}` }} />}
      buildNoItemsFound={() => (
        <BoxTextWidget.medium text={strings.no_item_found} additionalStyle={{ fontSize: 16 }} />
      )}
      buildItem={(_ctx, item) => {
        // A single edit is not written into the list through the handle, so the item passed in may
        // still carry the old role or visibility. The cubit's copy is drawn instead.
        const member = current(item);
        return (
          <RowDeviceAccessList
            key={member.id}
            member={member}
            selected={cubit.isSelected(member)}
            hasSelection={cubit.hasSelection}
            onSelect={() => {
              cubit.select(member);
              rebuild();
              // Read after the select call, so when that call has just removed the last member,
              // selection mode ends and the header returns to its column titles.
              onSelection(cubit.hasSelection);
            }}
            onRole={(role) => void single(member, role, current(member).show === true)}
            onShow={(show) => void single(member, current(member).roles ?? UserAccess.none, show)}
          />
        );
      }}
    />
  );
}

/**
 * First frame, reload, search, filter, sort and retry all end in the same load, which takes no
 * arguments and reads the refs below. A new criterion therefore belongs in a ref and in load, not
 * in the separate handlers.
 */
export function DeviceAccessPage() {
  const strings = useAppStrings();
  const context = useBuildContext();
  const cubit = useBloc(DeviceListAccessCubit);
  const deviceId = deviceIdOf(context.route?.settings.arguments);
  // React state, because the header has to change with it. It follows the cubit's selection and is
  // set only through onSelection, so code that changes the selection must report it there.
  const [selectionMode, setSelectionMode] = useState(false);
  // A ref and not state, since load runs right after the assignment and must see the new value. A
  // state setter would leave the load of this render with the old filters.
  const filters = useRef<string[] | null>(null);
  const sort = useRef<Sort | null>(null);
  // Until the search row hands over its handle, a load uses an empty query.
  const search = useRef<SearchHandle | null>(null);

  // Every load carries what the page has chosen: the text, the filters and the order.
  const load = () =>
    cubit.loadDeviceMembers(deviceId, search.current?.query ?? "", {
      filters: filters.current,
      sort: sort.current,
    });

  return (
    <SearchWidgetState
      testId="device-access-page"
      isPadded={false}
      hasFilter
      hasSort
      hasSidePadding
      appBar={<ActionBarWidget title={strings.device_access} trailing={<NotificationIcon />} />}
      searchHandleRef={(h) => {
        search.current = h;
      }}
      filters={() => filters.current}
      contentBeforeSearchBar={<div style={{ height: 30 }} />}
      contentAfterSearchBar={
        <DeviceAccessList
          deviceId={deviceId}
          selectionMode={selectionMode}
          onSelection={(on) => setSelectionMode(on)}
          onRetry={load}
        />
      }
      postFrameInitialization={() => void load()}
      onPageReload={() => void load()}
      onSearching={() => void load()}
      onFilterClick={async () => {
        const picked = await showTandrelBottomSheet<string[]>(context, () => (
          <AccessFilterSheet selected={filters.current} />
        )).result;
        // No list means the sheet was closed without a choice, so the filters stay and no load is
        // made. An empty list is truthy and goes on to clear them.
        if (!picked) return;
        filters.current = picked;
        await load();
      }}
      onSortClick={async () => {
        const picked = await showTandrelBottomSheet<Sort>(context, () => (
          <AccessSortSheet current={sort.current} />
        )).result;
        if (!picked) return;
        // Has to come before the load, which reads this ref when it is called.
        sort.current = picked;
        await load();
      }}
    />
  );
}
