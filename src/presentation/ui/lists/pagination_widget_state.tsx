// Lists loaded page by page from a pagination holder: the linear list, the grid and the sliver
// list. Each asks for page 1 when created and for the next page as soon as no more than five
// loaded items remain beyond those on screen; the holder's loaded and error states feed it.

import { memo, type ReactNode, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { type ItemProps, type ListRange, Virtuoso } from "react-virtuoso";
import { generalErrorText } from "@/domain/bloc/app_strings";
import {
  type BasePaginationState,
  type PaginationCubit,
  PaginationState,
} from "@/domain/bloc/pagination_cubit";
import { type BlocLookup, useBuiltState, useMaybeBloc } from "@/platform/bloc";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { columnsForMaxWidth } from "@/presentation/ui/elements/grid_skeleton";
import { PlovikRefreshIndicator } from "@/presentation/ui/elements/plovik_refresh_indicator";
import { QEPLoadingWidget } from "@/presentation/ui/elements/qep_loading_widget";
import { useElementWidth } from "@/presentation/utils/element_size";
import { useAfterFirstFrame } from "@/presentation/utils/frame";
import { type BuildContext, useBuildContext } from "@/presentation/utils/system_extension";
import { AnimatedLook } from "./animated_look";
import { listSizing, useListMeasure } from "./list_measure";
import { PagingController, type PagingStatus } from "./paging_controller";
import { useScrollParent } from "./scroll_parent";

type AnyPagination<T> = PaginationCubit<T, BasePaginationState<T>>;

/** What a screen can do with its paged list. */
export interface PaginationHandle<T> {
  readonly controller: PagingController<T>;
  /** Forgets all pages and asks again from page 1. */
  refresh(): void;
  /** Removes the first loaded item the predicate accepts and shows the shorter list at once. */
  removeItemFromList(predicate: (item: T) => boolean): void;
}

export interface PaginationWidgetProps<T> {
  /** The pagination holder; otherwise the nearest provided one of `cubitType`. */
  cubit?: AnyPagination<T>;
  cubitType?: BlocLookup<AnyPagination<T>>;
  /** In the holder's empty state nothing is shown instead of the list. */
  hideWhenEmpty?: boolean;
  /** Asks the pagination holder for that page. */
  onRequestPage: (pageKey: number, cubit: AnyPagination<T>) => void;
  buildItem: (context: BuildContext, item: T, index: number) => ReactNode;
  /** The look while the first page loads; a centred loading indicator by default. */
  buildLoadingWidget?: (context: BuildContext) => ReactNode;
  /** The look while a further page loads; a centred loading indicator by default. */
  buildNewPageProgress?: (context: BuildContext) => ReactNode;
  buildFirstPageError?: (text: string) => ReactNode;
  /** Tapping it asks again for the page that failed. */
  buildNewPageError?: (context: BuildContext) => ReactNode;
  buildNoItemsFound?: (context: BuildContext) => ReactNode;
  buildNoMoreItemsFound?: (context: BuildContext) => ReactNode;
  handleRef?: (handle: PaginationHandle<T>) => void;
  testId?: string;
}

export interface SeparatedPaginationProps<T> extends PaginationWidgetProps<T> {
  buildTitle?: (context: BuildContext) => ReactNode;
  /** Between two rows: the row above. */
  buildSeparator?: (itemAbove: T) => ReactNode;
}

function centredLoading() {
  return (
    <div style={{ display: "flex", justifyContent: "center", alignItems: "center", padding: 16 }}>
      <QEPLoadingWidget />
    </div>
  );
}

// After a real unmount only: a remount at once (React's strict mode) keeps what it made.
function useOnLeave(leave: () => void): void {
  const latest = useRef(leave);
  latest.current = leave;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) latest.current();
      });
    };
  }, []);
}

interface PagedList<T> {
  context: BuildContext;
  cubit: AnyPagination<T>;
  controller: PagingController<T>;
  status: PagingStatus;
  items: readonly T[];
  hidden: boolean;
  refresh(): void;
}

/** The shared part of the three forms: the paging controller bound to the holder. */
export function usePagedList<T>(props: PaginationWidgetProps<T>, closeHolderOnLeave: boolean): PagedList<T> {
  const context = useBuildContext();
  const provided = useMaybeBloc(props.cubit ? undefined : props.cubitType);
  const cubit = props.cubit ?? provided;
  if (!cubit) throw new Error("A paged list needs its pagination holder (cubit or cubitType)");
  const latest = useRef(props);
  latest.current = props;
  const controllerRef = useRef<PagingController<T> | null>(null);
  if (!controllerRef.current) controllerRef.current = new PagingController<T>();
  const controller = controllerRef.current;
  useSyncExternalStore(
    controller.subscribe,
    () => controller.value,
    () => controller.value,
  );

  // Rebuilt for the empty state (and when leaving it, so a refreshed list shows again).
  const built = useBuiltState(cubit, (previous, next) => next.kind === "empty" || previous.kind === "empty");

  useEffect(() => {
    const offRequests = controller.addPageRequestListener((pageKey) =>
      latest.current.onRequestPage(pageKey, cubit),
    );
    const offStates = cubit.subscribe((state) => {
      PaginationState.when<T, void>(
        state,
        {
          init: () => {},
          loading: () => {},
          empty: () => {},
          loaded: (isLastPage, items, currentPage) => {
            if (isLastPage) controller.appendLastPage(items);
            else controller.appendPage(items, currentPage + 1);
            if (controller.items.length === 0) cubit.emitEmpty();
          },
          errorOccurred: (message) => {
            controller.setError(message && message.trim() !== "" ? message : generalErrorText());
          },
        },
        () => {},
      );
    });
    controller.start();
    return () => {
      offRequests();
      offStates();
    };
  }, [cubit, controller]);

  useOnLeave(() => {
    controller.dispose();
    if (closeHolderOnLeave) void cubit.close();
  });

  const handle = useMemo<PaginationHandle<T>>(
    () => ({
      controller,
      refresh: () => controller.refresh(),
      removeItemFromList: (predicate) => {
        const items = [...controller.items];
        const at = items.findIndex(predicate);
        if (at < 0) return;
        items.splice(at, 1);
        controller.setItems(items);
      },
    }),
    [controller],
  );
  useEffect(() => {
    latest.current.handleRef?.(handle);
  }, [handle]);

  return {
    context,
    cubit,
    controller,
    status: controller.status,
    items: controller.items,
    hidden: built.kind === "empty" && (props.hideWhenEmpty ?? false),
    refresh: handle.refresh,
  };
}

/** The look of the whole list for the controller's status, or null for the rows. */
function wholeListLook<T>(props: PaginationWidgetProps<T>, list: PagedList<T>): ReactNode | null {
  switch (list.status) {
    case "loadingFirstPage":
      return (props.buildLoadingWidget ?? centredLoading)(list.context);
    case "firstPageError":
      return props.buildFirstPageError?.(list.controller.error ?? generalErrorText()) ?? null;
    case "noItemsFound":
      return props.buildNoItemsFound?.(list.context) ?? null;
    default:
      return undefined;
  }
}

/** What follows the rows: a further page loading, its failure (tap to retry) or the end. */
function ListFooter<T>({ props, list }: { props: PaginationWidgetProps<T>; list: PagedList<T> }) {
  switch (list.status) {
    case "ongoing":
      return list.controller.isRequesting ? (
        <div data-testid="paged-new-page-progress">
          {(props.buildNewPageProgress ?? centredLoading)(list.context)}
        </div>
      ) : null;
    case "subsequentPageError":
      return (
        <div
          data-testid="paged-new-page-error"
          data-takes-tap
          onClick={() => list.controller.retryLastFailedRequest()}
          style={{ cursor: "pointer" }}
        >
          {props.buildNewPageError?.(list.context) ?? null}
        </div>
      );
    case "completed":
      return <div data-testid="paged-no-more">{props.buildNoMoreItemsFound?.(list.context) ?? null}</div>;
    default:
      return null;
  }
}

interface FooterContext {
  props: PaginationWidgetProps<any>;
  list: PagedList<any>;
  /** The linear list's rows on screen. */
  shownRows?: ShownRows;
}

// Made once, so that the footer is not mounted anew on every build.
const footerComponents = {
  Footer: ({ context }: { context?: FooterContext }) =>
    context ? <ListFooter props={context.props} list={context.list} /> : null,
};

function lookName(status: PagingStatus): string {
  return status === "loadingFirstPage" || status === "firstPageError" || status === "noItemsFound"
    ? status
    : "items";
}

interface RowProps<T> {
  buildItem: SeparatedPaginationProps<T>["buildItem"];
  buildSeparator: SeparatedPaginationProps<T>["buildSeparator"];
  context: BuildContext;
  item: T;
  index: number;
  last: boolean;
}

// A row is built again only when what it shows changes: a page that arrives, or a scroll that
// moves the window of rows, leaves the rows on screen as they are (given stable builders). The
// list's own item box holds the row and its separator, so the row adds no box of its own.
const MemoRow = memo(function Row<T>({ buildItem, buildSeparator, context, item, index, last }: RowProps<T>) {
  return (
    <>
      {buildItem(context, item, index)}
      {!last && buildSeparator ? buildSeparator(item) : null}
    </>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

function Row<T>({
  props,
  list,
  item,
  index,
}: {
  props: SeparatedPaginationProps<T>;
  list: PagedList<T>;
  item: T;
  index: number;
}) {
  return (
    <MemoRow
      buildItem={props.buildItem}
      buildSeparator={props.buildSeparator}
      context={list.context}
      item={item}
      index={index}
      last={index === list.items.length - 1}
    />
  );
}

/**
 * Which of a list's rows are on screen, told as the index of the last one: the rows' intersections
 * with the list's window, since the list also builds rows beyond its window that nobody sees yet.
 */
class ShownRows {
  private window: HTMLElement | null = null;
  private observer: IntersectionObserver | null = null;
  private readonly rows = new Set<Element>();
  private readonly shown = new Set<Element>();

  constructor(private readonly onLastShown: (index: number) => void) {}

  /** The list's scrolling element. */
  readonly setWindow = (window: HTMLElement | Window | null): void => {
    this.stop();
    this.window = window instanceof HTMLElement ? window : null;
    this.start();
  };

  /** Watches the rows while the list is mounted (again, after a remount at once). */
  start(): void {
    if (this.observer || !this.window) return;
    this.observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (entry.isIntersecting) this.shown.add(entry.target);
          else this.shown.delete(entry.target);
        }
        this.tell();
      },
      { root: this.window },
    );
    for (const row of this.rows) this.observer.observe(row);
  }

  stop(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.shown.clear();
  }

  /** A row's box as the list mounts it; the returned clean-up runs when it goes. */
  readonly track = (row: HTMLDivElement | null): (() => void) | undefined => {
    if (!row) return undefined;
    this.rows.add(row);
    this.observer?.observe(row);
    return () => {
      this.rows.delete(row);
      this.observer?.unobserve(row);
      this.shown.delete(row);
    };
  };

  private tell(): void {
    let last = -1;
    for (const row of this.shown) last = Math.max(last, Number(row.getAttribute("data-index")));
    if (last >= 0) this.onLastShown(last);
  }
}

// The list's own item box, watched for whether it is on screen.
function ShownRowBox({ context, item: _item, ...box }: ItemProps<unknown> & { context?: FooterContext }) {
  return <div {...box} ref={context?.shownRows?.track} />;
}

const linearComponents = { ...footerComponents, Item: ShownRowBox };

/**
 * How far beyond each edge of its window the linear list builds rows, from the frame after its
 * first: a scroll then shows rows that are there already, instead of building several inside its
 * own frame. Without intersections to tell the rows on screen, only those are built.
 */
const ROWS_AHEAD_PX = 400;

function LinearRows<T>({ props, list }: { props: SeparatedPaginationProps<T>; list: PagedList<T> }) {
  const controller = list.controller;
  const [shownRows] = useState(() =>
    typeof IntersectionObserver === "function"
      ? new ShownRows((index) => controller.onItemsShown(index))
      : undefined,
  );
  const [ahead, setAhead] = useState(0);
  const measure = useListMeasure();
  useAfterFirstFrame(() => {
    if (shownRows) setAhead(ROWS_AHEAD_PX);
  });
  useEffect(() => {
    shownRows?.start();
    return () => shownRows?.stop();
  }, [shownRows]);
  const onRange = shownRows ? undefined : (range: ListRange) => controller.onItemsShown(range.endIndex);
  return (
    <Virtuoso
      style={{ height: "100%", overflowAnchor: "none" }}
      data={list.items as T[]}
      {...listSizing(measure, ahead)}
      rangeChanged={onRange}
      scrollerRef={shownRows?.setWindow}
      context={{ props, list, shownRows } satisfies FooterContext}
      itemContent={(index, item) => <Row props={props} list={list} item={item} index={index} />}
      components={shownRows ? linearComponents : footerComponents}
    />
  );
}

/** The linear paged list: the title, an 8-high space and the vertical list. */
export function LinearPaginationWidgetState<T>(props: SeparatedPaginationProps<T>) {
  const list = usePagedList(props, false);
  if (list.hidden) return null;
  const whole = wholeListLook(props, list);
  return (
    <div
      data-testid={props.testId ?? "linear-pagination"}
      data-status={list.status}
      style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}
    >
      {props.buildTitle?.(list.context) ?? null}
      <div style={{ height: 8, flexShrink: 0 }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <AnimatedLook look={lookName(list.status)}>
          {whole !== undefined ? whole : <LinearRows props={props} list={list} />}
        </AnimatedLook>
      </div>
    </div>
  );
}

export interface GridPaginationProps<T> extends PaginationWidgetProps<T> {
  /** Shown bold at size 24 above the grid. */
  title: string;
  /** Tiles are at most this wide. */
  maxTileWidth: number;
  tileHeight: number;
}

const GRID_SPACING = 15;

/** The items in rows of `columns`. */
export function gridRows<T>(items: readonly T[], columns: number): T[][] {
  const per = Math.max(1, columns);
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += per) rows.push(items.slice(i, i + per));
  return rows;
}

/** The paged grid under its title, inside pull to refresh; it closes its holder when it goes. */
export function GridPaginationWidgetState<T>(props: GridPaginationProps<T>) {
  const list = usePagedList(props, true);
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box);
  const columns = columnsForMaxWidth(width, props.maxTileWidth);
  const measure = useListMeasure();
  if (list.hidden) return null;
  const whole = wholeListLook(props, list);
  return (
    <div
      data-testid={props.testId ?? "grid-pagination"}
      data-status={list.status}
      data-columns={columns}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        height: "100%",
        minHeight: 0,
      }}
    >
      <BoxTextWidget.bold text={props.title} additionalStyle={{ fontSize: 24 }} />
      <div style={{ height: 8, flexShrink: 0 }} />
      <div ref={box} style={{ flex: 1, minHeight: 0 }}>
        <PlovikRefreshIndicator onRefresh={async () => list.refresh()}>
          <AnimatedLook look={lookName(list.status)}>
            {whole !== undefined ? (
              <div style={{ height: "100%", overflowY: "auto" }}>{whole}</div>
            ) : (
              <Virtuoso
                style={{ height: "100%" }}
                data={gridRows(list.items, columns)}
                {...listSizing(measure)}
                context={{ props, list } satisfies FooterContext}
                components={footerComponents}
                rangeChanged={(range) => list.controller.onItemsShown((range.endIndex + 1) * columns - 1)}
                itemContent={(row, tiles) => (
                  <div
                    data-testid="paged-grid-row"
                    style={{
                      display: "grid",
                      gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                      columnGap: GRID_SPACING,
                      paddingBottom: GRID_SPACING,
                    }}
                  >
                    {tiles.map((item, i) => (
                      <div key={i} data-testid="paged-tile" style={{ height: props.tileHeight, minWidth: 0 }}>
                        {props.buildItem(list.context, item, row * columns + i)}
                      </div>
                    ))}
                  </div>
                )}
              />
            )}
          </AnimatedLook>
        </PlovikRefreshIndicator>
      </div>
    </div>
  );
}

export interface SliverPaginationProps<T> extends SeparatedPaginationProps<T> {
  /** Drawn behind the rows. */
  getBackground?: () => ReactNode;
}

/**
 * The paged list as a group of a page that scrolls as a whole: its title scrolls away with it,
 * and the rows are drawn inside a clipping container over the optional background.
 */
export function SliverLinearPaginationWidgetState<T>(props: SliverPaginationProps<T>) {
  const list = usePagedList(props, false);
  const anchor = useRef<HTMLDivElement>(null);
  const scroll = useScrollParent(anchor);
  const measure = useListMeasure();
  if (list.hidden) return <div ref={anchor} data-testid="sliver-pagination-empty" />;
  const whole = wholeListLook(props, list);
  const background = props.getBackground?.();
  return (
    <div ref={anchor} data-testid={props.testId ?? "sliver-pagination"} data-status={list.status}>
      {props.buildTitle?.(list.context) ?? null}
      <div style={{ position: "relative", overflow: "hidden" }}>
        {background ? <div style={{ position: "absolute", inset: 0 }}>{background}</div> : null}
        <div style={{ position: "relative" }}>
          <AnimatedLook look={lookName(list.status)}>
            {whole !== undefined ? (
              whole
            ) : scroll.found ? (
              <Virtuoso
                data={list.items as T[]}
                customScrollParent={scroll.parent ?? undefined}
                useWindowScroll={scroll.parent === null}
                {...listSizing(measure)}
                rangeChanged={(range) => list.controller.onItemsShown(range.endIndex)}
                context={{ props, list } satisfies FooterContext}
                itemContent={(index, item) => <Row props={props} list={list} item={item} index={index} />}
                components={footerComponents}
              />
            ) : null}
          </AnimatedLook>
        </div>
      </div>
    </div>
  );
}
