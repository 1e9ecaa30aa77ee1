// States of the device form's holder: one initial state and fifteen groups on one stream, one
// per control or request; each section of the form listens to the groups it draws.

import type { SearchableModel } from "@/domain/model/searchable_model";
import { defineUnion, isCaseOf, type UnionOf } from "@/platform/bloc";

/**
 * Uses `||` rather than `??`, so an empty text counts as no error just as null does: "" and null
 * both give undefined, while "Timeout" passes through unchanged.
 */
const errorText = (error?: string | null) => error || undefined;

/**
 * Holds no data, so two instances are equal whenever both are of this class. The cubit's
 * constructor starts from it, before any load or control has emitted.
 */
export class InitAddDevice {
  equals(other: unknown): boolean {
    return other instanceof InitAddDevice;
  }

  toString(): string {
    return "InitAddDevice()";
  }
}

/**
 * There is no loading case here. `getDevice` emits `succeeded` only after the working copy, its
 * reference copy and the background choices are in place; the device type state follows after a
 * short delay. `failed` has no error when no company id was found.
 */
export const AddDeviceGetRequestState = defineUnion("AddDeviceGetRequestState", {
  succeeded: () => ({}),
  failed: (error?: string | null) => ({ error: errorText(error) }),
});
/**
 * The type shares its name with the constant above, so one import gives both the case builders and
 * the type of their results. The other groups follow the same pattern.
 */
export type AddDeviceGetRequestState = UnionOf<typeof AddDeviceGetRequestState>;

/**
 * `requesting` goes out before the company id is looked up, so even a submission without a company
 * shows it first and then `failed` with no error text.
 */
export const AddDevicePostRequestState = defineUnion("AddDevicePostRequestState", {
  requesting: () => ({}),
  succeeded: () => ({}),
  failed: (error?: string | null) => ({ error: errorText(error) }),
});
export type AddDevicePostRequestState = UnionOf<typeof AddDevicePostRequestState>;

/**
 * Carries no reason: the name, lock and password setters each emit it from their own condition.
 */
export const AddDeviceSubmitState = defineUnion("AddDeviceSubmitState", {
  enabled: () => ({}),
  disabled: () => ({}),
});
export type AddDeviceSubmitState = UnionOf<typeof AddDeviceSubmitState>;

export const AddDeviceAdvancedSettingState = defineUnion("AddDeviceAdvancedSettingState", {
  open: () => ({}),
  close: () => ({}),
});
export type AddDeviceAdvancedSettingState = UnionOf<typeof AddDeviceAdvancedSettingState>;

export const AddDeviceSearchZoneState = defineUnion("AddDeviceSearchZoneState", {
  loading: () => ({}),
  // The copy is frozen, so neither the caller's later changes to its array nor a listener can
  // alter the emitted list. The freeze is shallow: the entries themselves are still shared. A
  // search with no hits arrives here as an empty list, not as `failed`.
  loaded: (zoneList: readonly SearchableModel[]) => ({ zoneList: Object.freeze([...zoneList]) }),
  failed: (error?: string | null) => ({ error: errorText(error) }),
});
export type AddDeviceSearchZoneState = UnionOf<typeof AddDeviceSearchZoneState>;

/**
 * The cubit maps anything but a work room to `conferenceRoom`, an unset type included.
 */
export const DeviceTypeState = defineUnion("DeviceTypeState", {
  conferenceRoom: () => ({}),
  workRoom: () => ({}),
});
export type DeviceTypeState = UnionOf<typeof DeviceTypeState>;

/**
 * Lock code 1 gives `lockable`, any other code `unLockable`. After `unLockable` the cubit also
 * clears the password and the offline unlock, so a submit state follows it.
 */
export const DeviceLockState = defineUnion("DeviceLockState", {
  lockable: () => ({}),
  unLockable: () => ({}),
});
export type DeviceLockState = UnionOf<typeof DeviceLockState>;

export const DeviceThemeState = defineUnion("DeviceThemeState", {
  /** 0 light, 1 dark. */
  theme: (theme: number) => ({ theme }),
});
export type DeviceThemeState = UnionOf<typeof DeviceThemeState>;

/**
 * A calendar model without a title is emitted as an empty string, so `calendarTitle` is never
 * undefined.
 */
export const DeviceCalendarTypeState = defineUnion("DeviceCalendarTypeState", {
  changed: (calendarTitle: string) => ({ calendarTitle }),
});
export type DeviceCalendarTypeState = UnionOf<typeof DeviceCalendarTypeState>;

export const DeviceTimeZoneState = defineUnion("DeviceTimeZoneState", {
  changed: (timeZone: string) => ({ timeZone }),
});
export type DeviceTimeZoneState = UnionOf<typeof DeviceTimeZoneState>;

export const DeviceLanguageState = defineUnion("DeviceLanguageState", {
  changed: (language: string) => ({ language }),
});
export type DeviceLanguageState = UnionOf<typeof DeviceLanguageState>;

/**
 * `screenValue` is the localized label to display; the number of minutes is kept only on the
 * device.
 */
export const DeviceScreenSaverState = defineUnion("DeviceScreenSaverState", {
  changed: (screenValue: string) => ({ screenValue }),
});
export type DeviceScreenSaverState = UnionOf<typeof DeviceScreenSaverState>;

export const DeviceApiTokenState = defineUnion("DeviceApiTokenState", {
  loading: () => ({}),
  /** `serial` carries the device's API token. */
  success: (serial: string) => ({ serial }),
  // An empty serial ends here without an error text, right after `loading` and without a request.
  failed: (error?: string | null) => ({ error: errorText(error) }),
});
export type DeviceApiTokenState = UnionOf<typeof DeviceApiTokenState>;

export const DeviceSerialState = defineUnion("DeviceSerialState", {
  scanning: () => ({}),
  scanSucceeded: (serial: string) => ({ serial }),
  // Unlike the other `failed` cases, the text is required and not passed through `errorText`; the
  // cubit supplies the localized scan message.
  failed: (error: string) => ({ error }),
});
export type DeviceSerialState = UnionOf<typeof DeviceSerialState>;

/**
 * The background choices changed. Never equal to another update, not even to itself from an
 * earlier emission: every update must reach the tiles.
 */
export class DeviceBackgroundUpdated {
  readonly kind = "updated";

  /**
   * Compares by identity, so two separately built updates differ although they hold the same data.
   */
  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): string {
    return "DeviceBackgroundState.updated()";
  }
}

/**
 * Written by hand so that callers use the same `Group.case()` form as for the other groups, while
 * equality stays that of the class above.
 */
export const DeviceBackgroundState = {
  // Must build a new object on each call; one shared instance would equal itself and make
  // successive updates indistinguishable.
  updated: (): DeviceBackgroundUpdated => new DeviceBackgroundUpdated(),
} as const;
export type DeviceBackgroundState = DeviceBackgroundUpdated;

/**
 * The cubit is typed over this union, so a new group has to be added here as well as defined
 * above.
 */
export type AddDeviceState =
  | InitAddDevice
  | AddDeviceGetRequestState
  | AddDevicePostRequestState
  | AddDeviceSubmitState
  | AddDeviceAdvancedSettingState
  | AddDeviceSearchZoneState
  | DeviceTypeState
  | DeviceLockState
  | DeviceThemeState
  | DeviceCalendarTypeState
  | DeviceTimeZoneState
  | DeviceLanguageState
  | DeviceScreenSaverState
  | DeviceApiTokenState
  | DeviceSerialState
  | DeviceBackgroundState;

/**
 * Like the guards below, it accepts any value and narrows to the whole group, not to one case; the
 * listener still has to tell `succeeded` from `failed`.
 */
export const isGetRequestState = (s: unknown): s is AddDeviceGetRequestState =>
  isCaseOf(AddDeviceGetRequestState, s);
export const isPostRequestState = (s: unknown): s is AddDevicePostRequestState =>
  isCaseOf(AddDevicePostRequestState, s);
export const isSubmitState = (s: unknown): s is AddDeviceSubmitState => isCaseOf(AddDeviceSubmitState, s);
export const isAdvancedSettingState = (s: unknown): s is AddDeviceAdvancedSettingState =>
  isCaseOf(AddDeviceAdvancedSettingState, s);
export const isSearchZoneState = (s: unknown): s is AddDeviceSearchZoneState =>
  isCaseOf(AddDeviceSearchZoneState, s);
export const isDeviceTypeState = (s: unknown): s is DeviceTypeState => isCaseOf(DeviceTypeState, s);
export const isDeviceLockState = (s: unknown): s is DeviceLockState => isCaseOf(DeviceLockState, s);
export const isDeviceThemeState = (s: unknown): s is DeviceThemeState => isCaseOf(DeviceThemeState, s);
export const isCalendarTypeState = (s: unknown): s is DeviceCalendarTypeState =>
  isCaseOf(DeviceCalendarTypeState, s);
export const isTimeZoneState = (s: unknown): s is DeviceTimeZoneState => isCaseOf(DeviceTimeZoneState, s);
export const isLanguageState = (s: unknown): s is DeviceLanguageState => isCaseOf(DeviceLanguageState, s);
export const isScreenSaverState = (s: unknown): s is DeviceScreenSaverState =>
  isCaseOf(DeviceScreenSaverState, s);
export const isApiTokenState = (s: unknown): s is DeviceApiTokenState => isCaseOf(DeviceApiTokenState, s);
export const isSerialState = (s: unknown): s is DeviceSerialState => isCaseOf(DeviceSerialState, s);
/**
 * Tests the class because this group does not come from `defineUnion`, which the `isCaseOf` guards
 * rely on.
 */
export const isBackgroundState = (s: unknown): s is DeviceBackgroundState =>
  s instanceof DeviceBackgroundUpdated;
