// The default company's zones as a searchable paged grid. Everyone may open a zone; the owner
// adds zones, and zone managers edit or delete one from its sheet (a long press).

import { ZoneListCubit } from "@/domain/bloc/zone/zone_list_cubit";
import { AddEditZonePageParams, ZonePageParams } from "@/domain/model/home_route_arguments";
import * as RouteNames from "@/domain/model/route_names";
import type { ZoneModel } from "@/domain/model/zone_model";
import type { BaseStatefulWidget } from "@/presentation/ui/base/base_stateful_widget_state";
import {
  SearchableGridPage,
  SearchGrid,
  type SearchGridLink,
} from "@/presentation/ui/search/searchable_grid_page";
import { useZoneDeletion } from "@/presentation/ui/zones/zone_deletion";
import { ZONE_ITEM_HEIGHT, ZoneListItem } from "@/presentation/ui/zones/zone_items";
import { useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";

/**
 * Limits both the loaded tiles and the skeleton's items, so the grid keeps its column width when
 * the first zones replace the placeholders.
 */
const MAX_CELL_WIDTH = 240;

/**
 * The grid asks for a page by number and the search text is read through `grid.query()` at that
 * moment, so a request uses the current text and not the one from the last render.
 */
function ZoneListPagination({ grid }: { grid: SearchGridLink<ZoneModel> }) {
  const strings = useAppStrings();
  const context = useBuildContext();
  const deletion = useZoneDeletion("dialog", grid.refresh);
  return (
    <SearchGrid<ZoneModel>
      link={grid}
      cubitType={ZoneListCubit}
      testId="zone-grid"
      title={strings.zones}
      maxTileWidth={MAX_CELL_WIDTH}
      tileHeight={ZONE_ITEM_HEIGHT}
      onRequestPage={(page, cubit) => void (cubit as ZoneListCubit).loadZones(page, grid.query())}
      skeleton={{ aspectRatio: 3, maxItemWidth: MAX_CELL_WIDTH }}
      empty={{ text: strings.no_zone, testId: "no-zone" }}
      buildItem={(zone) => (
        <ZoneListItem
          fill
          zone={zone}
          onTap={(z) => {
            // The promise settles when the zone page is closed. A zone without an id is opened as
            // -1 instead of being ignored.
            void context.navigator
              ?.pushNamed(RouteNames.zone, new ZonePageParams(z.id ?? -1))
              .then((changed) => {
                // `ZonePage` closes with true after a change; with another result the loaded pages
                // and the scroll position are left alone.
                if (changed === true) grid.refresh();
              });
          }}
          onLongPress={(z) => deletion.openSheet(z, grid.refresh)}
        />
      )}
    />
  );
}

/**
 * The empty key list is what reserves creating for the owner: a gate without keys opens for nobody
 * else.
 */
export function ZoneListPage(flags: BaseStatefulWidget) {
  return (
    <SearchableGridPage<ZoneModel>
      flags={flags}
      testId="zone-list-page"
      createPermission={[]}
      onCreate={(ctx) => ctx.navigator?.pushNamed(RouteNames.addEditZone, new AddEditZonePageParams())}
      buildGrid={(grid) => <ZoneListPagination grid={grid} />}
    />
  );
}
