// A search screen over one paged grid: the search text is kept for the grid's next page request,
// and searching, a reload or a completed add starts the grid again from its first page.

import { type ReactNode, useRef } from "react";
import type { BaseStatefulWidget } from "@/presentation/ui/base/base_stateful_widget_state";
import type { FrameContext } from "@/presentation/ui/base/frame_context";
import type { PaginationHandle } from "@/presentation/ui/lists/pagination_widget_state";
import { SearchWidgetState } from "./search_widget_state";

export interface SearchableGridPageProps<T> {
  flags: BaseStatefulWidget;
  testId: string;
  createPermission: readonly string[];
  /** Opens the add form; a result other than undefined or null reloads the grid. */
  onCreate: (context: FrameContext<unknown>) => Promise<unknown> | undefined;
  buildGrid: (query: () => string, handleRef: (handle: PaginationHandle<T>) => void) => ReactNode;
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
          {buildGrid(
            () => query.current,
            (handle) => {
              grid.current = handle;
            },
          )}
        </div>
      }
    />
  );
}
