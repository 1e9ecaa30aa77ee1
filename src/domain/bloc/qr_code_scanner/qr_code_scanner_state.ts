// States of the scanner page's holder: one group per request a scanned command makes, each
// loading, then its success or its failure (with the error text, when there is one).

import type { DeviceModel } from "@/domain/model/device_model";
import type { MeetingModel } from "@/domain/model/meeting_model";
import { defineUnion, type UnionOf } from "@/platform/bloc";

/**
 * Shared by the request groups below. Null and "" both become undefined, so a page has one check
 * for "no text": `failed("")` carries the same error as `failed()`, while `failed("Not found")`
 * keeps its text.
 */
const failed = (error?: string | null) => ({ error: error || undefined });

/**
 * The union is named `QrCodeScannerState`, not after the constant, so that is the name to use when
 * matching by union name.
 */
export const QrCodeScannerInit = defineUnion("QrCodeScannerState", { init: () => ({}) });
export type QrCodeScannerInit = UnionOf<typeof QrCodeScannerInit>;

/**
 * The holder emits `success` only for a room that has both its own id and a company id, though the
 * type of `deviceModel` does not promise either.
 */
export const GetDeviceInfoByQrCode = defineUnion("GetDeviceInfoByQrCode", {
  loading: () => ({}),
  success: (deviceModel: DeviceModel) => ({ deviceModel }),
  failed,
});
export type GetDeviceInfoByQrCode = UnionOf<typeof GetDeviceInfoByQrCode>;

export const UnlockDeviceByQrCode = defineUnion("UnlockDeviceByQrCode", {
  loading: () => ({}),
  deviceUnlocked: () => ({}),
  failed,
});
export type UnlockDeviceByQrCode = UnionOf<typeof UnlockDeviceByQrCode>;

export const EndMeetingByQrCode = defineUnion("EndMeetingByQrCode", {
  loading: () => ({}),
  meetingEnded: () => ({}),
  failed,
});
export type EndMeetingByQrCode = UnionOf<typeof EndMeetingByQrCode>;

export const DeleteReservationByQrCode = defineUnion("DeleteReservationByQrCode", {
  loading: () => ({}),
  deleted: () => ({}),
  failed,
});
export type DeleteReservationByQrCode = UnionOf<typeof DeleteReservationByQrCode>;

export const GetMeetingDetail = defineUnion("GetMeetingDetail", {
  loading: () => ({}),
  success: (meetingModel: MeetingModel) => ({ meetingModel }),
  failed,
});
export type GetMeetingDetail = UnionOf<typeof GetMeetingDetail>;

export const ExtendMeetingState = defineUnion("ExtendMeetingState", {
  loading: () => ({}),
  success: () => ({}),
  failed,
});
export type ExtendMeetingState = UnionOf<typeof ExtendMeetingState>;

export const GetDeviceState = defineUnion("GetDeviceState", {
  loading: () => ({}),
  success: (deviceModel: DeviceModel) => ({ deviceModel }),
  failed,
});
export type GetDeviceState = UnionOf<typeof GetDeviceState>;

/**
 * Several groups share the case names `loading`, `success` and `failed`, so a case name alone does
 * not tell which request a state belongs to; the group has to be checked as well. A new group must
 * be added here before the holder can emit it.
 */
export type QrCodeScannerState =
  | QrCodeScannerInit
  | GetDeviceInfoByQrCode
  | UnlockDeviceByQrCode
  | EndMeetingByQrCode
  | DeleteReservationByQrCode
  | GetMeetingDetail
  | ExtendMeetingState
  | GetDeviceState;
