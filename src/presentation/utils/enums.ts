/*
 * Defines three closed sets of members through `defineEnum`, each member's value spelled like its
 * name. Every set is exported twice under one name, as the object holding the members and as the
 * type of one member, so a single import serves both uses.
 */
import { defineEnum, type MemberOf } from "@/domain/model/wire_enum";

export const PlatformTypeEnum = defineEnum("PlatformTypeEnum", { android: "android", ios: "ios" });
export type PlatformTypeEnum = MemberOf<typeof PlatformTypeEnum>;

/** Kind of a device's screen background. */
export const BackgroundTypeEnum = defineEnum("BackgroundTypeEnum", {
  defaultBackground: "defaultBackground",
  localBackground: "localBackground",
  solidBackground: "solidBackground",
});
export type BackgroundTypeEnum = MemberOf<typeof BackgroundTypeEnum>;

/** Placement of an overlay. */
export const OverlayAlignment = defineEnum("OverlayAlignment", {
  bottomCenter: "bottomCenter",
  bottomLeft: "bottomLeft",
  bottomRight: "bottomRight",
  topCenter: "topCenter",
  topRight: "topRight",
});
export type OverlayAlignment = MemberOf<typeof OverlayAlignment>;
