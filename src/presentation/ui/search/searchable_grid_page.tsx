// A search screen over one paged grid: the search text is kept for the grid's next page request,
// and searching, a reload or a completed add starts the grid again from its first page.

import { type ReactNode, useRef } from "react";
import type { BaseStatefulWidget } from "@/presentation/ui/base/base_stateful_widget_state";
import type { FrameContext } from "@/presentation/ui/base/frame_context";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { GridSkeleton } from "@/presentation/ui/elements/grid_skeleton";
import { TandrelErrorPageWidget } from "@/presentation/ui/elements/page_furniture";
import {
  type GridPaginationProps,
  GridPaginationWidgetState,
  type PaginationHandle,
} from "@/presentation/ui/lists/pagination_widget_state";
import type { BuildContext } from "@/presentation/utils/system_extension";
import { SearchWidgetState } from "./search_widget_state";

/** What the screen hands its grid: the search text, the grid's handle, and a fresh start. */
export interface SearchGridLink<T> {
  query: () => string;
  handleRef: (handle: PaginationHandle<T>) => void;
  /** Starts the grid again from its first page. */
  refresh: () => void;
}

export interface SearchableGridPageProps<T> {
  flags: BaseStatefulWidget;
  testId: string;
  createPermission: readonly string[];
  /** Opens the add form; a result other than undefined or null reloads the grid. */
  onCreate: (context: FrameContext<unknown>) => Promise<unknown> | undefined;
  buildGrid: (link: SearchGridLink<T>) => ReactNode;
}

export function SearchableGridPage<T>({
  flags,
  testId,
  createPermission,
  onCreate,
  buildGrid,
}: SearchableGridPageProps<T>) {
  const query = useRef("");
  const grid = useRef<PaginationHandle<T> | null>(null);
  const refresh = () => grid.current?.refresh();
  return (
    <SearchWidgetState
      {...flags}
      testId={testId}
      provideCreatePermission={() => createPermission}
      onFabClick={(ctx) => {
        void onCreate(ctx)?.then((result) => {
          if (result !== undefined && result !== null) refresh();
        });
      }}
      onSearching={(text) => {
        query.current = text;
        refresh();
      }}
      onPageReload={refresh}
      contentAfterSearchBar={
        <div style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0, paddingTop: 18 }}>
          {buildGrid({
            query: () => query.current,
            handleRef: (handle) => {
              grid.current = handle;
            },
            refresh,
          })}
        </div>
      }
    />
  );
}

export interface SearchGridProps<T>
  extends Pick<
    GridPaginationProps<T>,
    "cubitType" | "testId" | "title" | "maxTileWidth" | "tileHeight" | "onRequestPage"
  > {
  link: SearchGridLink<T>;
  /** The loading skeleton's tiles: their shape and widest size. */
  skeleton: { aspectRatio: number; maxItemWidth: number };
  /** The text of an empty result, and its test id. */
  empty: { text: string; testId: string };
  buildItem: (item: T) => ReactNode;
}

/** The grid of a search screen: its skeleton, its empty text, a retry on a failed first page. */
export function SearchGrid<T>({ link, skeleton, empty, buildItem, ...grid }: SearchGridProps<T>) {
  return (
    <GridPaginationWidgetState<T>
      {...grid}
      handleRef={link.handleRef}
      buildLoadingWidget={() => (
        <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
          <GridSkeleton
            itemCount={12}
            aspectRatio={skeleton.aspectRatio}
            maxItemWidth={skeleton.maxItemWidth}
            itemHeight={grid.tileHeight}
          />
        </div>
      )}
      buildNoItemsFound={() => (
        <div style={{ display: "flex", justifyContent: "center", paddingTop: 48 }}>
          <BoxTextWidget.medium
            text={empty.text}
            textAlign="center"
            additionalStyle={{ fontSize: 20 }}
            testId={empty.testId}
          />
        </div>
      )}
      buildFirstPageError={(message) => <TandrelErrorPageWidget message={message} onRetry={link.refresh} />}
      buildItem={(_context: BuildContext, item: T) => buildItem(item)}
    />
  );
}
