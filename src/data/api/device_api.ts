// Room devices: the device form, reading devices and their members, backgrounds, API token,
// unlocking, reservations, change log and saved messages, and reading one reservation.

import { MultipartForm } from "@/data/config/multipart_form";
import { InvalidPathSegmentError, pathSegment } from "@/data/config/path_segment";
import type { ApiResponse } from "@/data/entity/api_response";
import { DayEventsSummaryCollectionEntity } from "@/data/entity/day_events_summary_entity";
import { DeviceBackgroundCollection, DeviceDetailEntity, DeviceEntity } from "@/data/entity/device_entity";
import { DeviceHistoryEntity } from "@/data/entity/device_history_entity";
import { MeetingEntity, MeetingsEntityCollection } from "@/data/entity/meeting_entity";
import { PaginationResourceEntity } from "@/data/entity/pagination_resource_entity";
import { isJsonObject } from "@/data/entity/record_kit";
import { UserEntityCollection } from "@/data/entity/user_entity";
import { BackgroundTypeEnum, type DeviceModel } from "@/domain/model/device_model";
import type {
  CalendarTypeEnum,
  DeviceLanguageTypeEnum,
  DeviceReserveConfirmEnum,
  DeviceThemeEnum,
  DeviceTypeEnum,
  DeviceUnlockByAttendees,
  HasWelcomeMsgEnum,
  LogoDisplayEnum,
  NeedAuthenticateEnum,
} from "@/domain/model/enums";
import type {
  DeviceLockType,
  DeviceMessageType,
  DeviceOfflineLockType,
  DeviceSizeType,
} from "@/domain/model/value_unions";
import { createToken } from "@/platform/di";
import { BaseApi, mediaFilePart, Reader, toApiResponse, type UploadMedia } from "./base_api";

/** What the device form sends when adding or editing a device; absent values are left out. */
export interface DeviceFormSettings {
  /** A picked local background image, sent as the "background" file part. */
  readonly background?: UploadMedia | null;
  /** The address of a chosen default background. */
  readonly imageUrl?: string | null;
  /**
   * The one required setting: it is sent as true or false in every form.
   */
  readonly isSolid: boolean;
  /**
   * The name and the serial number are exceptions to leaving out absent values: `deviceForm` sends
   * both as empty text when they are missing.
   */
  readonly name?: string | null;
  readonly serialNumber?: string | null;
  readonly reservable?: DeviceTypeEnum | null;
  /**
   * Lock types go out by their `lockCode`, while the enums around them go out by their `wire`
   * value.
   */
  readonly hasLock?: DeviceLockType | null;
  readonly password?: string | null;
  readonly calendarType?: CalendarTypeEnum | null;
  readonly timezone?: string | null;
  readonly locale?: DeviceLanguageTypeEnum | null;
  readonly theme?: DeviceThemeEnum | null;
  readonly zoneId?: number | null;
  readonly authentication?: NeedAuthenticateEnum | null;
  readonly logoDisplay?: LogoDisplayEnum | null;
  readonly adminCheck?: DeviceReserveConfirmEnum | null;
  /**
   * Its spelling depends on the form's mode; see the branch in `deviceForm`.
   */
  readonly unlockEvenOffline?: DeviceOfflineLockType | null;
  readonly capacity?: number | null;
  readonly screenSaverValue?: number | null;
  readonly unlockByAttendees?: DeviceUnlockByAttendees | null;
  readonly hasWelcomeMessage?: HasWelcomeMsgEnum | null;
}

/** The background the device form has selected. */
export interface DeviceBackgroundChoice {
  /**
   * Decides which of the two images counts; the other is ignored even when it is still set from an
   * earlier choice.
   */
  readonly type: BackgroundTypeEnum;
  /** The default image's address, for a default background. */
  readonly imageUrl?: string | null;
  /** The picked image, for a local background. */
  readonly image?: UploadMedia | null;
}

/** The form settings of the device being edited with its selected background. */
export function deviceFormSettings(device: DeviceModel, choice: DeviceBackgroundChoice): DeviceFormSettings {
  // At most one kind of background gets through. With a default background chosen and a picked
  // image still present, `background` is null, `imageUrl` holds the address and `isSolid` is
  // false. A local choice without an image gives null for both images, so the form names no
  // background at all.
  return {
    background: choice.type === BackgroundTypeEnum.localBackground ? (choice.image ?? null) : null,
    imageUrl: choice.type === BackgroundTypeEnum.defaultBackground ? (choice.imageUrl ?? null) : null,
    isSolid: choice.type === BackgroundTypeEnum.solidBackground,
    name: device.name ?? "",
    serialNumber: device.serialNumber ?? "",
    reservable: device.deviceType,
    hasLock: device.lockType,
    password: device.password,
    calendarType: device.calenderModel?.type,
    timezone: device.timeZone,
    locale: device.languageModel?.type,
    theme: device.deviceTheme,
    zoneId: device.zoneId,
    authentication: device.authentication,
    logoDisplay: device.logoDisplay,
    adminCheck: device.deviceReserveConfirmEnum,
    unlockEvenOffline: device.offlineLock,
    capacity: device.deviceCapacity,
    screenSaverValue: device.screenSaverValue,
    unlockByAttendees: device.deviceUnlockByAttendees,
    hasWelcomeMessage: device.hasWelcomeMsgEnum,
  };
}

/**
 * The picked background as a file part. The picker gives the whole path as the extension of a
 * file without one, which is no content subtype: such a file goes as "image/jpg".
 */
function backgroundPart(media: UploadMedia) {
  // The first character must be a letter or digit, so a path such as "/a/pic" fails and becomes
  // "", which makes `mediaFilePart` use "jpg". "png" and "svg+xml" pass unchanged.
  const extension = /^[A-Za-z0-9][A-Za-z0-9.+-]*$/.test(media.extension) ? media.extension : "";
  // Only the extension is replaced in the copy; the path stays, so the part keeps its file name.
  return mediaFilePart({ ...media, extension }, "image", "jpg");
}

/** The device form in the order the server expects; editing moves two fields and adds "_method". */
export function deviceForm(settings: DeviceFormSettings, mode: "add" | "edit"): MultipartForm {
  // Absent values are still appended, as null or undefined, and rely on the form leaving them out.
  // The order of the calls is the order of the fields.
  const form = new MultipartForm();
  // A picked image without contents throws here, so neither adding nor editing sends a request for
  // it.
  form.append("background", settings.background ? backgroundPart(settings.background) : null);
  form.append("image_url", settings.imageUrl);
  form.append("is_solid", settings.isSolid);
  form.append("name", settings.name ?? "");
  form.append("serial_number", settings.serialNumber ?? "");
  form.append("reservable", settings.reservable?.wire);
  form.append("has_lock", settings.hasLock?.lockCode);
  form.append("password", settings.password);
  form.append("calendar_type", settings.calendarType?.wire);
  form.append("timezone", settings.timezone);
  form.append("locale", settings.locale?.wire);
  form.append("theme", settings.theme?.wire);
  form.append("zone_id", settings.zoneId);
  form.append("authentication", settings.authentication?.wire);
  form.append("logo_display", settings.logoDisplay?.wire);
  // The branches differ in order and in one value. Adding puts admin_check before
  // unlock_even_offline and capacity; editing puts it after them. An offline lock code of 1 is
  // sent as true when adding and as 1 when editing.
  if (mode === "add") {
    form.append("admin_check", settings.adminCheck?.wire);
    // Adding spells the offline unlock as a boolean, editing as the code itself.
    form.append("unlock_even_offline", settings.unlockEvenOffline?.lockCode === 1);
    form.append("capacity", settings.capacity);
  } else {
    // A missing offline lock stays absent here, whereas the add branch turns it into false.
    form.append("unlock_even_offline", settings.unlockEvenOffline?.lockCode);
    form.append("capacity", settings.capacity);
    form.append("admin_check", settings.adminCheck?.wire);
  }
  form.append("screen_saver_value", settings.screenSaverValue);
  form.append("unlock_by_attendees", settings.unlockByAttendees?.wire);
  form.append("has_welcome_message", settings.hasWelcomeMessage?.wire);
  // Editing travels as a POST, and this field names the method that is meant.
  if (mode === "edit") form.append("_method", "Put");
  return form;
}

/** A meeting code from a link, split into the path segment and the link's own query. */
export interface MeetingCodeRequest {
  /**
   * Has already been through `pathSegment`; put it into the path as it is, since escaping it again
   * could change it.
   */
  readonly segment: string;
  /**
   * Null marks a key without "=", and a list holds the values of a repeated key in link order.
   */
  readonly query: ReadonlyMap<string, string | null | string[]>;
}

/**
 * Anchored at both ends and needing at least one character, it refuses "", "..", "a/b" and percent
 * escapes.
 */
const MEETING_CODE = /^[A-Za-z0-9_-]+$/;

/**
 * Plus signs become spaces before decoding, so that an escaped plus survives: "a+b%2Bc" gives "a
 * b+c". The other way round, both would end up as spaces.
 */
function decodeQueryText(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    // A broken escape such as "100%" makes `decodeURIComponent` throw. The text is then kept as it
    // came, plus signs included, and the rest of the link still works.
    return text;
  }
}

/**
 * A shared meeting's code, as "AB12" or with the link's query as "AB12?t=XY". The code must be
 * letters, digits, "-" and "_"; anything else names no meeting and gives undefined. The query
 * is the text between the first "?" and the next "?" (or "#"), the same part the guest token
 * is read from.
 */
export function meetingCodeRequest(code: unknown): MeetingCodeRequest | undefined {
  // The argument is `unknown`, so callers can pass a value of any type and get undefined instead
  // of an exception.
  if (typeof code !== "string") return undefined;
  const mark = code.indexOf("?");
  const codeText = mark < 0 ? code : code.slice(0, mark);
  // Checked before the query is looked at: "?t=XY" has an empty code and is refused whatever
  // follows.
  if (!MEETING_CODE.test(codeText)) return undefined;
  const query = new Map<string, string | null | string[]>();
  if (mark >= 0) {
    // For "AB12?t=XY&t=Z?x=1" the mark is 4 and the rest is "t=XY&t=Z?x=1". The next "?" is at 8,
    // which leaves "t=XY&t=Z", and "t" ends up as ["XY", "Z"].
    const rest = code.slice(mark + 1);
    const end = rest.search(/[?#]/);
    const queryText = end < 0 ? rest : rest.slice(0, end);
    for (const piece of queryText.split("&")) {
      // Doubled or trailing "&" signs produce empty pieces, which carry no key.
      if (piece === "") continue;
      // Only the first "=" splits, so "t=a=b" has the value "a=b". Splitting comes before
      // decoding, so an escaped "&" or "=" stays part of its value.
      const eq = piece.indexOf("=");
      const key = decodeQueryText(eq < 0 ? piece : piece.slice(0, eq));
      if (key === "") continue;
      // "t" gives null while "t=" gives an empty string, so the two can still be told apart when
      // the query is sent on.
      const value = eq < 0 ? null : decodeQueryText(piece.slice(eq + 1));
      // Undefined can only mean a new key, because stored values are null, text or a list. A null
      // seen earlier therefore counts as a first value: "t&t=1" becomes ["", "1"]. Within a list,
      // null turns into empty text.
      const seen = query.get(key);
      if (seen === undefined) query.set(key, value);
      else if (Array.isArray(seen)) seen.push(value ?? "");
      else query.set(key, [seen ?? "", value ?? ""]);
    }
  }
  return { segment: pathSegment(codeText), query };
}

export interface DeviceApi extends BaseApi {
  /**
   * Brings back no record, so the new device's id has to come from reading the devices again.
   */
  addDevice(companyId: number, settings: DeviceFormSettings): Promise<ApiResponse<undefined>>;
  editDevice(
    companyId: number,
    deviceId: number,
    settings: DeviceFormSettings,
  ): Promise<ApiResponse<undefined>>;
  getDevice(companyId: number, deviceId: number): Promise<ApiResponse<DeviceEntity | undefined>>;
  /**
   * The page comes first and the company third, unlike the other calls. Both are numbers, so a
   * swap compiles.
   */
  getCompanyDevicesPagination(
    page: number,
    query: string | null | undefined,
    companyId: number,
    onlyConference?: boolean | null,
  ): Promise<ApiResponse<PaginationResourceEntity<DeviceEntity>>>;
  getWorkRoomDeviceMemberList(
    companyId: number,
    deviceId: number,
  ): Promise<ApiResponse<UserEntityCollection>>;
  getBackgroundList(companyId: number): Promise<ApiResponse<DeviceBackgroundCollection>>;
  /** The serial number goes into the path as one segment; "", "." and ".." are refused. */
  getDeviceApiToken(companyId: number, serialNumber: string): Promise<ApiResponse<string | undefined>>;
  getDeviceHistory(
    companyId: number,
    deviceId: number,
    page: number,
  ): Promise<ApiResponse<PaginationResourceEntity<DeviceHistoryEntity>>>;
  unlockDevice(companyId: number, deviceId: number): Promise<ApiResponse<unknown>>;
  /**
   * Both times go to the server as given; nothing here checks their format or their order.
   */
  getEventsOfTwoDate(
    companyId: number,
    deviceId: number,
    startAt: string,
    endAt: string,
  ): Promise<ApiResponse<DayEventsSummaryCollectionEntity>>;
  /**
   * The date stands between the two ids, unlike in `getEventsOfTwoDate`.
   */
  getReservations(
    companyId: number,
    currentDate: string,
    deviceId: number,
  ): Promise<ApiResponse<MeetingsEntityCollection>>;
  setMessage(
    companyId: number,
    deviceId: number,
    message: string,
    type: DeviceMessageType,
    size: DeviceSizeType,
    isDefault: boolean,
  ): Promise<ApiResponse<DeviceDetailEntity | undefined>>;
  deleteSavedMessage(companyId: number, deviceId: number, messageId: number): Promise<ApiResponse<undefined>>;
  getReservationDetail(
    companyId: number,
    reservationId: number,
  ): Promise<ApiResponse<MeetingEntity | undefined>>;
  /** A code that `meetingCodeRequest` refuses throws `InvalidPathSegmentError` before any request. */
  getReservationDetailWithCode(code: string): Promise<ApiResponse<MeetingEntity | undefined>>;
}

/** The API token under the body's "data"; none when the answer holds no text there. */
function readApiToken(body: unknown): string | undefined {
  // The token lies one level deeper than other records, at data.api_token, and a missing object at
  // either level gives undefined. As this is used as a reader in its own right, a success without
  // a token does not fail the read as it would with `Reader.data`.
  const data = isJsonObject(body) ? body.data : undefined;
  const token = isJsonObject(data) ? data.api_token : undefined;
  return typeof token === "string" ? token : undefined;
}

export class DeviceApiImpl extends BaseApi implements DeviceApi {
  async addDevice(companyId: number, settings: DeviceFormSettings) {
    // The form is built before the call, so an error from the picked image rejects the promise
    // with nothing sent.
    const response = await this.apiService.post(
      `companies/${companyId}/devices`,
      deviceForm(settings, "add"),
    );
    return toApiResponse(response);
  }

  async editDevice(companyId: number, deviceId: number, settings: DeviceFormSettings) {
    // A POST although it edits: the form built in "edit" mode carries the "_method" field.
    const response = await this.apiService.post(
      `companies/${companyId}/devices/${deviceId}`,
      deviceForm(settings, "edit"),
    );
    return toApiResponse(response);
  }

  async getDevice(companyId: number, deviceId: number) {
    const response = await this.apiService.get(`companies/${companyId}/devices/${deviceId}`);
    // Expects the device under "data"; the paged list below reads its devices from a whole page
    // body.
    return toApiResponse(response, Reader.data(DeviceEntity.fromJson));
  }

  async getCompanyDevicesPagination(
    page: number,
    query: string | null | undefined,
    companyId: number,
    onlyConference?: boolean | null,
  ) {
    // Here q is left out altogether without a query, while `getCompanyMembers` passes it as null.
    // An empty string still counts as a query.
    const parameters: Record<string, unknown> = { page, per_page: 20 };
    if (query !== null && query !== undefined) {
      parameters.q = query;
      parameters["columns[]"] = ["name"];
    }
    // False is sent as well; only null and undefined leave the parameter out.
    if (onlyConference !== null && onlyConference !== undefined) parameters.only_conference = onlyConference;
    const response = await this.apiService.get(`companies/${companyId}/devices`, parameters);
    return toApiResponse(
      response,
      Reader.body((json) => PaginationResourceEntity.fromJson(json, DeviceEntity.fromJson)),
    );
  }

  async getWorkRoomDeviceMemberList(companyId: number, deviceId: number) {
    const response = await this.apiService.get(
      `companies/${companyId}/devices/${deviceId}/work-room-members`,
    );
    // `Reader.list` makes a success without a list fail, so a malformed answer cannot pass for a
    // room without members.
    return toApiResponse(response, Reader.list(UserEntityCollection.fromJson));
  }

  async getBackgroundList(companyId: number) {
    const response = await this.apiService.get(`companies/${companyId}/devices/get-default-images`);
    return toApiResponse(response, Reader.body(DeviceBackgroundCollection.fromJson));
  }

  async getDeviceApiToken(companyId: number, serialNumber: string) {
    // Runs before the request, so a refused serial number rejects without reaching the server. The
    // serial number is outside text, and a "/" in it would otherwise change the path.
    const segment = pathSegment(serialNumber);
    const response = await this.apiService.get(`companies/${companyId}/devices/get-api-token/${segment}`);
    return toApiResponse(response, readApiToken);
  }

  async getDeviceHistory(companyId: number, deviceId: number, page: number) {
    const response = await this.apiService.get(`companies/${companyId}/devices/${deviceId}/logs`, {
      per_page: 20,
      page,
    });
    return toApiResponse(
      response,
      Reader.body((json) => PaginationResourceEntity.fromJson(json, DeviceHistoryEntity.fromJson)),
    );
  }

  /**
   * As the GET has an effect, this must not be cached, prefetched or repeated like an ordinary
   * read. The body is returned undecoded for the caller to check.
   */
  async unlockDevice(companyId: number, deviceId: number) {
    // The server unlocks on a GET.
    const response = await this.apiService.get(`companies/${companyId}/devices/${deviceId}/unlock`);
    return toApiResponse<unknown>(
      response,
      Reader.body((json) => json),
    );
  }

  async getEventsOfTwoDate(companyId: number, deviceId: number, startAt: string, endAt: string) {
    const response = await this.apiService.get(
      `companies/${companyId}/devices/${deviceId}/reserves-between-two-times`,
      { start_at: startAt, end_at: endAt },
    );
    return toApiResponse(response, Reader.body(DayEventsSummaryCollectionEntity.fromJson));
  }

  async getReservations(companyId: number, currentDate: string, deviceId: number) {
    const response = await this.apiService.get(`companies/${companyId}/devices/${deviceId}/reserves`, {
      current_date: currentDate,
    });
    return toApiResponse(response, Reader.body(MeetingsEntityCollection.fromJson));
  }

  async setMessage(
    companyId: number,
    deviceId: number,
    message: string,
    type: DeviceMessageType,
    size: DeviceSizeType,
    isDefault: boolean,
  ) {
    // The type and the size are objects of which only the `label` is sent.
    const response = await this.apiService.post(`companies/${companyId}/devices/${deviceId}/set-message`, {
      message,
      type: type.label,
      size: size.label,
      is_default: isDefault,
    });
    // The answer holds the device detail under "data", so a success without one throws.
    return toApiResponse(response, Reader.data(DeviceDetailEntity.fromJson));
  }

  async deleteSavedMessage(companyId: number, deviceId: number, messageId: number) {
    // The path itself ends in "delete" although the method is DELETE too; both are part of this
    // endpoint.
    const response = await this.apiService.delete(
      `/companies/${companyId}/devices/${deviceId}/deviceDetailMessages/${messageId}/delete`,
    );
    return toApiResponse(response);
  }

  async getReservationDetail(companyId: number, reservationId: number) {
    // The path names the company and the reservation but no device, so a meeting can be read
    // without knowing its room.
    const response = await this.apiService.get(`companies/${companyId}/reservation/${reservationId}`);
    return toApiResponse(response, Reader.data(MeetingEntity.fromJson));
  }

  async getReservationDetailWithCode(code: string) {
    // "AB12?t=XY" becomes a GET of m/AB12 with t = "XY". The link's own query is passed on, and
    // the code is never put into the path unsplit. As the method is async, a refused code reaches
    // the caller as a rejected promise.
    const request = meetingCodeRequest(code);
    if (!request) throw new InvalidPathSegmentError(code);
    const response = await this.apiService.get(`m/${request.segment}`, request.query);
    return toApiResponse(response, Reader.data(MeetingEntity.fromJson));
  }
}

/** The name it is registered under in the container. */
export const DeviceApiToken = createToken<DeviceApi>("DeviceApi");
