// States of the room page's holder: seven groups on one stream, one per kind of operation; each
// view listens to the groups it draws.

import type { DayEventsSummaryModel } from "@/domain/model/day_events_summary_model";
import type { DeviceDetailModel } from "@/domain/model/device_model";
import type { MeetingModel } from "@/domain/model/meeting_model";
import type { UserModel } from "@/domain/model/user_model";
import { defineUnion, isCaseOf, type UnionOf } from "@/platform/bloc";

/**
 * Copies before freezing: the caller's own array stays writable, and later changes to it do not
 * reach a state already emitted. Only the list is frozen, not the models in it.
 */
const frozen = <T>(list: readonly T[]): readonly T[] => Object.freeze([...list]);
/**
 * An empty text and null both become undefined, so a view has one value to test for "no text".
 */
const errorText = (error?: string | null) => error || undefined;

export const InitStates = defineUnion("InitStates", {
  init: () => ({}),
  /** The unlock controls return to rest. */
  normalizeButton: () => ({}),
});
/**
 * The type shares its name with the constant and is derived from it, so a case added above belongs
 * to the type as well.
 */
export type InitStates = UnionOf<typeof InitStates>;

export const DeviceDataState = defineUnion("DeviceDataState", {
  fetching: () => ({}),
  /** `users`: the members shown on a work room; empty for a conference room. */
  fetched: (users: readonly UserModel[]) => ({ users: frozen(users) }),
  fetchFailed: (error?: string | null) => ({ error: errorText(error) }),
});
export type DeviceDataState = UnionOf<typeof DeviceDataState>;

export const DeviceLockStates = defineUnion("DeviceLockStates", {
  // The caller chooses the progress. In the tests an unlock runs from 30 to 100 on success and
  // falls to 0 on failure.
  unlocking: (progress: number) => ({ progress }),
  unlocked: (progress: number) => ({ progress }),
  failed: (progress: number, error?: string | null) => ({ progress, error: errorText(error) }),
});
export type DeviceLockStates = UnionOf<typeof DeviceLockStates>;

export const DeviceSetMessageStates = defineUnion("DeviceSetMessageStates", {
  settingMessage: () => ({}),
  /** The message saved for reuse by this set, when it was saved. */
  messageSet: (deviceDetailModel?: DeviceDetailModel) => ({ deviceDetailModel }),
  failedSetMessage: (error?: string | null) => ({ error: errorText(error) }),
});
export type DeviceSetMessageStates = UnionOf<typeof DeviceSetMessageStates>;

export const DeviceDeleteMessageStates = defineUnion("DeviceDeleteMessageStates", {
  loading: () => ({}),
  // Only success carries the index; a view that needs it while loading or after a failure has to
  // remember it itself.
  success: (index: number) => ({ index }),
  failed: (error?: string | null) => ({ error: errorText(error) }),
});
export type DeviceDeleteMessageStates = UnionOf<typeof DeviceDeleteMessageStates>;

export const DeviceReservationsStates = defineUnion("DeviceReservationsStates", {
  gettingReservations: () => ({}),
  // An empty list here is a successful answer, distinct from the failed case.
  fetchedReservations: (list: readonly MeetingModel[]) => ({ list: frozen(list) }),
  failedReservations: (error?: string | null) => ({ error: errorText(error) }),
});
export type DeviceReservationsStates = UnionOf<typeof DeviceReservationsStates>;

export const DeviceMonthReservationSummaryStates = defineUnion("DeviceMonthReservationSummaryStates", {
  gettingReservesSummaries: () => ({}),
  fetchedReservesSummaries: (list: readonly DayEventsSummaryModel[]) => ({ list: frozen(list) }),
  failedReservesSummaries: (error?: string | null) => ({ error: errorText(error) }),
});
export type DeviceMonthReservationSummaryStates = UnionOf<typeof DeviceMonthReservationSummaryStates>;

/**
 * Everything the holder may emit. A state of one group can follow a state of another, so a view
 * has to narrow by group before reading fields.
 */
export type DeviceState =
  | InitStates
  | DeviceDataState
  | DeviceLockStates
  | DeviceSetMessageStates
  | DeviceDeleteMessageStates
  | DeviceReservationsStates
  | DeviceMonthReservationSummaryStates;

/**
 * True for any case of the lock group, such as unlocking or failed, and false for states of the
 * other groups; it narrows the type for the caller.
 */
export const isDeviceLockState = (state: unknown): state is DeviceLockStates =>
  isCaseOf(DeviceLockStates, state);
export const isDeviceDataState = (state: unknown): state is DeviceDataState =>
  isCaseOf(DeviceDataState, state);
