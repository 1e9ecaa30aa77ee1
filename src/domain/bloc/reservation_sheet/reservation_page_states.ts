// The states of the reservation form's holder: one initial state and several unions on one
// stream, each part of the form rebuilding only on its own union.

import type { CompanyModel } from "@/domain/model/company_model";
import type { DeviceModel } from "@/domain/model/device_model";
import type { MeetingModel } from "@/domain/model/meeting_model";
import type { UserModel } from "@/domain/model/user_model";
import { defineUnion, type UnionOf, unionCase } from "@/platform/bloc";

/**
 * A ready value rather than a function, so the holder hands it to its base class as the first
 * state without calling it.
 */
export const Init = unionCase("Init", "init");
export type Init = typeof Init;

/**
 * Carries no time: a listener reads startTime from the holder, which sets the field before
 * emitting.
 */
export const StartTimeReservationStates = defineUnion("StartTimeReservationStates", {
  startTimeUpdated: () => ({}),
});
export const EndTimeReservationStates = defineUnion("EndTimeReservationStates", {
  endTimeUpdated: () => ({}),
});
export const MeetingDateReservationStates = defineUnion("MeetingDateReservationStates", {
  meetingDateUpdated: () => ({}),
  // Emitted when the month view's selected day lies before today.
  meetingDateInvalid: () => ({}),
});
/**
 * A request emits reserving first and then one of the other three.
 */
export const ReservationStates = defineUnion("ReservationStates", {
  reserving: () => ({}),
  reserved: () => ({}),
  // The error is absent when the answer gave no usable text, as with a 404.
  reserveFailed: (error?: string) => ({ error }),
  // The list is copied and then frozen, so later changes to the caller's array do not reach the
  // state. The meetings themselves are shared, not copied.
  conflicted: (conflictedList: readonly MeetingModel[]) => ({
    conflictedList: Object.freeze([...conflictedList]) as readonly MeetingModel[],
  }),
});
export const ReservationAttendeesState = defineUnion("ReservationAttendeesState", {
  // Holds members without the guests, which are read from the holder.
  updated: (attendees: readonly UserModel[]) => ({
    attendees: Object.freeze([...attendees]) as readonly UserModel[],
  }),
});
export const ReservationSetNeedRoom = defineUnion("ReservationSetNeedRoom", {
  changed: (value: boolean) => ({ value }),
});
export const ReservationSetIsPrivate = defineUnion("ReservationSetIsPrivate", {
  changed: (value: boolean) => ({ value }),
});
export const ReservationSetCompany = defineUnion("ReservationSetCompany", {
  // The holder clears its room before emitting this and validates afterwards.
  changed: (companyModel: CompanyModel) => ({ companyModel }),
});
export const ReservationSetDevice = defineUnion("ReservationSetDevice", {
  // Needs a room; choosing none is reported through ReservationSetNeedRoom instead.
  changed: (deviceModel: DeviceModel) => ({ deviceModel }),
});
export const ReservationGetCompanies = defineUnion("ReservationGetCompanies", {
  loading: () => ({}),
  // Absent companies stay undefined, which keeps "no stored user" distinct from an empty list.
  success: (companies?: readonly CompanyModel[]) => ({
    companies: companies ? (Object.freeze([...companies]) as readonly CompanyModel[]) : undefined,
  }),
});
/**
 * With no room held and none needed, the holder emits invalid and then valid, so the last one
 * counts.
 */
export const ReservationFormValidation = defineUnion("ReservationFormValidation", {
  valid: () => ({}),
  invalid: () => ({}),
});
/** The form's own default-company switch (the home screen has a union of the same name). */
export const ChangeDefaultCompanyState = defineUnion("ChangeDefaultCompanyState", {
  loading: () => ({}),
  success: () => ({}),
  failed: (error?: string) => ({ error }),
});

/**
 * Each type shares its name with the constant above, so one import serves both for creating states
 * and for typing them.
 */
export type StartTimeReservationStates = UnionOf<typeof StartTimeReservationStates>;
export type EndTimeReservationStates = UnionOf<typeof EndTimeReservationStates>;
export type MeetingDateReservationStates = UnionOf<typeof MeetingDateReservationStates>;
export type ReservationStates = UnionOf<typeof ReservationStates>;
export type ReservationAttendeesState = UnionOf<typeof ReservationAttendeesState>;
export type ReservationSetNeedRoom = UnionOf<typeof ReservationSetNeedRoom>;
export type ReservationSetIsPrivate = UnionOf<typeof ReservationSetIsPrivate>;
export type ReservationSetCompany = UnionOf<typeof ReservationSetCompany>;
export type ReservationSetDevice = UnionOf<typeof ReservationSetDevice>;
export type ReservationGetCompanies = UnionOf<typeof ReservationGetCompanies>;
export type ReservationFormValidation = UnionOf<typeof ReservationFormValidation>;
export type ChangeDefaultCompanyState = UnionOf<typeof ChangeDefaultCompanyState>;

/**
 * Kinds such as "changed", "loading" and "success" occur in several unions, so kind alone does not
 * tell which union a state belongs to. A new union has to be added here before the holder can emit
 * it.
 */
export type ReservationPageStates =
  | Init
  | StartTimeReservationStates
  | EndTimeReservationStates
  | MeetingDateReservationStates
  | ReservationStates
  | ReservationAttendeesState
  | ReservationSetNeedRoom
  | ReservationSetIsPrivate
  | ReservationSetCompany
  | ReservationSetDevice
  | ReservationGetCompanies
  | ReservationFormValidation
  | ChangeDefaultCompanyState;
