// The default company's zones as a searchable paged grid. Everyone may open a zone; the owner
// adds zones, and zone managers edit or delete one from its sheet (a long press).

import { useRef } from "react";
import { ZoneListCubit } from "@/domain/bloc/zone/zone_list_cubit";
import { AddEditZonePageParams, ZonePageParams } from "@/domain/model/home_route_arguments";
import type { ZoneModel } from "@/domain/model/zone_model";
import type { BaseStatefulWidget } from "@/presentation/ui/base/base_stateful_widget_state";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { TandrelErrorPageWidget } from "@/presentation/ui/elements/page_furniture";
import { GridSkeleton } from "@/presentation/ui/elements/skeletons";
import {
  GridPaginationWidgetState,
  type PaginationHandle,
} from "@/presentation/ui/lists/pagination_widget_state";
import { SearchableGridPage } from "@/presentation/ui/search/searchable_grid_page";
import { ADD_EDIT_ZONE_ROUTE, useZoneDeletion, ZONE_PAGE_ROUTE } from "@/presentation/ui/zones/zone_deletion";
import { ZONE_ITEM_HEIGHT, ZoneListItem } from "@/presentation/ui/zones/zone_items";
import { useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";

const MAX_CELL_WIDTH = 240;

function ZoneListPagination({
  query,
  handleRef,
}: {
  query: () => string;
  handleRef: (handle: PaginationHandle<ZoneModel>) => void;
}) {
  const strings = useAppStrings();
  const context = useBuildContext();
  const grid = useRef<PaginationHandle<ZoneModel> | null>(null);
  const refresh = () => grid.current?.refresh();
  const deletion = useZoneDeletion("dialog", refresh);
  return (
    <GridPaginationWidgetState<ZoneModel>
      cubitType={ZoneListCubit}
      testId="zone-grid"
      title={strings.zones}
      maxTileWidth={MAX_CELL_WIDTH}
      tileHeight={ZONE_ITEM_HEIGHT}
      handleRef={(handle) => {
        grid.current = handle;
        handleRef(handle);
      }}
      onRequestPage={(page, cubit) => void (cubit as ZoneListCubit).loadZones(page, query())}
      buildLoadingWidget={() => (
        <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
          <GridSkeleton
            itemCount={12}
            aspectRatio={3}
            maxItemWidth={MAX_CELL_WIDTH}
            itemHeight={ZONE_ITEM_HEIGHT}
          />
        </div>
      )}
      buildNoItemsFound={() => (
        <div style={{ display: "flex", justifyContent: "center", paddingTop: 48 }}>
          <BoxTextWidget.medium
            text={strings.no_zone}
            textAlign="center"
            additionalStyle={{ fontSize: 20 }}
            testId="no-zone"
          />
        </div>
      )}
      buildFirstPageError={(message) => <TandrelErrorPageWidget message={message} onRetry={refresh} />}
      buildItem={(_context, zone) => (
        <ZoneListItem
          fill
          zone={zone}
          onTap={(z) => {
            void context.navigator
              ?.pushNamed(ZONE_PAGE_ROUTE, new ZonePageParams(z.id ?? -1))
              .then((changed) => {
                if (changed === true) refresh();
              });
          }}
          onLongPress={(z) => deletion.openSheet(z, refresh)}
        />
      )}
    />
  );
}

export function ZoneListPage(flags: BaseStatefulWidget) {
  return (
    <SearchableGridPage<ZoneModel>
      flags={flags}
      testId="zone-list-page"
      createPermission={[]}
      onCreate={(ctx) => ctx.navigator?.pushNamed(ADD_EDIT_ZONE_ROUTE, new AddEditZonePageParams())}
      buildGrid={(query, handleRef) => <ZoneListPagination query={query} handleRef={handleRef} />}
    />
  );
}
