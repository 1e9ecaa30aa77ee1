// A zone's cell (its picture, name and room count) and the placeholder drawn where a zone has no
// picture. The zone grid, home's horizontal zone list and the zone page draw zones with them.

import type { ZoneModel } from "@/domain/model/zone_model";
import { sprintf } from "@/gen_l10n/app_localizations";
import { cssColor } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { CLIP_OVERFLOW } from "@/presentation/ui/elements/clip";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { ImageLoaderWidget } from "@/presentation/ui/images/image_loader_widget";
import { PermissionChecker, PermissionKeys } from "@/presentation/ui/permission/permission_checker";
import { useLongPress } from "@/presentation/utils/long_press";
import { useAppStrings } from "@/presentation/utils/system_extension";

/** The zone's room count: its own count, else the number of its rooms, else 0. */
export function zoneDeviceCount(zone: ZoneModel): number {
  // `??` passes on only null and undefined, so a stored count of 0 stands: `deviceCount` 0 with
  // three listed devices gives 0, while a missing count with the same three gives 3.
  return zone.deviceCount ?? zone.devices?.length ?? 0;
}

/**
 * Drawn in two sizes: the plain form has a 28 px icon alone, as in a cell's picture box, and
 * `showDetails` gives a 48 px icon with the name and count below. It takes its whole size from the
 * parent, so the parent must have a width and height of its own.
 */
export function ZoneItemEmptyView({ zone, showDetails = false }: { zone: ZoneModel; showDetails?: boolean }) {
  const strings = useAppStrings();
  return (
    <div
      data-testid="zone-item-empty"
      style={{
        width: "100%",
        height: "100%",
        borderRadius: 15,
        backgroundColor: cssColor(ThemeColors.onBackground),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 4,
        overflow: CLIP_OVERFLOW,
      }}
    >
      <IconWidget
        name="zone_place_holder.svg"
        hasDarkAsset
        width={showDetails ? 48 : 28}
        height={showDetails ? 48 : 28}
      />
      {showDetails ? (
        <>
          <BoxTextWidget.bold
            text={zone.name ?? ""}
            maxLines={1}
            overflow="ellipsis"
            additionalStyle={{ fontSize: 18 }}
          />
          <BoxTextWidget.medium
            text={sprintf(strings.device_count, [zoneDeviceCount(zone)])}
            additionalStyle={{ fontSize: 12, color: ThemeColors.surfaceTint }}
          />
        </>
      ) : null}
    </div>
  );
}

/**
 * With the border counted in, a cell has 194 - 2 = 192 px inside. Taking off 20 px of padding, the
 * 60 px picture and the 13 px gap leaves about 99 px for the texts, which is why they are cut with
 * an ellipsis.
 */
export const ZONE_ITEM_WIDTH = 194;
/**
 * Holds for filled cells too, as `fill` changes the width alone. Inside the border 78 px remain,
 * so the 60 px picture has 9 px above and below it; a taller picture box must raise this as well.
 */
export const ZONE_ITEM_HEIGHT = 80;

export interface ZoneListItemProps {
  zone: ZoneModel;
  /**
   * Both callbacks are handed the zone, so a list can share one function among its cells.
   */
  onTap: (zone: ZoneModel) => void;
  /** Runs only for the owner and holders of zone management. */
  onLongPress: (zone: ZoneModel) => void;
  /** Fills its grid cell instead of the fixed width of a horizontal list. */
  fill?: boolean;
}

/**
 * A component of its own, not markup inside the permission builder, so that its hooks belong to a
 * component and keep their order however often the builder runs.
 */
function ZoneCell({ props, granted }: { props: ZoneListItemProps; granted: boolean }) {
  const strings = useAppStrings();
  const { zone } = props;
  // The hook runs on every render and only its argument depends on the permission; calling it
  // conditionally would change the hook order when the grant arrives or is withdrawn.
  const longPress = useLongPress(granted ? () => props.onLongPress(zone) : undefined);
  // The long press sits on the outer box and the tap on the `InkWell` inside it, so opening a zone
  // does not depend on `granted`. `style` follows the spread, so it would win over a style among
  // the spread props.
  return (
    <div
      data-testid="zone-list-item"
      data-zone-id={zone.id}
      data-admin={granted}
      {...longPress}
      style={{
        width: props.fill ? "100%" : ZONE_ITEM_WIDTH,
        height: ZONE_ITEM_HEIGHT,
        flexShrink: 0,
        boxSizing: "border-box",
        border: `1px solid ${cssColor(ThemeColors.outline)}`,
        borderRadius: 15,
        overflow: CLIP_OVERFLOW,
      }}
    >
      <InkWell
        onTap={() => props.onTap(zone)}
        borderRadius={15}
        ariaLabel={zone.name ?? ""}
        style={{ height: "100%" }}
      >
        <div
          style={{
            display: "flex",
            flexDirection: "row",
            alignItems: "center",
            height: "100%",
            padding: "0 10px",
          }}
        >
          <div style={{ width: 60, height: 60, flexShrink: 0 }}>
            <ImageLoaderWidget
              imageUrl={zone.image ?? ""}
              width={60}
              height={60}
              cornerRadius={15}
              defaultView={<ZoneItemEmptyView zone={zone} />}
            />
          </div>
          <div style={{ width: 13, flexShrink: 0 }} />
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
            <BoxTextWidget.bold
              text={zone.name ?? ""}
              maxLines={1}
              overflow="ellipsis"
              additionalStyle={{ fontSize: 16 }}
              testId="zone-name"
            />
            <BoxTextWidget.medium
              text={sprintf(strings.device_count, [zoneDeviceCount(zone)])}
              maxLines={1}
              overflow="ellipsis"
              additionalStyle={{ fontSize: 12 }}
              testId="zone-device-count"
            />
          </div>
        </div>
      </InkWell>
    </div>
  );
}

/** Every user sees the cell and may open it; only those allowed reach its sheet by a long press. */
export function ZoneListItem(props: ZoneListItemProps) {
  // The comparison with `true` turns any other answer, such as one not yet known, into "not
  // granted". The cell is drawn either way; until the grant is there it merely has no long press
  // action.
  return (
    <PermissionChecker
      permissions={[PermissionKeys.zonesAndDevicesManagement]}
      builder={(granted) => <ZoneCell props={props} granted={granted === true} />}
    />
  );
}
