// The scaffolding gallery (development and end-to-end builds only): a screen built on the
// stateful frame, with its app bar, drawer, action button, bottom bar and back guard, whose
// tabs show the shared parts, a paged member list from the server and a paged zone grid, and
// which opens a search screen.

import { type ReactNode, useRef, useState } from "react";
import { CompanyRepositoryToken } from "@/data/repository/company_repository";
import type { UserModel } from "@/domain/model/user_model";
import { BlocProvider, MultiBlocProvider, useBloc } from "@/platform/bloc";
import { sl } from "@/platform/di";
import type { Navigator } from "@/platform/navigation";
import {
  ANIMATED_PAGE_ROUTE_TYPE,
  FadePageTransition,
  PAGE_ENTER_MS,
  PAGE_EXIT_MS,
} from "@/presentation/config/page_transition";
import { ThemeColors } from "@/presentation/constants/theme";
import { BaseStatefulWidgetState } from "@/presentation/ui/base/base_stateful_widget_state";
import { BottomSheetStateful, BottomSheetStateless } from "@/presentation/ui/base/bottom_sheets";
import type { FrameController } from "@/presentation/ui/base/frame_context";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { ActionBarWidget, TandrelErrorPageWidget } from "@/presentation/ui/elements/page_furniture";
import { QEPLoadingWidget } from "@/presentation/ui/elements/qep_loading_widget";
import { useCloseOverlay } from "@/presentation/ui/feedback/overlay_helpers";
import { showTandrelBottomSheet } from "@/presentation/ui/feedback/sheets";
import { ImageLoaderWidget } from "@/presentation/ui/images/image_loader_widget";
import { SliverListWidgetState } from "@/presentation/ui/lists/list_stateful_widget_state";
import {
  GridPaginationWidgetState,
  LinearPaginationWidgetState,
  type PaginationHandle,
  SliverLinearPaginationWidgetState,
} from "@/presentation/ui/lists/pagination_widget_state";
import {
  BottomNavigationBarWidget,
  type BottomNavigationItemWidget,
} from "@/presentation/ui/navigation_bar/bottom_navigation_bar_widget";
import { SearchWidgetCubit } from "@/presentation/ui/search/search_widget_cubit";
import { SearchWidgetState } from "@/presentation/ui/search/search_widget_state";
import { useBuildContext } from "@/presentation/utils/system_extension";
import { GalleryButton, openStatelessSheet, PartsTab } from "./scaffolding_gallery_parts";
import {
  GalleryFavouritesCubit,
  GalleryMembersCubit,
  GalleryZonesCubit,
} from "./scaffolding_gallery_sources";

export const SCAFFOLDING_GALLERY_ROUTE = "/__gallery/scaffolding";
export const SCAFFOLDING_SEARCH_ROUTE = "/__gallery/scaffolding/search";

/**
 * The percentage height fills the parent only when the parent's own height is definite; otherwise
 * it counts as auto and the content is no longer centred vertically.
 */
function Centred({ children }: { children?: ReactNode }) {
  return (
    <div
      style={{ display: "flex", alignItems: "center", justifyContent: "center", padding: 24, height: "100%" }}
    >
      {children}
    </div>
  );
}

/**
 * Avatar, name and job position may be missing on a member, so each falls back to a string before
 * it reaches a widget. The zero minimum width on the text column matters: a flex child otherwise
 * refuses to get narrower than its content, and a long name could push the row wider than the
 * list.
 */
function MemberRow({ member }: { member: UserModel }) {
  return (
    <div
      data-testid="gallery-member"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: 12,
        borderRadius: 15,
        background: ThemeColors.onBackground,
      }}
    >
      <ImageLoaderWidget.profile
        imageUrl={member.avatar ?? ""}
        placeholderText={member.name ?? ""}
        width={40}
        height={40}
        resizeImage
      />
      <div style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
        <BoxTextWidget.bold text={member.name ?? ""} maxLines={1} additionalStyle={{ fontSize: 16 }} />
        <BoxTextWidget.medium
          text={member.jobPosition ?? ""}
          maxLines={1}
          additionalStyle={{ fontSize: 13 }}
        />
      </div>
    </div>
  );
}

/**
 * The list asks for a page by its key, and the callback hands that key to loadPage on the holder
 * provided here. The holder asks the server for two members at a time, so five members would come
 * as pages of two, two and one. Its promise is dropped because results and errors come back
 * through the holder's emits.
 */
function MembersTab() {
  const strings = useBuildContext().strings;
  const handle = useRef<PaginationHandle<UserModel> | null>(null);
  return (
    <BlocProvider
      of={GalleryMembersCubit}
      create={() => new GalleryMembersCubit(sl.get(CompanyRepositoryToken))}
    >
      <div style={{ height: "100%", padding: "16px 16px 0", boxSizing: "border-box" }}>
        <LinearPaginationWidgetState<UserModel>
          testId="gallery-members"
          cubitType={GalleryMembersCubit}
          handleRef={(h) => (handle.current = h)}
          onRequestPage={(pageKey, cubit) => void (cubit as GalleryMembersCubit).loadPage(pageKey)}
          buildTitle={() => (
            <BoxTextWidget.bold text={strings?.members ?? ""} additionalStyle={{ fontSize: 24 }} />
          )}
          buildItem={(_context, member) => <MemberRow member={member} />}
          buildSeparator={() => <div style={{ height: 8 }} />}
          buildLoadingWidget={() => (
            <Centred>
              <QEPLoadingWidget />
            </Centred>
          )}
          buildNewPageProgress={() => (
            <Centred>
              <QEPLoadingWidget />
            </Centred>
          )}
          buildFirstPageError={(text) => (
            <TandrelErrorPageWidget message={text} onRetry={() => handle.current?.refresh()} />
          )}
          buildNewPageError={() => (
            <Centred>
              <BoxTextWidget.medium text={strings?.try_again ?? ""} testId="gallery-members-retry" />
            </Centred>
          )}
          buildNoItemsFound={() => (
            <Centred>
              <BoxTextWidget.medium text={strings?.no_member_found ?? ""} />
            </Centred>
          )}
          buildNoMoreItemsFound={() => <div data-testid="gallery-members-end" style={{ height: 24 }} />}
        />
      </div>
    </BlocProvider>
  );
}

function ZoneTile({ name }: { name: string }) {
  return (
    <div
      data-testid="gallery-zone"
      style={{
        height: "100%",
        borderRadius: 15,
        background: ThemeColors.onBackground,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <BoxTextWidget.bold text={name} additionalStyle={{ fontSize: 16 }} />
    </div>
  );
}

/**
 * Builds a holder of its own, apart from the one on the search screen, so a query, order or floor
 * chosen there leaves this grid untouched. With no filter the 52 names come 12 to a page: ceil(52
 * / 12) gives 5 pages, and the last one holds the remaining 4.
 */
function ZonesTab() {
  const strings = useBuildContext().strings;
  return (
    <BlocProvider of={GalleryZonesCubit} create={() => new GalleryZonesCubit()}>
      <div style={{ height: "100%", padding: "16px 16px 0", boxSizing: "border-box" }}>
        <GridPaginationWidgetState<string>
          testId="gallery-zones"
          cubitType={GalleryZonesCubit}
          title={strings?.zones ?? ""}
          maxTileWidth={240}
          tileHeight={80}
          onRequestPage={(pageKey, cubit) => (cubit as GalleryZonesCubit).loadPage(pageKey)}
          buildItem={(_context, name) => <ZoneTile name={name} />}
          buildLoadingWidget={() => (
            <Centred>
              <QEPLoadingWidget />
            </Centred>
          )}
          buildNewPageProgress={() => (
            <Centred>
              <QEPLoadingWidget />
            </Centred>
          )}
        />
      </div>
    </BlocProvider>
  );
}

/**
 * Marks the current order with a tick and answers with the order tapped: true for A to Z, false
 * for Z to A. The sheet changes nothing itself; SearchScreen awaits the answer and applies it.
 */
function SortSheet({ ascending }: { ascending: boolean }) {
  const close = useCloseOverlay<boolean>();
  return (
    <BottomSheetStateful
      hasSidePadding
      buildView={
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <GalleryButton
            text={`A → Z${ascending ? " ✓" : ""}`}
            onTap={() => close(true)}
            testId="gallery-sort-az"
          />
          <GalleryButton
            text={`Z → A${ascending ? "" : " ✓"}`}
            onTap={() => close(false)}
            testId="gallery-sort-za"
          />
        </div>
      }
    />
  );
}

/**
 * Lets floors be picked as a draft and gives the whole selection back when OK is tapped. The floor
 * labels double as filter values: the zone holder keeps a name when it ends with a chosen label,
 * so "Oak 2" passes for "2".
 */
function FilterSheet({ initial }: { initial: readonly string[] }) {
  const close = useCloseOverlay<readonly string[]>();
  // Seeded when the sheet is first drawn; later changes to the prop would not reach it. Toggling
  // alters this draft and leaves the applied filters as they were.
  const [chosen, setChosen] = useState<readonly string[]>(initial);
  // Makes a new array instead of changing the old one, since the starting array is the same object
  // the search screen still uses. From ["1"], tapping 2 gives ["1", "2"], and tapping 1 then gives
  // ["2"].
  const toggle = (floor: string) =>
    setChosen((list) => (list.includes(floor) ? list.filter((f) => f !== floor) : [...list, floor]));
  return (
    <BottomSheetStateless
      showTopSpace
      showHandle
      hasSidePadding
      buildView={
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          {["1", "2"].map((floor) => (
            <GalleryButton
              key={floor}
              text={`Floor ${floor}${chosen.includes(floor) ? " ✓" : ""}`}
              onTap={() => toggle(floor)}
              testId={`gallery-filter-${floor}`}
            />
          ))}
          <GalleryButton text="OK" onTap={() => close(chosen)} testId="gallery-filter-done" />
        </div>
      }
    />
  );
}

/**
 * Needs the zone and favourites holders above it, which GallerySearchPage supplies. Search, sort
 * and filter follow one pattern: write the new value into the zone holder, then refresh the result
 * list, whose page requests go to that same holder. The favourites have a holder of their own and
 * are not narrowed by the query.
 */
function SearchScreen() {
  const zones = useBloc(GalleryZonesCubit);
  const strings = useBuildContext().strings;
  const handle = useRef<PaginationHandle<string> | null>(null);
  // Kept beside the copy in the zone holder: this one seeds the filter sheet and answers the
  // search widget's filters callback, while the other decides which names match. Both have to be
  // set together, or the sheet would show ticks that the results don't follow.
  const filters = useRef<readonly string[]>([]);
  return (
    <SearchWidgetState
      hasSort
      hasFilter
      hasSidePadding
      appBar={<ActionBarWidget title={strings?.search ?? ""} />}
      filters={() => filters.current}
      onSearching={(query) => {
        // The query is a plain field, so setting it shows nothing by itself; the refresh is what
        // brings new results. The holder trims and lowercases it before matching, so " OAK " finds
        // "Oak 1" and "Oak 2". Loading page 1 also raises the holder's generation, and a page
        // still waiting on its timer for the earlier query is then dropped.
        zones.query = query;
        handle.current?.refresh();
      }}
      onSortClick={async (context) => {
        const sheet = showTandrelBottomSheet<boolean>(context, () => (
          <SortSheet ascending={zones.ascending} />
        ));
        const ascending = await sheet.result;
        // Undefined means the sheet gave no choice, and the test has to be explicit because false
        // is a real answer. With A to Z in force, tapping Z to A gives false, which is neither
        // undefined nor the current true, so the list reloads; tapping A to Z again ends here.
        if (ascending === undefined || ascending === zones.ascending) return;
        zones.ascending = ascending;
        handle.current?.refresh();
      }}
      onFilterClick={async (context) => {
        const sheet = showTandrelBottomSheet<readonly string[]>(context, () => (
          <FilterSheet initial={filters.current} />
        ));
        const chosen = await sheet.result;
        // An empty array is truthy, so unticking both floors passes this test and is applied as no
        // floor filter. A missing answer stops here and keeps the earlier selection.
        if (!chosen) return;
        filters.current = chosen;
        zones.filters = chosen;
        handle.current?.refresh();
      }}
      contentAfterSearchBar={
        <div
          data-testid="gallery-search-scroll"
          style={{ height: "100%", overflowY: "auto", padding: "0 16px" }}
        >
          <SliverListWidgetState<string>
            testId="gallery-favourites"
            cubitType={GalleryFavouritesCubit}
            buildTitle={() => <BoxTextWidget.bold text="★" additionalStyle={{ fontSize: 18 }} />}
            buildItem={(_context, name) => <BoxTextWidget.medium text={name} testId="gallery-favourite" />}
          />
          <div style={{ height: 16 }} />
          <SliverLinearPaginationWidgetState<string>
            testId="gallery-search-results"
            cubitType={GalleryZonesCubit}
            handleRef={(h) => (handle.current = h)}
            onRequestPage={(pageKey, cubit) => (cubit as GalleryZonesCubit).loadPage(pageKey)}
            buildTitle={() => (
              <BoxTextWidget.bold text={strings?.zones ?? ""} additionalStyle={{ fontSize: 18 }} />
            )}
            buildItem={(_context, name) => (
              <div style={{ padding: "12px 8px" }}>
                <BoxTextWidget.medium text={name} testId="gallery-search-result" />
              </div>
            )}
            buildSeparator={() => <div style={{ height: 1, background: ThemeColors.outline }} />}
            buildLoadingWidget={() => (
              <Centred>
                <QEPLoadingWidget />
              </Centred>
            )}
            buildNewPageProgress={() => (
              <Centred>
                <QEPLoadingWidget />
              </Centred>
            )}
            buildNoItemsFound={() => (
              <Centred>
                <BoxTextWidget.medium text={strings?.no_item_found ?? ""} testId="gallery-search-empty" />
              </Centred>
            )}
            getBackground={() => (
              <div style={{ height: "100%", borderRadius: 15, background: ThemeColors.onBackground }} />
            )}
          />
        </div>
      }
    />
  );
}

/** The gallery's search screen, with the holders the route table would provide. */
export function GallerySearchPage() {
  // The providers wrap SearchScreen from outside because its useBloc call needs the zone holder to
  // be provided above it. The entries have keys since React wants them on elements given as an
  // array.
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="search" of={SearchWidgetCubit} create={() => new SearchWidgetCubit()} />,
        <BlocProvider key="zones" of={GalleryZonesCubit} create={() => new GalleryZonesCubit()} />,
        <BlocProvider
          key="favourites"
          of={GalleryFavouritesCubit}
          create={() => new GalleryFavouritesCubit()}
        />,
      ]}
    >
      <SearchScreen />
    </MultiBlocProvider>
  );
}

function openSearchPage(navigator: Navigator | null): void {
  void navigator?.push({
    name: SCAFFOLDING_SEARCH_ROUTE,
    routeType: ANIMATED_PAGE_ROUTE_TYPE,
    transition: FadePageTransition,
    enterDuration: PAGE_ENTER_MS,
    exitDuration: PAGE_EXIT_MS,
    builder: () => <GallerySearchPage />,
  });
}

/**
 * The frame is null until the page has received it into its state; until then, or while the
 * scaffold has no current state, tapping Close does nothing.
 */
function DrawerContent({ frame }: { frame: FrameController | null }) {
  return (
    <div
      data-testid="gallery-drawer"
      style={{ padding: 24, display: "flex", flexDirection: "column", gap: 16 }}
    >
      <BoxTextWidget.bold text="Tandrel" additionalStyle={{ fontSize: 22 }} />
      <GalleryButton
        text="Close"
        onTap={() => frame?.scaffoldKey.currentState?.closeDrawer()}
        testId="gallery-drawer-close"
      />
    </div>
  );
}

/**
 * Keeps the state that the frame and the parts tab share: callbacks from both change it, and the
 * tab shows it. State held inside a tab is lost when another tab is chosen, because just the
 * chosen body is mounted; what is held here survives the switch.
 */
export function ScaffoldingGalleryPage() {
  const context = useBuildContext();
  const strings = context.strings;
  const [tab, setTab] = useState(0);
  const [reloads, setReloads] = useState(0);
  const [guardBack, setGuardBack] = useState(false);
  const [refusedBacks, setRefusedBacks] = useState(0);
  // State and not a ref, so that receiving the controller draws the page again and passes it to
  // the drawer and the parts tab, whose buttons use it.
  const [frame, setFrame] = useState<FrameController | null>(null);

  // Position carries meaning: the value reported on a tap becomes the tab, and the body shows
  // members for 1 and zones for 2. The hidden entry comes after those, so their numbers hold
  // whether or not it is counted.
  const items: BottomNavigationItemWidget[] = [
    { icon: "home.svg", label: strings?.home ?? "home", isVisible: true },
    { icon: "members.svg", label: strings?.members ?? "members", isVisible: true },
    { icon: "zones.svg", label: strings?.zones ?? "zones", isVisible: true },
    { icon: "scan.svg", label: strings?.scan ?? "scan", isVisible: false },
    {
      icon: "add.svg",
      label: strings?.invite_teammate ?? "invite",
      isVisible: true,
      permissions: ["invite_members"],
    },
  ];

  const body =
    tab === 1 ? (
      <MembersTab />
    ) : tab === 2 ? (
      <ZonesTab />
    ) : (
      <PartsTab
        frame={frame}
        reloads={reloads}
        guardBack={guardBack}
        refusedBacks={refusedBacks}
        onGuardBack={setGuardBack}
        onOpenSearch={() => openSearchPage(context.navigator)}
      />
    );

  // The action button and the frame's padding go with tab 0; the members and zones tabs set their
  // own 16 pixel padding.
  return (
    <BaseStatefulWidgetState
      testId="scaffolding-gallery"
      hasFab={tab === 0}
      isSingleFab
      isPadded={tab === 0}
      ignorePermissionFab={() => true}
      onFabClick={(ctx) => openStatelessSheet(ctx)}
      frameRef={setFrame}
      appBar={<ActionBarWidget title="Scaffolding" />}
      drawer={<DrawerContent frame={frame} />}
      bottomNavigation={
        <BottomNavigationBarWidget
          items={items}
          selectedIndex={tab}
          selectedColor={ThemeColors.primary}
          unselectedColor={ThemeColors.onSecondary}
          backgroundColor={ThemeColors.background}
          onTap={setTab}
        />
      }
      onPop={() => {
        // With the guard off, nothing is counted and no answer is given. With it on, the answer is
        // false and the count goes up, so after two such backs the parts tab shows "Backs refused:
        // 2".
        if (!guardBack) return undefined;
        setRefusedBacks((n) => n + 1);
        return false;
      }}
      onPageReload={() => setReloads((n) => n + 1)}
      body={body}
    />
  );
}

export default ScaffoldingGalleryPage;
