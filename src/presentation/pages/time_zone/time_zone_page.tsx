// "/timezone_page": every zone of the time-zone database, the user's zone first and marked; a
// tap sends the zone to the server and, once accepted, keeps it on the phone.

import { useRef } from "react";
import type { VirtuosoHandle } from "react-virtuoso";
import { TimeZoneCubit, type TimeZoneState } from "@/domain/bloc/time_zone/time_zone_cubit";
import { TimeZoneListCubit } from "@/domain/bloc/time_zone/time_zone_list_cubit";
import { useBloc, useBlocListener, useBlocSelector } from "@/platform/bloc";
import { cssColor } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { ActionBarWidget } from "@/presentation/ui/elements/page_furniture";
import { QEPLoadingWidget } from "@/presentation/ui/elements/qep_loading_widget";
import { SnackType, showFailedSnackBar, showGlobalSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { ListStatefulWidgetState } from "@/presentation/ui/lists/list_stateful_widget_state";
import { SearchWidgetState } from "@/presentation/ui/search/search_widget_state";
import { useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";

/**
 * Draws one zone and, at its end, a check, a spinner or nothing. The check is tested first, so a
 * row that is both the default and loading shows the check. Whether it is the default comes from
 * the list; only the loading flag is read from the cubit here.
 */
export function RowTimeZoneListItem({
  zone,
  index,
  isDefault,
  onTap,
}: {
  zone: string;
  index: number;
  isDefault: boolean;
  onTap: () => void;
}) {
  // The loading state names a row by its index, not by its zone, so the selector below compares
  // positions: loading with index 3 gives true in row 3 and false in row 4.
  const timeZoneCubit = useBloc(TimeZoneCubit);
  // Only this row's own states redraw it.
  const loading = useBlocSelector(
    timeZoneCubit,
    (state: TimeZoneState) => state.kind === "loading" && state.index === index,
  );
  // The trailing box keeps its 25 by 25 size even when empty, so the zone name does not shift when
  // a check or spinner appears. The name is forced left to right, which keeps an identifier with
  // slashes readable in a right-to-left language.
  return (
    <InkWell
      onTap={onTap}
      borderRadius={15}
      testId="time-zone-row"
      ariaLabel={zone}
      style={{ backgroundColor: isDefault ? cssColor(ThemeColors.onBackground) : "transparent" }}
    >
      <div
        data-zone={zone}
        data-default={isDefault}
        data-loading={loading}
        style={{ display: "flex", flexDirection: "row", alignItems: "center", padding: 18, gap: 8 }}
      >
        <div style={{ flex: 1, minWidth: 0 }} dir="ltr">
          <BoxTextWidget.bold
            text={zone}
            direction="ltr"
            style={{ textAlign: "start" }}
            additionalStyle={{ fontSize: 16, ...(isDefault ? { color: ThemeColors.primary } : {}) }}
          />
        </div>
        <div
          style={{ width: 25, height: 25, display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          {isDefault ? (
            <IconWidget
              name="circle_check.svg"
              width={20}
              height={20}
              iconColor={ThemeColors.primary}
              testId="time-zone-check"
            />
          ) : loading ? (
            <QEPLoadingWidget width={20} height={20} testId="time-zone-loading" />
          ) : null}
        </div>
      </div>
    </InkWell>
  );
}

/**
 * A tap notes the zone under its index and starts the change; the cubit's answer comes back
 * through the listener, which stores the zone and reloads the list, or reports the failure.
 */
export function TimeZoneList() {
  const strings = useAppStrings();
  const context = useBuildContext();
  const listCubit = useBloc(TimeZoneListCubit);
  const timeZoneCubit = useBloc(TimeZoneCubit);
  const scroller = useRef<VirtuosoHandle>(null);
  // The zone each row index stood for when it was tapped.
  const tapped = useRef(new Map<number, string>());

  // The outcome states are matched by index alone, so the zone has to be looked up in the map
  // filled by the tap. Both outcomes remove the entry, so an old zone cannot be stored for a later
  // answer.
  useBlocListener(timeZoneCubit, (state) => {
    if (state.kind === "successfullyChanged") {
      const zone = tapped.current.get(state.index);
      tapped.current.delete(state.index);
      // Without a noted tap there is no zone to store, so the answer is ignored and no message
      // appears.
      if (zone === undefined) return;
      void (async () => {
        // The order matters: the zone is stored first, and only then is the list loaded again, so
        // that the reload can see the new choice. Scrolling and the success message wait for both.
        await listCubit.updateTimeZone(zone);
        await listCubit.loadVariables();
        // The list may have gone from the screen during the two waits, which leaves the ref null;
        // then the scroll is skipped.
        scroller.current?.scrollTo({ top: 0, behavior: "smooth" });
        showGlobalSnackBar({
          snackType: SnackType.success,
          text: strings.time_zone_changed,
          duration: 3000,
          behavior: "fixed",
        });
      })();
    } else if (state.kind === "failedState") {
      // A refused change never reaches updateTimeZone, so this listener leaves the stored zone as
      // it was.
      tapped.current.delete(state.index);
      showFailedSnackBar(context, state.message);
    }
  });

  return (
    <ListStatefulWidgetState<string>
      cubit={listCubit}
      testId="time-zone-list"
      scrollController={scroller}
      buildSeparator={() => <div style={{ height: 4 }} />}
      buildItem={(_context, zone, index) => (
        <RowTimeZoneListItem
          key={index}
          zone={zone}
          index={index}
          isDefault={listCubit.isDefaultTimeZone(zone)}
          onTap={() => {
            // The zone is noted before the change starts, because the listener needs it as soon as
            // an answer arrives. A second tap on the same index replaces the earlier note.
            tapped.current.set(index, zone);
            void timeZoneCubit.updateSetting(zone, index);
          }}
        />
      )}
    />
  );
}

/**
 * The query is not passed down as a prop. It goes to the same list cubit that TimeZoneList draws
 * from, so the two meet there.
 */
export function TimeZonePage() {
  const strings = useAppStrings();
  const listCubit = useBloc(TimeZoneListCubit);
  return (
    <SearchWidgetState
      testId="time-zone-page"
      isPadded
      appBar={<ActionBarWidget title={strings.time_zone} />}
      onSearching={(query) => listCubit.search(query)}
      contentAfterSearchBar={<TimeZoneList />}
    />
  );
}
