// The search screen base: a stateful frame whose body is the search row (the debounced field,
// the sort button and the filter button with its badge) between the screen's own contents.

import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { BlocProvider, useBlocListener, useMaybeBloc } from "@/platform/bloc";
import { ThemeColors } from "@/presentation/constants/theme";
import {
  BaseStatefulWidgetState,
  type BaseStatefulWidgetStateProps,
} from "@/presentation/ui/base/base_stateful_widget_state";
import { type FrameContext, resolveSlot, type Slot } from "@/presentation/ui/base/frame_context";
import { BadgeAlignment, IconViewWidget } from "@/presentation/ui/elements/icon_view_widget";
import { useOptionalStrings } from "@/presentation/utils/system_extension";
import { SearchField } from "./search_field";
import { SearchWidgetCubit } from "./search_widget_cubit";

/** The flags of a search screen. */
export interface SearchWidget {
  hasFilter?: boolean;
  hasSort?: boolean;
  /** 16 pixels left and right around the search row. */
  hasSidePadding?: boolean;
}

/** What a screen can read of its search screen. */
export interface SearchHandle {
  /** The search text, the empty text when there is none. */
  readonly query: string;
  readonly searchCubit: SearchWidgetCubit;
}

export interface SearchWidgetStateProps<C = unknown>
  extends SearchWidget,
    Omit<BaseStatefulWidgetStateProps<C>, "body"> {
  contentBeforeSearchBar?: Slot<FrameContext<C>>;
  contentAfterSearchBar?: Slot<FrameContext<C>>;
  /** Run with the search text 500 ms after its last change. */
  onSearching: (query: string) => void;
  /** The screen opens its sort sheet here; the sort is told changed once it completes. */
  onSortClick?: (context: FrameContext<C>) => unknown;
  /** The screen opens its filter sheet here; the badge shows the new count 100 ms after it completes. */
  onFilterClick?: (context: FrameContext<C>) => unknown;
  /** The active filters; their number shows on the filter button. */
  filters?: readonly unknown[] | null | (() => readonly unknown[] | null | undefined);
  /** The search holder; otherwise the provided one (the route table provides one per search screen). */
  searchCubit?: SearchWidgetCubit;
  searchHandleRef?: (handle: SearchHandle) => void;
}

function countOf(filters: SearchWidgetStateProps["filters"]): number {
  const list = typeof filters === "function" ? filters() : filters;
  return list?.length ?? 0;
}

function FilterButton({
  cubit,
  filters,
  onTap,
}: {
  cubit: SearchWidgetCubit;
  filters: SearchWidgetStateProps["filters"];
  onTap: () => void;
}) {
  const strings = useOptionalStrings();
  const latest = useRef(filters);
  latest.current = filters;
  // The count shown is the one read when the holder last told of new filters.
  const [count, setCount] = useState(() => countOf(filters));
  useBlocListener(
    cubit,
    () => setCount(countOf(latest.current)),
    (_previous, next) => next.kind === "filterUpdated",
  );
  return (
    <IconViewWidget
      icon="filter.svg"
      iconColor={ThemeColors.onSecondary}
      backgroundColor="transparent"
      badgeText={count > 0 ? String(count) : undefined}
      badgeAlignment={BadgeAlignment.bottomRight}
      onTap={onTap}
      testId="search-filter"
      ariaLabel={strings?.filter}
    />
  );
}

/** A search screen; without a provided search holder it makes one of its own. */
export function SearchWidgetState<C = unknown>(props: SearchWidgetStateProps<C>) {
  const provided = useMaybeBloc(props.searchCubit ? undefined : SearchWidgetCubit);
  const cubit = props.searchCubit ?? provided;
  if (cubit) return <SearchScreen<C> {...props} searchCubit={cubit} />;
  return (
    <BlocProvider of={SearchWidgetCubit} create={() => new SearchWidgetCubit()}>
      <SearchScreen<C> {...props} />
    </BlocProvider>
  );
}

function SearchScreen<C>(props: SearchWidgetStateProps<C>) {
  const strings = useOptionalStrings();
  const {
    hasFilter = false,
    hasSort = false,
    hasSidePadding = false,
    contentBeforeSearchBar,
    contentAfterSearchBar,
    onSearching,
    onSortClick,
    onFilterClick,
    filters,
    searchCubit: givenCubit,
    searchHandleRef,
    ...frame
  } = props;
  const provided = useMaybeBloc(givenCubit ? undefined : SearchWidgetCubit);
  const searchCubit = (givenCubit ?? provided) as SearchWidgetCubit;
  const query = useRef("");
  const latest = useRef(props);
  latest.current = props;

  const handle = useMemo<SearchHandle>(
    () => ({
      get query() {
        return query.current;
      },
      searchCubit,
    }),
    [searchCubit],
  );
  useEffect(() => {
    latest.current.searchHandleRef?.(handle);
  }, [handle]);

  const body = (context: FrameContext<C>): ReactNode => (
    <div
      data-testid="search-body"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        height: "100%",
        minHeight: 0,
      }}
    >
      {resolveSlot(contentBeforeSearchBar, context)}
      <div
        data-testid="search-row"
        style={{
          display: "flex",
          flexDirection: "row",
          alignItems: "center",
          paddingLeft: hasSidePadding ? 16 : 0,
          paddingRight: hasSidePadding ? 16 : 0,
          flexShrink: 0,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <SearchField
            onChanged={(text) => {
              query.current = text;
            }}
            onSearch={(text) => latest.current.onSearching(text)}
          />
        </div>
        {hasSort ? (
          <>
            <span style={{ width: 8, flexShrink: 0 }} />
            <IconViewWidget
              icon="sort.svg"
              iconColor={ThemeColors.onSecondary}
              backgroundColor="transparent"
              testId="search-sort"
              ariaLabel={strings?.sort}
              onTap={async () => {
                await latest.current.onSortClick?.(context);
                searchCubit.sortChanged();
              }}
            />
          </>
        ) : null}
        {hasFilter ? (
          <>
            <span style={{ width: 8, flexShrink: 0 }} />
            <FilterButton
              cubit={searchCubit}
              filters={filters}
              onTap={async () => {
                await latest.current.onFilterClick?.(context);
                await searchCubit.filterChanged();
              }}
            />
          </>
        ) : null}
      </div>
      <div style={{ height: 12, flexShrink: 0 }} />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {resolveSlot(contentAfterSearchBar, context)}
      </div>
    </div>
  );

  return <BaseStatefulWidgetState<C> {...frame} body={body} />;
}

export interface SearchWidgetInputProps {
  /** Run with the field's text 500 ms after its last change. */
  onSearch: (text: string) => void;
  testId?: string;
}

/** A stand-alone search field on the background colour, without sort and filter buttons. */
export function SearchWidgetInput({ onSearch, testId = "search-input" }: SearchWidgetInputProps) {
  return (
    <div
      data-testid={testId}
      style={{ backgroundColor: ThemeColors.background, display: "flex", alignItems: "center" }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <SearchField onSearch={onSearch} testId={`${testId}-field`} />
      </div>
    </div>
  );
}
