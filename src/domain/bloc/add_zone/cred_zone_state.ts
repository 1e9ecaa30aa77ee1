// States of the zone form: loading the edited zone, picking its picture and saving it.

import { defineUnion, isCaseOf, toStringOf, type UnionOf } from "@/platform/bloc";

export class InitCredZone {
  equals(other: unknown): boolean {
    return other instanceof InitCredZone;
  }

  toString(): string {
    return toStringOf("InitCredZone");
  }
}

export const GetZoneRequestState = defineUnion("GetZoneRequestState", {
  loading: (progress?: number) => ({ progress }),
  succeeded: () => ({}),
  /** `error` is absent after a transport failure. */
  failed: (error?: string | null) => ({ error: error ?? undefined }),
});
export type GetZoneRequestState = UnionOf<typeof GetZoneRequestState>;

export const ZoneImageState = defineUnion("ZoneImageState", {
  fetching: () => ({}),
  /** `path` is what the picture tile shows: the picked file's address. */
  fetched: (path: string) => ({ path }),
  failedFetching: (error?: string) => ({ error }),
});
export type ZoneImageState = UnionOf<typeof ZoneImageState>;

export const AddZoneRequestState = defineUnion("AddZoneRequestState", {
  requesting: (progress?: number) => ({ progress }),
  succeeded: () => ({}),
  failed: (error: string) => ({ error }),
});
export type AddZoneRequestState = UnionOf<typeof AddZoneRequestState>;

export type CredZoneState = InitCredZone | GetZoneRequestState | ZoneImageState | AddZoneRequestState;

export const isGetZoneRequestState = (s: unknown): s is GetZoneRequestState =>
  isCaseOf(GetZoneRequestState, s);
export const isZoneImageState = (s: unknown): s is ZoneImageState => isCaseOf(ZoneImageState, s);
export const isAddZoneRequestState = (s: unknown): s is AddZoneRequestState =>
  isCaseOf(AddZoneRequestState, s);
