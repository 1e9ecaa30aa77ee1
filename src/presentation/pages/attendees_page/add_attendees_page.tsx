// "/add_attendees_page": the members of the company to invite, searched by name, and guests from
// outside it. A warning shows while the choice exceeds the room's capacity. "Save" hands the
// choice back to the form; leaving any other way changes nothing there.

import { type ReactNode, useEffect, useRef, useState } from "react";
import { AddAttendeesCubit } from "@/domain/bloc/add_attendees/add_attendees_cubit";
import type { ListState } from "@/domain/bloc/list_cubit";
import { AddAttendeesPageParam } from "@/domain/model/route_arguments";
import type { UserModel } from "@/domain/model/user_model";
import { sprintf } from "@/gen_l10n/app_localizations";
import { useBloc, useBuiltState } from "@/platform/bloc";
import { cssWithOpacity } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { AttendeesPageReturnParam } from "@/presentation/pages/reservation_page/reservation_sheet_state";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { ActionBarWidget, TandrelErrorPageWidget } from "@/presentation/ui/elements/page_furniture";
import { closeIfOpen } from "@/presentation/ui/feedback/overlay_helpers";
import { CheckBoxWidget } from "@/presentation/ui/fields/switches";
import { ImageLoaderWidget } from "@/presentation/ui/images/image_loader_widget";
import { ListStatefulWidgetState } from "@/presentation/ui/lists/list_stateful_widget_state";
import { type SearchHandle, SearchWidgetState } from "@/presentation/ui/search/search_widget_state";
import { useAfterFirstFrame } from "@/presentation/utils/frame";
import { firstLetter } from "@/presentation/utils/string_extension";
import { useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";
import { showAddGuestBottomSheet } from "./add_guest_bottom_sheet";

/**
 * Shows how many members are chosen and, unless a search is running, one button that selects or
 * clears them all. The count comes from the cubit's stream and not from a prop, so it can change
 * without the list above being built again.
 */
function HeaderAttendeesList({
  cubit,
  shown,
  onToggleAll,
}: {
  cubit: AddAttendeesCubit;
  shown: boolean;
  onToggleAll: (selectAll: boolean) => void;
}) {
  const strings = useAppStrings();
  // Read straight from the set, so the header has a number before the stream reports anything.
  const [count, setCount] = useState(cubit.selectedAttendees.size);
  useEffect(() => {
    // Cancelled on unmount or when another cubit is passed, so an old stream cannot set the count
    // of this header.
    const subscription = cubit.selectedMembersStream.listen(setCount);
    return () => subscription.cancel();
  }, [cubit]);
  // One flag decides both the label and what a tap asks for: with 12 members, 12 chosen gives
  // "deselect" and onToggleAll(false), while 11 chosen gives "select" and onToggleAll(true).
  const all = count === cubit.totalMembers;
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "row",
        alignItems: "center",
        gap: 8,
        minHeight: 40,
        paddingBottom: 4,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <BoxTextWidget.medium
          text={`${count} ${strings.members_selected}`}
          additionalStyle={{ fontSize: 14, color: ThemeColors.surfaceTint }}
          testId="members-selected"
        />
      </div>
      {shown ? (
        <NormalButtonWidget.bordered
          isAlert={false}
          text={all ? strings.deselect_all : strings.select_all}
          onTap={() => onToggleAll(!all)}
          cornerRadius={20}
          padding={{ left: 14, right: 14 }}
          mainAxisSize="min"
          testId="toggle-all"
        />
      ) : null}
    </div>
  );
}

/**
 * Keeps no selection of its own: the tick is whatever the parent passes at build time, and a tap
 * is only reported. The tick therefore changes only after the cubit has changed and the list is
 * built again.
 */
function RowAttendeesList({
  member,
  selected,
  onTap,
}: {
  member: UserModel;
  selected: boolean;
  onTap: () => void;
}) {
  // A missing name becomes "" once, for both the picture's letter and the text.
  const name = member.name ?? "";
  return (
    <CheckBoxWidget
      value={selected}
      onChanged={onTap}
      testId="attendee-row"
      label={
        <div
          style={{
            display: "flex",
            flexDirection: "row",
            alignItems: "center",
            gap: 10,
            minWidth: 0,
            paddingInlineStart: 10,
          }}
        >
          <ImageLoaderWidget.profile
            imageUrl={member.avatar ?? ""}
            placeholderText={firstLetter(name)}
            width={40}
            height={40}
            fontSize={16}
          />
          <div style={{ display: "flex", flexDirection: "column", minWidth: 0, gap: 2 }}>
            <BoxTextWidget.semiBold
              text={name}
              maxLines={1}
              overflow="fade"
              additionalStyle={{ fontSize: 15 }}
            />
            <BoxTextWidget.regular
              text={member.jobPosition ?? ""}
              additionalStyle={{ fontSize: 13, color: ThemeColors.surfaceTint }}
            />
          </div>
        </div>
      }
    />
  );
}

/**
 * Chooses between the error page, which replaces the header too, and the list. The choice itself
 * lives in the cubit; this component turns taps into cubit calls and then tells the page to
 * compare the new count with the capacity.
 */
function AttendeesList({
  cubit,
  searchText,
  onRetry,
  onCountChanged,
}: {
  cubit: AddAttendeesCubit;
  searchText: string;
  onRetry: () => void;
  onCountChanged: () => void;
}) {
  const strings = useAppStrings();
  const state = useBuiltState(cubit) as ListState<UserModel>;
  // Only the setter is used: a new number forces a build, because a selection changed inside the
  // cubit is not React state.
  const [, setRevision] = useState(0);
  if (state.kind === "errorOccurred") {
    return <TandrelErrorPageWidget message={state.message} onRetry={onRetry} />;
  }
  return (
    <ListStatefulWidgetState<UserModel>
      cubit={cubit}
      testId="attendees-list"
      buildTitle={() => (
        <HeaderAttendeesList
          cubit={cubit}
          shown={searchText === ""}
          onToggleAll={(selectAll) => {
            // Only the "loaded" state has items to hand over, so the kind is tested before they
            // are read.
            if (selectAll && state.kind === "loaded") cubit.selectAll(state.items);
            else cubit.deselectAll();
            // Builds the rows again so that each asks isSelected afresh, whether or not the cubit
            // emits a new state.
            setRevision((r) => r + 1);
            onCountChanged();
          }}
        />
      )}
      buildSeparator={() => <div style={{ height: 1, backgroundColor: ThemeColors.outline }} />}
      buildNoItemsFound={() => <BoxTextWidget.medium text={strings.no_item_found} testId="no-attendees" />}
      buildItem={(_context, member, index) => (
        <RowAttendeesList
          key={index}
          member={member}
          selected={cubit.isSelected(member)}
          onTap={() => {
            // The cubit must change before the page is told, because the page reads the count back
            // from it. With a capacity of 8, picking the ninth person in the reverse order would
            // compare 8 with 8 and show no warning until the next tap.
            cubit.select(member);
            onCountChanged();
          }}
        />
      )}
    />
  );
}

/**
 * Stays mounted while hidden. The grid row shrinks from 1fr to 0fr and the inner box clips its
 * content, so height and opacity can both run for 500 ms; taking the element out instead would
 * make the list jump.
 */
function CapacityWarning({ capacity, shown }: { capacity: number | undefined; shown: boolean }) {
  const strings = useAppStrings();
  // "|| undefined" drops an attribute instead of writing "false". While collapsed, the text is
  // still in the document, so aria-hidden keeps screen readers from reading it.
  return (
    <div
      aria-hidden={!shown || undefined}
      style={{
        display: "grid",
        gridTemplateRows: shown ? "1fr" : "0fr",
        opacity: shown ? 1 : 0,
        transition: "opacity 500ms, grid-template-rows 500ms",
      }}
    >
      <div style={{ overflow: "hidden" }}>
        <div
          data-testid="capacity-warning"
          data-shown={shown || undefined}
          style={{
            display: "flex",
            flexDirection: "row",
            alignItems: "center",
            gap: 8,
            padding: "10px 12px",
            marginBottom: 10,
            borderRadius: 12,
            backgroundColor: cssWithOpacity(ThemeColors.onTertiary, 0.15),
          }}
        >
          <IconWidget name="danger.svg" width={20} height={20} iconColor={ThemeColors.onTertiary} />
          <BoxTextWidget.semiBold
            text={sprintf(strings.room_capacity_is_person, [capacity ?? ""])}
            additionalStyle={{ fontSize: 14 }}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Ties the parts together. The route's argument seeds the cubit, the list and the guest sheet
 * change the cubit, and "Save" copies the result out of it. The page's own state holds only what
 * must be drawn: the count, the warning and the search text.
 */
export function AddAttendeesPage() {
  const strings = useAppStrings();
  const context = useBuildContext();
  const cubit = useBloc(AddAttendeesCubit);
  const args = context.route?.arguments;
  // The ref keeps the first argument for the page's whole life. Without one, each render builds
  // another fallback object, but only the first is kept, so the effect that depends on params does
  // not run again. The fallback stands for no company and nothing chosen.
  const params = useRef(
    args instanceof AddAttendeesPageParam
      ? args
      : new AddAttendeesPageParam({ companyId: -1, members: [], guests: [] }),
  ).current;
  const [selectedCount, setSelectedCount] = useState(0);
  const [showCapacityWarning, setShowCapacityWarning] = useState(false);
  // Kept as state although the search handle also knows the query, because the header has to be
  // drawn again to hide or show its toggle.
  const [searchText, setSearchText] = useState("");
  const search = useRef<SearchHandle | null>(null);
  const guestSheet = useRef<ReturnType<typeof showAddGuestBottomSheet> | null>(null);
  // Lets the earlier choice be applied once only; if the effect runs again, the user's changes
  // since then are not overwritten.
  const seeded = useRef(false);

  const checkCapacity = (count: number) => {
    // A full room is still fine: with a capacity of 8, 8 people give no warning and 9 do. Without
    // a capacity it stays hidden. The warning only informs, since "Save" does not look at it.
    setShowCapacityWarning(params.capacity !== undefined && params.capacity < count);
  };

  // Waits for the first frame, then loads with an empty search text. The promise is dropped on
  // purpose: results and errors arrive through the cubit's state.
  useAfterFirstFrame(() => {
    if (params.capacity !== undefined && params.members.length > 0) checkCapacity(params.members.length);
    void cubit.loadAttendees(params.companyId, "");
  });
  useEffect(() => {
    // Subscribed before the seeding below, so that a count reported by those two calls reaches the
    // "Save" button. The other way round, the button could stay at 0 until the next tap.
    const subscription = cubit.selectedCountStream.listen(setSelectedCount);
    if (!seeded.current) {
      // The choice made earlier comes with the argument.
      seeded.current = true;
      cubit.updateSelectedItems(params.members);
      cubit.addAllGuest(params.guests);
    }
    return () => subscription.cancel();
  }, [cubit, params]);

  const openGuestSheet = () => {
    // The sheet adds to and removes from the array it is given, so it gets a copy. Closing it
    // without "next" then leaves the cubit's guests as they were.
    const guests = [...cubit.guests];
    // The handle goes into a ref because onNext runs later, on a tap, when this call has long
    // returned and the sheet needs closing.
    guestSheet.current = showAddGuestBottomSheet(context, {
      guests,
      onNext: (list) => {
        // Stored first, since the capacity check two lines down reads its count from the cubit.
        cubit.addAllGuest(list);
        closeIfOpen(guestSheet.current);
        checkCapacity(cubit.selectedAttendeeCount);
      },
    });
  };

  // Handed on as a function, and made anew on each render so that it sees the current warning,
  // count and search text. "Save" pops with a new Map and a new array, so the form does not share
  // these collections with the cubit.
  const body = (): ReactNode => (
    <div style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
      <CapacityWarning capacity={params.capacity} shown={showCapacityWarning} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <AttendeesList
          cubit={cubit}
          searchText={searchText}
          onRetry={() => void cubit.loadAttendees(params.companyId, search.current?.query ?? "")}
          onCountChanged={() => checkCapacity(cubit.selectedAttendeeCount)}
        />
      </div>
      <div style={{ display: "flex", flexDirection: "row", gap: 10, paddingTop: 12, paddingBottom: 8 }}>
        <div style={{ flex: "4 1 0", minWidth: 0, display: "flex" }}>
          <NormalButtonWidget.normal
            text={`${strings.save_attendees} (${selectedCount})`}
            onTap={() =>
              context.navigator?.pop(
                new AttendeesPageReturnParam(new Map(cubit.selectedAttendees), [...cubit.guests]),
              )
            }
            testId="save-attendees"
            style={{ width: "100%" }}
          />
        </div>
        <div style={{ flex: "2 1 0", minWidth: 0, display: "flex" }}>
          <NormalButtonWidget.bordered
            isAlert={false}
            text={`${strings.guest} (${cubit.guests.length})`}
            onTap={openGuestSheet}
            testId="open-guests"
            style={{ width: "100%" }}
          />
        </div>
      </div>
    </div>
  );

  // The search frame owns the text field and reports through two callbacks: one gives the handle,
  // the other each query to load.
  return (
    <SearchWidgetState<AddAttendeesCubit>
      cubitType={AddAttendeesCubit}
      testId="add-attendees-page"
      isPadded
      appBar={<ActionBarWidget title={params.title} />}
      contentBeforeSearchBar={
        <BoxTextWidget.bold
          text={strings.add_attendee}
          additionalStyle={{ fontSize: 20 }}
          style={{ marginBottom: 12 }}
        />
      }
      searchHandleRef={(handle) => {
        // Kept for the retry button, which repeats the search as it stands; until a handle is
        // there, it retries with an empty text.
        search.current = handle;
      }}
      onSearching={(query) => {
        // Set before the load starts, so the header's toggle goes away without waiting for the
        // results.
        setSearchText(query);
        void cubit.loadAttendees(params.companyId, query);
      }}
      contentAfterSearchBar={body}
    />
  );
}
