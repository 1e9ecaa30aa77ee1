// A horizontal list of zone cells (home's dashboard, the zone page's child zones). A long press
// opens the zone's edit-and-delete sheet for those allowed; deletions go through the surrounding
// `ZoneCubit`.

import type { ZoneModel } from "@/domain/model/zone_model";
import { useZoneDeletion } from "./zone_deletion";
import { ZoneListItem } from "./zone_items";

export interface ZoneListProps {
  zones: readonly ZoneModel[];
  onZoneTap: (zone: ZoneModel) => void;
  /** After a zone was edited from its sheet (the form closed with a value). */
  onZoneEdited: () => void;
  onZoneDeleted: () => void;
}

export function ZoneList({ zones, onZoneTap, onZoneEdited, onZoneDeleted }: ZoneListProps) {
  const deletion = useZoneDeletion("sheet", onZoneDeleted);
  return (
    <div
      data-testid="zone-list"
      style={{
        display: "flex",
        flexDirection: "row",
        gap: 24,
        overflowX: "auto",
        overflowY: "hidden",
        overscrollBehaviorX: "contain",
        scrollbarWidth: "none",
        paddingBottom: 2,
      }}
    >
      {zones.map((zone, i) => (
        <ZoneListItem
          key={zone.id ?? `i${i}`}
          zone={zone}
          onTap={onZoneTap}
          onLongPress={(z) => deletion.openSheet(z, onZoneEdited)}
        />
      ))}
    </div>
  );
}
