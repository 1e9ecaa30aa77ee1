// The requests of the company, zone, device, device-access and scan areas as the server
// receives them, and what each repository makes of a sample answer.

import type { UploadMedia } from "@/data/api/base_api";
import { CompanyApiImpl } from "@/data/api/company_api_impl";
import { DeviceAccessApiImpl } from "@/data/api/device_access_api";
import {
  DeviceApiImpl,
  type DeviceBackgroundChoice,
  type DeviceFormSettings,
  deviceForm,
  deviceFormSettings,
} from "@/data/api/device_api";
import { ScanApiImpl } from "@/data/api/scan_api";
import { ZoneApiImpl } from "@/data/api/zone_api_impl";
import { captureConsole } from "@/data/config/console_sink";
import { InvalidPathSegmentError } from "@/data/config/path_segment";
import { CancelToken, TransportError } from "@/data/config/transport_types";
import { UserAccess } from "@/domain/model/device_access_type";
import { BackgroundTypeEnum, DeviceModel } from "@/domain/model/device_model";
import {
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
import { FailedResultStatus, type ResultModel, ResultStatus } from "@/domain/model/result_model";
import {
  DeviceLockType,
  DeviceMessageType,
  DeviceOfflineLockType,
  DeviceSizeType,
  UserActiveStatus,
} from "@/domain/model/value_unions";
import {
  createApiTestStack,
  recordedProgress,
  type SentPart,
  sentParts,
  TEST_REST_BASE,
} from "@/testing/api_test_stack";
import { jsonReply } from "@/testing/recording_adapter";
import { ProgressStreamController } from "./base_repository";
import { CompanyRepositoryImpl } from "./company_repository_impl";
import { DeviceAccessRepositoryImpl } from "./device_access_repository";
import { DeviceRepositoryImpl } from "./device_repository";
import { ScanRepositoryImpl } from "./scan_repository";
import { ZoneRepositoryImpl } from "./zone_repository_impl";

// The stored default company is 5 and the stored user 7 (see createApiTestStack).
const SIGN_IN_TOKEN = "sign-in-token";

/**
 * The repositories a case can call, handed over as one object. The tables below are built when the
 * module loads, before a stack exists, so each entry holds a function that takes this object and
 * runs inside its own test.
 */
interface Repos {
  company: CompanyRepositoryImpl;
  zone: ZoneRepositoryImpl;
  device: DeviceRepositoryImpl;
  access: DeviceAccessRepositoryImpl;
  scan: ScanRepositoryImpl;
}

/**
 * Builds a fresh stack for one test, so recorded requests and stored values don't carry over. Left
 * out, defaultCompanyId becomes 5. An explicit null is turned into undefined, which asks the stack
 * for no stored default company, and the tests below also find no stored user then. The
 * distinction matters because null ?? 5 alone would give 5 again.
 */
async function world(defaultCompanyId?: number | null) {
  const w = await createApiTestStack({
    token: SIGN_IN_TOKEN,
    defaultCompanyId: defaultCompanyId === null ? undefined : (defaultCompanyId ?? 5),
  });
  // The company, zone, device and access repositories share this one local store, which is where
  // they find the stored company and user. The scan repository takes none, and its addresses carry
  // no company id.
  const local = w.local;
  const repos: Repos = {
    company: new CompanyRepositoryImpl(new CompanyApiImpl(w.apiService), local),
    zone: new ZoneRepositoryImpl(local, new ZoneApiImpl(w.apiService)),
    device: new DeviceRepositoryImpl(new DeviceApiImpl(w.apiService), local),
    access: new DeviceAccessRepositoryImpl(new DeviceAccessApiImpl(w.apiService), local),
    scan: new ScanRepositoryImpl(new ScanApiImpl(w.apiService)),
  };
  return { ...w, repos };
}

// Sample records.
const company = (id: number, isDefault = false) => ({ id, name: `Company ${id}`, is_default: isDefault });
/**
 * The extra fields are spread last, so they can add to a user or override its id and name. The
 * access cases use this for roles and show.
 */
const user = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `User ${id}`, ...extra });
const zone = { id: 3, name: "Floor 1", parent_id: null, devices_count: 2 };
/**
 * Wire form, with snake_case keys and numeric flags. The getDevice case reads has_lock 1 back as
 * lockType.lockCode 1.
 */
const device = { id: 9, name: "Room A", serial_number: "SN-1", reservable: 1, theme: "dark", has_lock: 1 };
/**
 * The organizer is a user id. With the stored user 7, meeting(40, 7) must read as organized by
 * that user and meeting(41, 8) as not.
 */
const meeting = (id: number, organizer: number) => ({
  id,
  meeting_name: `Meeting ${id}`,
  user: user(organizer),
});
/**
 * The wire form of a paged list. With no page numbers given it is page 1 of 1. The repositories
 * expose the two numbers as meta.currentPage and meta.lastPage.
 */
const page = (data: unknown[], current = 1, last = 1) => ({
  data,
  meta: { current_page: current, last_page: last },
});

/**
 * The character codes of A, B and C. The file helper below expects the text "ABC", so the two must
 * change together. The three media share these bytes and are told apart by file name and type.
 */
const bytes = new Uint8Array([65, 66, 67]);
/**
 * The expected part name is the last segment of the path, here floor.png, and for zone and device
 * images the type follows the extension, here image/png.
 */
const png: UploadMedia = { path: "/cache/pick/floor.png", bytes, extension: "png" };
/**
 * Its extension is webp, yet the logo case expects application/octet-stream, which shows that the
 * logo upload doesn't derive a type from the extension.
 */
const logo: UploadMedia = { path: "/cache/pick/logo.webp", bytes, extension: "webp" };
const background: UploadMedia = { path: "/cache/pick/wall.jpeg", bytes, extension: "jpeg" };
/**
 * The expected form of a file part as sentParts reports it, with the bytes already decoded to
 * text.
 */
const file = (filename: string, type: string) => ({ filename, type, bytes: "ABC" });

/**
 * Fills every optional setting that the form can send, apart from imageUrl, so both field orders
 * can be checked in full. Enum values end up as text: conferenceRoom is sent as "1", logoDisplay
 * no as "0" and zoneId 3 as "3".
 */
const settings: DeviceFormSettings = {
  background,
  isSolid: false,
  name: "Room A",
  serialNumber: "SN-1",
  reservable: DeviceTypeEnum.conferenceRoom,
  hasLock: DeviceLockType.hasLock,
  password: "1234",
  calendarType: CalendarTypeEnum.Solar,
  timezone: "Asia/Tehran",
  locale: DeviceLanguageTypeEnum.fa,
  theme: DeviceThemeEnum.dark,
  zoneId: 3,
  authentication: NeedAuthenticateEnum.yes,
  logoDisplay: LogoDisplayEnum.no,
  adminCheck: DeviceReserveConfirmEnum.yes,
  unlockEvenOffline: DeviceOfflineLockType.unlockOffline,
  capacity: 8,
  screenSaverValue: 15,
  unlockByAttendees: DeviceUnlockByAttendees.no,
  hasWelcomeMessage: HasWelcomeMsgEnum.yes,
};

/** A solid background, offline unlock off, and the three optional settings unset. */
const plainSettings: DeviceFormSettings = {
  ...settings,
  background: null,
  isSolid: true,
  password: null,
  timezone: null,
  unlockEvenOffline: DeviceOfflineLockType.noOfflineUnlock,
  adminCheck: null,
  unlockByAttendees: null,
  hasWelcomeMessage: null,
};

/**
 * The text fields expected for the full settings, in sending order. Adding puts admin_check before
 * unlock_even_offline and writes the latter as "true"; editing puts admin_check after capacity and
 * writes "1". Any argument other than "add" selects the edit order. The background part and the
 * closing _method are not included, so callers place them around this list.
 */
const deviceFields = (offline: string): SentPart[] => [
  ["is_solid", "false"],
  ["name", "Room A"],
  ["serial_number", "SN-1"],
  ["reservable", "1"],
  ["has_lock", "1"],
  ["password", "1234"],
  ["calendar_type", "Solar"],
  ["timezone", "Asia/Tehran"],
  ["locale", "fa"],
  ["theme", "dark"],
  ["zone_id", "3"],
  ["authentication", "1"],
  ["logo_display", "0"],
  ...(offline === "add"
    ? ([
        ["admin_check", "1"],
        ["unlock_even_offline", "true"],
        ["capacity", "8"],
      ] as SentPart[])
    : ([
        ["unlock_even_offline", "1"],
        ["capacity", "8"],
        ["admin_check", "1"],
      ] as SentPart[])),
  ["screen_saver_value", "15"],
  ["unlock_by_attendees", "0"],
  ["has_welcome_message", "1"],
];

/**
 * The fields expected for the plain settings. Settings that are null, such as password, timezone
 * and admin_check, have no field at all instead of an empty one. Offline unlock off is "false"
 * when adding and "0" when editing. Unlike deviceFields, this list already ends with _method in
 * edit mode, so callers must not append it again.
 */
const plainDeviceFields = (mode: "add" | "edit"): SentPart[] => [
  ["is_solid", "true"],
  ["name", "Room A"],
  ["serial_number", "SN-1"],
  ["reservable", "1"],
  ["has_lock", "1"],
  ["calendar_type", "Solar"],
  ["locale", "fa"],
  ["theme", "dark"],
  ["zone_id", "3"],
  ["authentication", "1"],
  ["logo_display", "0"],
  ["unlock_even_offline", mode === "add" ? "false" : "0"],
  ["capacity", "8"],
  ["screen_saver_value", "15"],
  ...(mode === "edit" ? ([["_method", "Put"]] as SentPart[]) : []),
];

/**
 * The any lets a single table hold operations with different data types. In return the compiler
 * doesn't check the field names that a data view reads, so a mistyped one shows up when the test
 * runs.
 */
type AnyResult = ResultModel<any>;

/**
 * One request and the reading of its answer. If form is given it is checked and json is ignored;
 * with neither, the request must have no body. A case without a result still demands a successful
 * status and no failure kind.
 */
interface ContractCase {
  /** Repository operation and inputs. */
  readonly call: (r: Repos) => Promise<AnyResult>;
  /**
   * The method on the wire. Zone and device edits are therefore POST here, with the intended PUT
   * carried in the form's _method field.
   */
  readonly method: "GET" | "POST" | "PUT" | "DELETE";
  /** The address after the REST base, query included. */
  readonly url: string;
  /** The JSON body, compared as sent text (key order included); absent: no body at all. */
  readonly json?: Record<string, unknown>;
  /** The multipart fields in order. */
  readonly form?: readonly SentPart[];
  /**
   * Left out, the server answers 200.
   */
  readonly status?: number;
  /**
   * Left out, the server answers an empty JSON object, which suits operations whose answer carries
   * nothing of interest.
   */
  readonly reply?: unknown;
  /** What the result holds: status, failure kind, error, message and a view of its data. */
  readonly result?: {
    /**
     * Left out, success is expected, so a failure case has to name its status.
     */
    status?: ResultStatus;
    /**
     * Compared in every case, even when left out. A 422 case that names just ResultStatus.failure
     * thereby also states that failedStatus is undefined.
     */
    failedStatus?: FailedResultStatus;
    /**
     * Checked as soon as the key is present, even with the value undefined. Writing error:
     * undefined is how a case demands that there is no error text, as the 404 case does.
     */
    error?: string;
    /**
     * Checked only when it has a value, so unlike error it can't be used to demand a missing
     * message.
     */
    message?: string;
    /**
     * Picks the part of the result worth comparing, which keeps expectations short and independent
     * of the model's other fields. Without it nothing is said about the data.
     */
    data?: (result: AnyResult) => unknown;
    /**
     * What the data view must return. It has no effect unless data is given too.
     */
    gives?: unknown;
  };
}

/**
 * Spread into a result to demand that data is undefined. An empty list, an empty object or null
 * would not pass.
 */
const noData = { data: (r: AnyResult) => r.data, gives: undefined };
const names = (list: { name?: string }[]) => list.map((item) => item.name);

/**
 * The keys become the test titles, and cases with the same number exercise the same operation.
 * Addresses are written exactly as sent: %5B%5D is the encoded [] of a list key, a blank in a
 * query is +, and a key without = stands for a value that was null or an empty list.
 */
const cases: Record<string, ContractCase> = {
  // Companies.
  "#55 getCompanies": {
    // Covers the request and the reading of the list. What this call does to the stored user is
    // tested in its own block further down.
    call: (r) => r.company.getCompanies(),
    method: "GET",
    url: "companies",
    reply: { data: [company(1), company(2, true)] },
    result: {
      data: (r) => r.data.map((c: { id: number; isDefault: boolean }) => [c.id, c.isDefault]),
      gives: [
        [1, false],
        [2, true],
      ],
    },
  },
  "#56 createCompany with a logo token": {
    call: (r) => r.company.createCompany("Acme", "logo-tk"),
    method: "POST",
    url: "companies",
    json: { name: "Acme", token: "logo-tk" },
    reply: { data: company(3), message: "created" },
    result: { message: "created", data: (r) => r.data.name, gives: "Company 3" },
  },
  "#56 createCompany without a logo": {
    // The missing logo must travel as an explicit null. JSON.stringify drops undefined but keeps
    // null, so passing undefined on would change the body to {"name":"Acme"} and fail here.
    call: (r) => r.company.createCompany("Acme", null),
    method: "POST",
    url: "companies",
    json: { name: "Acme", token: null },
    reply: { data: company(3) },
  },
  "#56 createCompany 422: the first message of the first field": {
    // The reply holds a second message for name and another field, so the case fails if the
    // messages are joined or a later one is picked.
    call: (r) => r.company.createCompany("", null),
    method: "POST",
    url: "companies",
    json: { name: "", token: null },
    status: 422,
    reply: { errors: { name: ["The name is required.", "Too short."], token: ["x"] } },
    result: { status: ResultStatus.failure, error: "The name is required.", ...noData },
  },
  "#57 getDefaultCompany asks for at most 10 users, devices and zones": {
    // The limits are fixed by the operation, not by the caller. Note the uneven keys, users_limit
    // next to device_limit and zone_limit: the address is compared as text, so both spelling and
    // order count.
    call: (r) => r.company.getDefaultCompany(3),
    method: "GET",
    url: "companies/3?users_limit=10&device_limit=10&zone_limit=10",
    reply: { data: { ...company(3), members: [user(7)] } },
    result: { data: (r) => [r.data.id, r.data.members.length], gives: [3, 1] },
  },
  "#58 editCompany: a PUT with name and token in the query, no body": {
    // The null token stays in the query as a bare key instead of disappearing, and the blank in
    // the name becomes +.
    call: (r) => r.company.editCompany(3, "New name", null),
    method: "PUT",
    url: "companies/3?name=New+name&token",
    result: noData,
  },
  "#58 editCompany with a token": {
    call: (r) => r.company.editCompany(3, "Acme", "tk"),
    method: "PUT",
    url: "companies/3?name=Acme&token=tk",
  },
  "#59 removeCompany": {
    call: (r) => r.company.removeCompany(3, "too many rooms"),
    method: "DELETE",
    url: "companies/3?reason=too+many+rooms",
  },
  "#60 regeneratePublicCode": {
    // The new code arrives under success, and the result offers it twice, as message and as data.
    // The unlock case of the scan area reads the same key as a message alone.
    call: (r) => r.company.regeneratePublicCode(3),
    method: "GET",
    url: "companies/3/regenerate",
    reply: { success: "NEW-CODE" },
    result: { message: "NEW-CODE", data: (r) => r.data, gives: "NEW-CODE" },
  },
  "#61 setCompanyLogo: one typeless file part": {
    // The first argument is the cancel token, unused here, and the second receives the progress.
    // The answer has image and image_token at its top level, not under data.
    call: (r) => r.company.setCompanyLogo(null, new ProgressStreamController(), logo),
    method: "POST",
    url: "companies/save-image",
    form: [["logo", file("logo.webp", "application/octet-stream")]],
    reply: { image: "https://cdn.example/l.webp", image_token: "img-tk" },
    result: {
      data: (r) => [r.data.image, r.data.imageToken],
      gives: ["https://cdn.example/l.webp", "img-tk"],
    },
  },
  "#62 removeCompanyLogo of the company being edited": {
    // Company 8 differs from the stored 5, so the address shows which of the two was used.
    call: (r) => r.company.removeCompanyLogo(8),
    method: "DELETE",
    url: "companies/8/remove-image",
  },
  "#62 removeCompanyLogo falls back to the stored default company": {
    call: (r) => r.company.removeCompanyLogo(),
    method: "DELETE",
    url: "companies/5/remove-image",
  },
  "#63 getCompanyMembers without a search: bare q, no columns": {
    // The caller gives the company and the page; the page size of 20 comes from the operation. A
    // null search still sends q as a bare key but leaves out columns.
    call: (r) => r.company.getCompanyMembers(3, 2, null),
    method: "GET",
    url: "companies/3/members?page=2&per_page=20&q",
    reply: page([user(7), user(8)], 2, 3),
    result: {
      data: (r) => [names(r.data.data), r.data.meta.currentPage, r.data.meta.lastPage],
      gives: [["User 7", "User 8"], 2, 3],
    },
  },
  "#63 getCompanyMembers with a search": {
    call: (r) => r.company.getCompanyMembers(3, 1, "ali reza"),
    method: "GET",
    url: "companies/3/members?page=1&per_page=20&q=ali+reza&columns%5B%5D=name",
    reply: page([]),
  },
  "#64 changeUserActiveStatus": {
    // The argument order is company, status, user. The deactive status is sent as the number 0,
    // not as text.
    call: (r) => r.company.changeUserActiveStatus(3, UserActiveStatus.deactive, 12),
    method: "POST",
    url: "companies/3/change-user-active-status",
    json: { status: 0, user_id: 12 },
  },
  "#65 setUserAsOwner": {
    call: (r) => r.company.setUserAsOwner(3, 12),
    method: "POST",
    url: "companies/3/set-owner",
    json: { user_id: 12 },
  },
  "#66 revokeUser: a one-element list in the query, no body": {
    call: (r) => r.company.revokeUser(3, 12),
    method: "POST",
    url: "companies/3/revoke-user?user_id%5B%5D=12",
  },
  "#67 addMember: the decoded body is the data": {
    // The whole decoded body is handed on, so the message appears both in the result's message and
    // inside its data. The caller gives no invited user, yet invited_user is sent as null.
    call: (r) => r.company.addMember(3, "0098", "9121234567"),
    method: "POST",
    url: "companies/3/invitations",
    json: { country_code: "0098", mobile: "9121234567", invited_user: null },
    reply: { message: "Invitation sent", id: 44 },
    result: {
      message: "Invitation sent",
      data: (r) => r.data,
      gives: { message: "Invitation sent", id: 44 },
    },
  },
  "#68 getMemberPermissions": {
    call: (r) => r.company.getMemberPermissions(3, 12),
    method: "GET",
    url: "companies/3/users/12/permissions",
    reply: { data: [{ id: 1, name: "zones", has_permission: true, sub_title: "Zones" }] },
    result: {
      data: (r) => r.data.map((p: { id: number; hasPermission: boolean }) => [p.id, p.hasPermission]),
      gives: [[1, true]],
    },
  },
  "#69 syncMemberPermissions: user first, then each permission": {
    // The query puts the user before the permissions although the arguments come the other way
    // round. The list key is repeated for each permission, without an index.
    call: (r) => r.company.syncMemberPermissions(3, [3, 7], 12),
    method: "POST",
    url: "companies/3/sync-permission?user_id=12&permission_id%5B%5D=3&permission_id%5B%5D=7",
  },
  "#69 syncMemberPermissions with none: the bare key once": {
    // An empty list still sends its key, so the server can see that a permission list was given
    // and that it was empty.
    call: (r) => r.company.syncMemberPermissions(3, [], 12),
    method: "POST",
    url: "companies/3/sync-permission?user_id=12&permission_id%5B%5D",
  },
  "#70 getCompanyAllInvitations": {
    // Here per_page comes before page and is 10, whereas the member list sends page first and 20
    // per page.
    call: (r) => r.company.getCompanyAllInvitations(3, 2),
    method: "GET",
    url: "companies/3/all-invitations?per_page=10&page=2",
    reply: page([{ id: 4, name: "Reza", status: "Pending" }], 2, 2),
    result: {
      // The server's "Pending" must come out with the label "pending", so the reading of the
      // status can't depend on its letter case.
      data: (r) =>
        r.data.data.map((i: { id: number; status?: { label: string } }) => [i.id, i.status?.label]),
      gives: [[4, "pending"]],
    },
  },
  "#71 getCompanyPendingInvitation": {
    call: (r) => r.company.getCompanyPendingInvitation(3),
    method: "GET",
    url: "companies/3/pending-public-invitations",
    reply: { data: [{ id: 5, name: "Mina", status: "pending" }] },
    result: { data: (r) => names(r.data), gives: ["Mina"] },
  },
  "#71 getCompanyPendingInvitation: null data is an empty list": {
    // With null turned into an empty list, callers can loop over the data without a check of their
    // own. The background list below behaves differently: a missing list stays undefined there.
    call: (r) => r.company.getCompanyPendingInvitation(3),
    method: "GET",
    url: "companies/3/pending-public-invitations",
    reply: { data: null },
    result: { data: (r) => r.data, gives: [] },
  },
  "#72 cancelInvitations": {
    call: (r) => r.company.cancelInvitations(3, 4),
    method: "POST",
    url: "companies/3/remove-invitation",
    json: { invitation_id: 4 },
  },
  "#73 acceptInvitation": {
    // Accepting and rejecting share one address, and the status text in the body is the whole
    // difference between them.
    call: (r) => r.company.acceptInvitation(3, 4),
    method: "POST",
    url: "companies/3/invitations/4/response-to-join",
    json: { status: "success" },
  },
  "#74 rejectInvitation": {
    call: (r) => r.company.rejectInvitation(3, 4),
    method: "POST",
    url: "companies/3/invitations/4/response-to-join",
    json: { status: "failed" },
  },
  "#75 joinCompany": {
    call: (r) => r.company.joinCompany("PUB-77"),
    method: "POST",
    url: "invitations/join",
    json: { token: "PUB-77" },
  },
  "#75 joinCompany 400: the server's error text": {
    // A 400 carries its text in a single error string, unlike the 422 answers, which hold lists of
    // messages under errors.
    call: (r) => r.company.joinCompany("nope"),
    method: "POST",
    url: "invitations/join",
    json: { token: "nope" },
    status: 400,
    reply: { error: "Unknown code" },
    result: { status: ResultStatus.failure, error: "Unknown code", ...noData },
  },
  "#76 getRequestCountWithAvatar": {
    call: (r) => r.company.getRequestCountWithAvatar(3),
    method: "GET",
    url: "companies/3/request-count-with-avatar",
    reply: { request_count: 2, request_image: "https://cdn.example/a.png" },
    result: {
      data: (r) => [r.data.requestCount, r.data.requestImage],
      gives: [2, "https://cdn.example/a.png"],
    },
  },

  // Zones.
  "#77 getZonesPaginate: the list page": {
    // The caller passes no company. The 5 in the address is read from local storage, which is why
    // this operation fails when nothing is stored.
    call: (r) => r.zone.getZonesPaginate(1, 20),
    method: "GET",
    url: "companies/5/zones?page=1&per_page=20",
    reply: page([zone], 1, 4),
    result: { data: (r) => [names(r.data.data), r.data.meta.lastPage], gives: [["Floor 1"], 4] },
  },
  "#77 getZonesPaginate: sub-zones without a search text send nothing more": {
    // The sub-zone flag matters only together with a search text. With a null search the query
    // ends after per_page, without even the bare q that the member list sends.
    call: (r) => r.zone.getZonesPaginate(2, 20, null, true),
    method: "GET",
    url: "companies/5/zones?page=2&per_page=20",
    reply: page([]),
  },
  "#77 getZonesPaginate: the device form's zone search": {
    call: (r) => r.zone.getZonesPaginate(1, 100, "fl", true),
    method: "GET",
    url: "companies/5/zones?page=1&per_page=100&q=fl&with_childs=1&columns%5B%5D=name",
    reply: page([]),
  },
  "#77 getZonesPaginate: a search without sub-zones": {
    // Compared with the case before, with_childs is missing entirely and is not sent as 0.
    call: (r) => r.zone.getZonesPaginate(1, 20, "fl"),
    method: "GET",
    url: "companies/5/zones?page=1&per_page=20&q=fl&columns%5B%5D=name",
    reply: page([]),
  },
  "#78 loadZone": {
    call: (r) => r.zone.loadZone(3),
    method: "GET",
    url: "companies/5/zones/3",
    reply: { data: { ...zone, zones: [{ id: 4, name: "Wing", parent_id: 3 }] } },
    result: {
      data: (r) => [r.data.name, r.data.zones.map((z: { parentId: number }) => z.parentId)],
      gives: ["Floor 1", [3]],
    },
  },
  "#78 loadZone 410: the conflict still reads the zone": {
    // A 410 is not treated as a plain failure: the zone in the answer is still parsed and returned
    // next to the conflict status, so a caller can show it. A 409 from the scan area, by contrast,
    // reads as an ordinary failure.
    call: (r) => r.zone.loadZone(3),
    method: "GET",
    url: "companies/5/zones/3",
    status: 410,
    reply: { data: zone },
    result: {
      status: ResultStatus.conflict,
      failedStatus: FailedResultStatus.conflict,
      data: (r) => r.data.name,
      gives: "Floor 1",
    },
  },
  "#79 addZone: image, name, parent in this order": {
    // The arguments are company, parent, image, name, while the form is ordered image, name,
    // parent. The form is compared as a list, so a changed order fails.
    call: (r) => r.zone.addZone(5, 2, png, "Floor 2"),
    method: "POST",
    url: "companies/5/zones",
    form: [
      ["image", file("floor.png", "image/png")],
      ["name", "Floor 2"],
      ["parent_id", "2"],
    ],
    result: noData,
  },
  "#79 addZone without image or parent: the name alone": {
    call: (r) => r.zone.addZone(5, null, null, "Floor 2"),
    method: "POST",
    url: "companies/5/zones",
    form: [["name", "Floor 2"]],
  },
  "#79 addZone 422": {
    // An empty name is still sent as an empty field. Leaving a field out is reserved for null, as
    // the case above shows for the parent.
    call: (r) => r.zone.addZone(5, 2, null, ""),
    method: "POST",
    url: "companies/5/zones",
    form: [
      ["name", ""],
      ["parent_id", "2"],
    ],
    status: 422,
    reply: { errors: { name: ["The name field is required."] } },
    result: { status: ResultStatus.failure, error: "The name field is required." },
  },
  "#80 editZone without a new image: only the PUT marker in the form": {
    // The arguments are company, parent, image, zone, name. Name and parent travel in the query,
    // and the form is sent even without an image because it has to carry the _method marker.
    call: (r) => r.zone.editZone(5, 2, null, 3, "Floor 3"),
    method: "POST",
    url: "companies/5/zones/3?name=Floor+3&parent_id=2",
    form: [["_method", "PUT"]],
  },
  "#80 editZone with an image, top zone: bare parent_id": {
    // A top zone sends parent_id as a bare key, whereas addZone leaves the parent out altogether.
    call: (r) => r.zone.editZone(5, null, png, 3, "Floor 3"),
    method: "POST",
    url: "companies/5/zones/3?name=Floor+3&parent_id",
    form: [
      ["image", file("floor.png", "image/png")],
      ["_method", "PUT"],
    ],
  },
  "#81 deleteZone": {
    call: (r) => r.zone.deleteZone(5, 3),
    method: "DELETE",
    url: "companies/5/zones/3",
  },

  // Devices.
  "#82 addDevice: the add order, offline unlock as true": {
    call: (r) => r.device.addDevice(5, settings),
    method: "POST",
    url: "companies/5/devices",
    form: [["background", file("wall.jpeg", "image/jpeg")], ...deviceFields("add")],
    result: noData,
  },
  "#82 addDevice: solid background, offline unlock off, unset settings left out": {
    call: (r) => r.device.addDevice(5, plainSettings),
    method: "POST",
    url: "companies/5/devices",
    form: plainDeviceFields("add"),
  },
  "#82 addDevice with a default background: image_url, no file": {
    // The overrides follow the spread, so isSolid false wins over the plain settings. The expected
    // list drops its first entry, is_solid "true", with slice(1) and puts image_url and is_solid
    // "false" in its place.
    call: (r) =>
      r.device.addDevice(5, { ...plainSettings, isSolid: false, imageUrl: "https://cdn.example/bg1.jpg" }),
    method: "POST",
    url: "companies/5/devices",
    form: [
      ["image_url", "https://cdn.example/bg1.jpg"],
      ["is_solid", "false"],
      ...plainDeviceFields("add").slice(1),
    ],
  },
  "#82 addDevice 422: the first message": {
    call: (r) => r.device.addDevice(5, plainSettings),
    method: "POST",
    url: "companies/5/devices",
    form: plainDeviceFields("add"),
    status: 422,
    reply: { errors: { serial_number: ["The serial number has already been taken."] } },
    result: { status: ResultStatus.failure, error: "The serial number has already been taken.", ...noData },
  },
  "#83 editDevice: the edit order, offline unlock as 1, _method Put last": {
    // The marker is spelled Put here and PUT for zones. Both are compared as sent, so they can't
    // be merged into one constant without changing a request.
    call: (r) => r.device.editDevice(5, 9, settings),
    method: "POST",
    url: "companies/5/devices/9",
    form: [["background", file("wall.jpeg", "image/jpeg")], ...deviceFields("edit"), ["_method", "Put"]],
  },
  "#83 editDevice: offline unlock off as 0": {
    call: (r) => r.device.editDevice(5, 9, plainSettings),
    method: "POST",
    url: "companies/5/devices/9",
    form: plainDeviceFields("edit"),
  },
  "#84 getDevice": {
    call: (r) => r.device.getDevice(5, 9),
    method: "GET",
    url: "companies/5/devices/9",
    reply: { data: device },
    result: {
      data: (r) => [r.data.name, r.data.serialNumber, r.data.lockType.lockCode],
      gives: ["Room A", "SN-1", 1],
    },
  },
  "#85 getCompanyDevicesPagination: the stored default company": {
    call: (r) => r.device.getCompanyDevicesPagination(1),
    method: "GET",
    url: "companies/5/devices?page=1&per_page=20",
    reply: page([device], 1, 2),
    result: { data: (r) => [names(r.data.data), r.data.meta.lastPage], gives: [["Room A"], 2] },
  },
  "#85 getCompanyDevicesPagination: given company, search and conference flag": {
    // The given company 8 replaces the stored 5, and the flag comes last, written as the word true
    // instead of 1.
    call: (r) => r.device.getCompanyDevicesPagination(2, "room a", 8, true),
    method: "GET",
    url: "companies/8/devices?page=2&per_page=20&q=room+a&columns%5B%5D=name&only_conference=true",
    reply: page([]),
  },
  "#85 getCompanyDevicesPagination: the flag off": {
    // A false flag is sent, while the first case of this operation, which gives no flag, has no
    // only_conference key. Left out and false are therefore two different requests.
    call: (r) => r.device.getCompanyDevicesPagination(1, null, 8, false),
    method: "GET",
    url: "companies/8/devices?page=1&per_page=20&only_conference=false",
    reply: page([]),
  },
  "#86 getWorkRoomDeviceMemberList": {
    call: (r) => r.device.getWorkRoomDeviceMemberList(9),
    method: "GET",
    url: "companies/5/devices/9/work-room-members",
    reply: { data: [user(7), user(8)] },
    result: { data: (r) => names(r.data), gives: ["User 7", "User 8"] },
  },
  "#87 getBackgroundList": {
    // The list arrives under success. Its null entry is kept as an item without a url, so the
    // result has as many items as the answer.
    call: (r) => r.device.getBackgroundList(5),
    method: "GET",
    url: "companies/5/devices/get-default-images",
    reply: { success: ["https://cdn.example/1.jpg", null] },
    result: {
      data: (r) => r.data.map((b: { url?: string }) => b.url),
      gives: ["https://cdn.example/1.jpg", undefined],
    },
  },
  "#87 getBackgroundList without a list": {
    call: (r) => r.device.getBackgroundList(5),
    method: "GET",
    url: "companies/5/devices/get-default-images",
    reply: {},
    result: { status: ResultStatus.success, ...noData },
  },
  "#88 getDeviceApiToken: the serial number as one segment": {
    // The blank, slash and question mark are percent-encoded, so the serial number can't add a
    // path level or start a query. In a path the blank becomes %20, not the + used in queries.
    call: (r) => r.device.getDeviceApiToken(5, "SN 1/2?x"),
    method: "GET",
    url: "companies/5/devices/get-api-token/SN%201%2F2%3Fx",
    reply: { data: { api_token: "dev-secret" } },
    result: { data: (r) => r.data, gives: "dev-secret" },
  },
  "#89 getDeviceHistory": {
    call: (r) => r.device.getDeviceHistory(9, 2),
    method: "GET",
    url: "companies/5/devices/9/logs?per_page=20&page=2",
    reply: page(
      [{ id: 1, log_title: "Renamed", changes: [{ field_name: "name", old_value: "A", new_value: "B" }] }],
      2,
      2,
    ),
    result: {
      data: (r) =>
        r.data.data.map((h: { logTitle: string; changes: { newValue: string }[] }) => [
          h.logTitle,
          h.changes[0].newValue,
        ]),
      gives: [["Renamed", "B"]],
    },
  },
  "#90 unlockDevice: a GET whose decoded body is the data": {
    call: (r) => r.device.unlockDevice(9),
    method: "GET",
    url: "companies/5/devices/9/unlock",
    reply: { message: "Unlocked" },
    result: { message: "Unlocked", data: (r) => r.data, gives: { message: "Unlocked" } },
  },
  "#91 getEventsOfTwoDate": {
    call: (r) => r.device.getEventsOfTwoDate(9, "2024-03-01", "2024-03-31"),
    method: "GET",
    url: "companies/5/devices/9/reserves-between-two-times?start_at=2024-03-01&end_at=2024-03-31",
    reply: { data: [{ start: "2024-03-02", count: 3 }] },
    result: {
      data: (r) => r.data.map((d: { start: string; count: number }) => [d.start, d.count]),
      gives: [["2024-03-02", 3]],
    },
  },
  "#92 getReservations: mapped with the stored user": {
    // The date comes before the device. Whether a meeting is the user's own isn't in the answer:
    // it follows from comparing the organizer with the stored user 7, which gives true for meeting
    // 40 and false for 41.
    call: (r) => r.device.getReservations("2024-03-02", 9),
    method: "GET",
    url: "companies/5/devices/9/reserves?current_date=2024-03-02",
    reply: { data: [meeting(40, 7), meeting(41, 8)] },
    result: {
      data: (r) => r.data.map((m: { id: number; isOrganizer: boolean }) => [m.id, m.isOrganizer]),
      gives: [
        [40, true],
        [41, false],
      ],
    },
  },
  "#93 setMessage": {
    // Type and size go out as plain text and must come back as the matching DeviceMessageType and
    // DeviceSizeType values.
    call: (r) => r.device.setMessage(5, 9, "Welcome", DeviceMessageType.info, DeviceSizeType.large, true),
    method: "POST",
    url: "companies/5/devices/9/set-message",
    json: { message: "Welcome", type: "info", size: "large", is_default: true },
    reply: { data: { id: 2, message: "Welcome", type: "info", size: "large" } },
    result: {
      data: (r) => [r.data.id, r.data.type, r.data.size],
      gives: [2, DeviceMessageType.info, DeviceSizeType.large],
    },
  },
  "#94 deleteSavedMessage": {
    call: (r) => r.device.deleteSavedMessage(5, 9, 2),
    method: "DELETE",
    url: "companies/5/devices/9/deviceDetailMessages/2/delete",
  },
  "#95 getReservationDetail: singular reservation": {
    call: (r) => r.device.getReservationDetail(5, 40),
    method: "GET",
    url: "companies/5/reservation/40",
    reply: { data: meeting(40, 7) },
    result: { data: (r) => [r.data.meetingName, r.data.isOrganizer], gives: ["Meeting 40", true] },
  },
  "#95 getReservationDetail 404": {
    // The server's text "gone" must not reach the result. The error key is written out with
    // undefined because the check runs only when the key is present.
    call: (r) => r.device.getReservationDetail(5, 40),
    method: "GET",
    url: "companies/5/reservation/40",
    status: 404,
    reply: { error: "gone" },
    result: {
      status: ResultStatus.notFound,
      failedStatus: FailedResultStatus.notFound,
      error: undefined,
      ...noData,
    },
  },
  "#96 getReservationDetailWithCode": {
    call: (r) => r.device.getReservationDetailWithCode("AB12"),
    method: "GET",
    url: "m/AB12",
    reply: { data: meeting(40, 8) },
    result: { data: (r) => [r.data.id, r.data.isOrganizer], gives: [40, false] },
  },
  "#96 getReservationDetailWithCode: the link's query travels as query parameters": {
    call: (r) => r.device.getReservationDetailWithCode("AB12?t=XY"),
    method: "GET",
    url: "m/AB12?t=XY",
    reply: { data: meeting(40, 8) },
  },
  "#96 getReservationDetailWithCode: an encoded query keeps its values": {
    // The %2B has to stay encoded, since a bare + in a query reads as a blank and would turn X+Y
    // into X Y. The key t2 without a value stays bare.
    call: (r) => r.device.getReservationDetailWithCode("Ab-1_2?t=X%2BY&lang=fa&t2"),
    method: "GET",
    url: "m/Ab-1_2?t=X%2BY&lang=fa&t2",
    reply: { data: meeting(40, 8) },
  },

  // Device access.
  "#97 loadDeviceMembers without filters, search or sort": {
    // Unlike the company member list, this one sends columns even without a search, next to the
    // bare q. The plain roles text of the answer is read into an object with a role.
    call: (r) => r.access.loadDeviceMembers(9),
    method: "GET",
    url: "companies/5/devices/9/members?q&columns%5B%5D=name",
    reply: { data: [user(8, { roles: "admin", show: true })] },
    result: {
      data: (r) => r.data.map((u: { roles: { role: string }; show: boolean }) => [u.roles.role, u.show]),
      gives: [["admin", true]],
    },
  },
  "#97 loadDeviceMembers: filters, search, then the latest-first sort": {
    // Each filter becomes its own filters[name]=1 pair, in the given order and ahead of the
    // search. The latest-first sort is a descending sort by id, sent as sortdesc[]=id.
    call: (r) => r.access.loadDeviceMembers(9, "sara", ["admin", "hide"], { id: "latest-sort" }),
    method: "GET",
    url: "companies/5/devices/9/members?filters%5Badmin%5D=1&filters%5Bhide%5D=1&q=sara&columns%5B%5D=name&sortdesc%5B%5D=id",
    reply: { data: [] },
  },
  "#97 loadDeviceMembers: A-Z": {
    // An empty filter list adds nothing to the query, the same as null in the next case.
    call: (r) => r.access.loadDeviceMembers(9, null, [], { id: "az-sort" }),
    method: "GET",
    url: "companies/5/devices/9/members?q&columns%5B%5D=name&sortasc%5B%5D=name",
  },
  "#97 loadDeviceMembers: earliest first": {
    call: (r) => r.access.loadDeviceMembers(9, null, null, { id: "earliest-sort" }),
    method: "GET",
    url: "companies/5/devices/9/members?q&columns%5B%5D=name&sortasc%5B%5D=id",
  },
  "#97 loadDeviceMembers: by role": {
    call: (r) => r.access.loadDeviceMembers(9, null, null, { id: "role-sort" }),
    method: "GET",
    url: "companies/5/devices/9/members?q&columns%5B%5D=name&sortasc%5B%5D=role",
  },
  "#98 updateUserDeviceAccess: the role of three members": {
    // The ids keep the order in which they entered the Set, 4, 2, 6, and are not sorted. They go
    // in the query, while the role goes in the JSON body. A null visibility leaves is_visible out.
    call: (r) => r.access.updateUserDeviceAccess(9, new Set([4, 2, 6]), UserAccess.admin, null),
    method: "POST",
    url: "companies/5/devices/9/set-user-access?user_id%5B%5D=4&user_id%5B%5D=2&user_id%5B%5D=6",
    json: { role_name: "admin" },
    reply: { data: [user(4, { roles: "admin" })] },
    result: {
      data: (r) => r.data.map((u: { id: number; roles: { role: string } }) => [u.id, u.roles.role]),
      gives: [[4, "admin"]],
    },
  },
  "#98 updateUserDeviceAccess: hiding only": {
    // With no role the body holds visibility alone, and false must be sent as 0. It must not be
    // mistaken for an absent value.
    call: (r) => r.access.updateUserDeviceAccess(9, new Set([4, 2]), null, false),
    method: "POST",
    url: "companies/5/devices/9/set-user-access?user_id%5B%5D=4&user_id%5B%5D=2",
    json: { is_visible: 0 },
  },
  "#98 updateUserDeviceAccess: one member, role then visibility": {
    call: (r) => r.access.updateUserDeviceAccess(9, new Set([4]), UserAccess.user, true),
    method: "POST",
    url: "companies/5/devices/9/set-user-access?user_id%5B%5D=4",
    json: { role_name: "user", is_visible: 1 },
  },

  // Scan.
  "#99 getDeviceInfo: the code as one segment": {
    // The # is encoded along with / and ?. Unencoded, it would start a fragment, which is not sent
    // to a server, and the rest of the address would be lost.
    call: (r) => r.scan.getDeviceInfo("dev/1?x#y"),
    method: "GET",
    url: "scan/devices/dev%2F1%3Fx%23y/details",
    reply: { data: device },
    result: { data: (r) => r.data.id, gives: 9 },
  },
  "#100 endMeeting: an empty POST": {
    call: (r) => r.scan.endMeeting("D-1"),
    method: "POST",
    url: "scan/devices/D-1/end-meeting",
    result: noData,
  },
  "#100 endMeeting 409: the server's error": {
    call: (r) => r.scan.endMeeting("D-1"),
    method: "POST",
    url: "scan/devices/D-1/end-meeting",
    status: 409,
    reply: { error: "No meeting is running" },
    result: { status: ResultStatus.failure, error: "No meeting is running" },
  },
  "#101 unlock: an empty POST": {
    // The success text becomes the message and the data stays undefined, unlike the device unlock,
    // which returns the whole body as data.
    call: (r) => r.scan.unlock("D-1"),
    method: "POST",
    url: "scan/devices/D-1/unlock",
    reply: { success: "Opened" },
    result: { message: "Opened", ...noData },
  },
};

let console_: ReturnType<typeof captureConsole>;
// The console is captured anew for each test and given back afterwards. beforeEach, describe, it,
// expect and vi are not imported here, so the test runner has to provide them as globals.
beforeEach(() => {
  console_ = captureConsole();
});
afterEach(() => {
  console_.restore();
});

describe("the requests as the server receives them", () => {
  // Object.entries turns the table into pairs of title and case, and %s prints the title. Each
  // case gets its own world.
  it.each(Object.entries(cases))("%s", async (_name, c) => {
    const { net, repos } = await world();
    // The handler has to be in place before the call, because the answer is produced while the
    // call runs.
    net.handler = () => jsonReply(c.status ?? 200, c.reply ?? {});
    const result = await c.call(repos);

    // Exactly one request: a repeated or additional call fails here before the details are
    // compared.
    expect(net.requests).toHaveLength(1);
    const request = net.requests[0];
    expect(request.method).toBe(c.method);
    // A text comparison of the full address, so parameter order, encoding and bare keys all count.
    expect(request.url).toBe(TEST_REST_BASE + c.url);
    expect(request.header("Authorization")).toBe(`Bearer ${SIGN_IN_TOKEN}`);
    if (c.form) {
      // The boundary may differ from one request to the next, so only the start of the header is
      // matched.
      expect(request.header("Content-type")).toMatch(/^multipart\/form-data; boundary=/);
      expect(await sentParts(request)).toEqual(c.form);
    } else if (c.json) {
      expect(request.header("Content-type")).toBe("application/json");
      // Comparing the serialized text is stricter than comparing objects: it also catches a
      // changed key order and a null that went missing.
      expect(await request.bodyText()).toBe(JSON.stringify(c.json));
    } else {
      // A request without a body may hold undefined or null, and both are accepted.
      expect(request.body ?? null).toBeNull();
    }

    const expected = c.result ?? {};
    expect(result.status).toBe(expected.status ?? ResultStatus.success);
    expect(result.failedStatus).toBe(expected.failedStatus);
    // The in check separates a case that says nothing about the error from one that demands
    // undefined.
    if ("error" in expected) expect(result.error).toBe(expected.error);
    if (expected.message !== undefined) expect(result.message).toBe(expected.message);
    if (expected.data) expect(expected.data(result)).toEqual(expected.gives);
  });
});

describe("outside text that cannot be one path segment", () => {
  // An empty text, . and .. can't stand as a segment even when encoded, since encoding leaves dots
  // as they are, and a lone surrogate can't be percent-encoded at all. Meeting codes follow a
  // narrower rule: a slash or a blank is refused here, while the serial number case above encodes
  // both.
  it.each<[string, (r: Repos) => Promise<AnyResult>]>([
    ["an empty serial number", (r) => r.device.getDeviceApiToken(5, "")],
    ["the serial number ..", (r) => r.device.getDeviceApiToken(5, "..")],
    ["an empty scanned code", (r) => r.scan.getDeviceInfo("")],
    ["the scanned code .", (r) => r.scan.getDeviceInfo(".")],
    ["ending a meeting for ..", (r) => r.scan.endMeeting("..")],
    ["unlocking .", (r) => r.scan.unlock(".")],
    ["a lone surrogate", (r) => r.scan.unlock("\ud800")],
    ["an empty meeting code", (r) => r.device.getReservationDetailWithCode("")],
    ["a meeting code with a blank", (r) => r.device.getReservationDetailWithCode("AB 12")],
    ["a meeting code with a slash", (r) => r.device.getReservationDetailWithCode("AB12/../x")],
    ["a meeting code ..", (r) => r.device.getReservationDetailWithCode("..")],
    ["a meeting code with a fragment", (r) => r.device.getReservationDetailWithCode("AB12#top")],
    ["a meeting link without a code", (r) => r.device.getReservationDetailWithCode("?t=XY")],
    ["a meeting code in another script", (r) => r.device.getReservationDetailWithCode("کد12")],
    ["a meeting code that is no text", (r) => r.device.getReservationDetailWithCode(12 as unknown as string)],
  ])("%s reads as not found without a request", async (_name, call) => {
    const { net, repos } = await world();
    const result = await call(repos);
    // The result looks the same as after a 404, so callers need no separate branch for text that
    // was never sent.
    expect(result.status).toBe(ResultStatus.notFound);
    expect(result.failedStatus).toBe(FailedResultStatus.notFound);
    expect(result.data).toBeUndefined();
    expect(net.requests).toHaveLength(0);
  });
});

describe("without a stored default company", () => {
  // These operations take no company from the caller, or were given none, and need the stored one
  // for their address. Without it they must stop before sending, and the missing error text leaves
  // the wording to the caller. The last entry also shows that user ids may come as an array
  // instead of a Set.
  it.each<[string, (r: Repos) => Promise<AnyResult>]>([
    ["getZonesPaginate", (r) => r.zone.getZonesPaginate(1, 20)],
    ["loadZone", (r) => r.zone.loadZone(3)],
    ["removeCompanyLogo without a company", (r) => r.company.removeCompanyLogo()],
    ["getWorkRoomDeviceMemberList", (r) => r.device.getWorkRoomDeviceMemberList(9)],
    ["getDeviceHistory", (r) => r.device.getDeviceHistory(9, 1)],
    ["unlockDevice", (r) => r.device.unlockDevice(9)],
    ["getEventsOfTwoDate", (r) => r.device.getEventsOfTwoDate(9, "2024-03-01", "2024-03-31")],
    ["getReservations", (r) => r.device.getReservations("2024-03-02", 9)],
    ["loadDeviceMembers", (r) => r.access.loadDeviceMembers(9)],
    ["updateUserDeviceAccess", (r) => r.access.updateUserDeviceAccess(9, [4], UserAccess.none, null)],
  ])("%s fails without text and sends nothing", async (_name, call) => {
    const { net, repos } = await world(null);
    const result = await call(repos);
    expect(result.status).toBe(ResultStatus.failure);
    expect(result.error).toBeUndefined();
    expect(net.requests).toHaveLength(0);
  });

  // The exception to the block above: without a stored company the list falls back to -1 and still
  // sends its request, so it needs an answer from the handler.
  it("the device list asks for company -1", async () => {
    const { net, repos } = await world(null);
    net.handler = () => jsonReply(200, page([]));
    await repos.device.getCompanyDevicesPagination(1);
    expect(net.last?.url).toBe(`${TEST_REST_BASE}companies/-1/devices?page=1&per_page=20`);
  });

  // The stored company is a fallback only, so a given id must work without one.
  it("removeCompanyLogo with the caller's company needs no stored one", async () => {
    const { net, repos } = await world(null);
    expect((await repos.company.removeCompanyLogo(8)).isSuccess).toBe(true);
    expect(net.last?.url).toBe(`${TEST_REST_BASE}companies/8/remove-image`);
  });
});

describe("getCompanies and the stored user", () => {
  // Marks company 9 as default while the stored one is 5, so a write to the stored user shows as a
  // change from 5 to 9.
  const answer = { data: [company(1), company(9, true)] };

  it("replaces the stored user's companies, and with them the default company", async () => {
    const { net, repos, storage } = await world();
    net.handler = () => jsonReply(200, answer);
    await repos.company.getCompanies();
    // Storing may finish after getCompanies has returned its result, so the test polls instead of
    // reading once.
    await vi.waitFor(async () => expect((await storage.repository.getDCFromDB())?.id).toBe(9));
    const stored = await storage.repository.getUser();
    // The name comes from the user the stack stored, not from the answer. It must survive, because
    // only the companies are replaced.
    expect(stored?.name).toBe("Sara");
    expect(stored?.companies?.map((c) => c.id)).toEqual([1, 9]);
  });

  it("leaves the stored user as it was after a failure", async () => {
    const { net, repos, storage } = await world();
    net.handler = () => jsonReply(406, { error: "not now" });
    const result = await repos.company.getCompanies();
    expect(result.error).toBe("not now");
    expect((await storage.repository.getDCFromDB())?.id).toBe(5);
  });

  // Sending and reading are two steps here. requestCompanies starts the request and returns an
  // object whose read gives the result, and the stored user may change only in that second step.
  it("sent ahead, it changes the stored user only when its answer is read", async () => {
    const { net, repos, storage } = await world();
    net.handler = () => jsonReply(200, answer);
    const pending = await repos.company.requestCompanies();
    await vi.waitFor(() => expect(net.requests).toHaveLength(1));
    // Leaves time for a write that came too early to show up. Without the pause the check for
    // company 5 could pass before such a write had landed.
    await new Promise((done) => setTimeout(done, 10));
    expect((await storage.repository.getDCFromDB())?.id).toBe(5);
    const result = await pending.read();
    expect(result.data?.map((c) => c.id)).toEqual([1, 9]);
    await vi.waitFor(async () => expect((await storage.repository.getDCFromDB())?.id).toBe(9));
    // Reading must use the answer already under way and not send a second request.
    expect(net.requests).toHaveLength(1);
  });

  // Without a user there is nothing to attach the companies to. The list itself must still be
  // returned, and no user may be created for it.
  it("writes nothing without a stored user", async () => {
    const { net, repos, storage } = await world(null);
    net.handler = () => jsonReply(200, answer);
    const result = await repos.company.getCompanies();
    expect(result.data?.map((c) => c.id)).toEqual([1, 9]);
    await Promise.resolve();
    expect(await storage.repository.getUser()).toBeUndefined();
  });
});

describe("logo upload progress", () => {
  // Each pair is bytes sent and total. A total of -1 gives null for an unknown share, 50 of 200
  // gives 25, and 200 of 200 gives 100 and closes the stream. The repeated last pair must add no
  // second 100 and not close it again.
  it("adds percentages, indeterminate while the total is unknown, and closes the stream once at 100", async () => {
    const { net, repos } = await world();
    net.handler = () =>
      jsonReply(
        200,
        { image: "u", image_token: "t" },
        {
          progress: [
            [10, -1],
            [50, 200],
            [200, 200],
            [200, 200],
          ],
        },
      );
    const progress = recordedProgress();
    const { sink, seen } = progress;
    const result = await repos.company.setCompanyLogo(null, sink, logo);
    expect(result.data?.imageToken).toBe("t");
    expect(seen).toEqual([null, 25, 100]);
    expect(progress.closed).toBe(1);
  });

  // Cancelling rejects the promise instead of returning a failed result as server errors do, so
  // callers that pass a token have to catch it.
  it("a cancelled upload fails with the transport's cancellation and leaves the stream open", async () => {
    const { net, repos } = await world();
    const token = new CancelToken();
    // The long wait keeps the answer away, so the cancellation meets an upload that is still
    // running.
    net.handler = () => jsonReply(200, {}, { wait: 10_000 });
    const sink = new ProgressStreamController();
    const upload = repos.company.setCompanyLogo(token, sink, logo);
    // Cancelling before the request is recorded would test a different path, so the test waits for
    // it first.
    await vi.waitFor(() => expect(net.requests).toHaveLength(1));
    token.cancel();
    // Turns the rejection into a value. Had the upload succeeded, its result would land here and
    // fail the instance check.
    const failure = await upload.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).kind).toBe("cancel");
    expect(sink.isClosed).toBe(false);
  });
});

describe("the device form from the form's device and background choice", () => {
  // Here the extension is the whole path, as for a name without a dot. It must not end up in the
  // type, which falls back to image/jpg, while the part keeps the name photo.
  it("a picked image without an extension goes as image/jpg", async () => {
    const { net, repos } = await world();
    await repos.device.addDevice(5, {
      ...plainSettings,
      isSolid: false,
      background: { path: "/cache/pick/photo", bytes, extension: "/cache/pick/photo" },
    });
    const parts = await sentParts(net.last!);
    expect(parts?.[0]).toEqual(["background", file("photo", "image/jpg")]);
  });

  // The choice's type alone decides what is sent. Each row also carries an image it may not need:
  // solid ignores it, the default background uses just the url, and the uploaded one uses the
  // image and ignores the url. The third element lists the entries expected at the start of the
  // form.
  it.each<[string, DeviceBackgroundChoice, SentPart[]]>([
    ["solid", { type: BackgroundTypeEnum.solidBackground, image: png }, [["is_solid", "true"]]],
    [
      "default image",
      { type: BackgroundTypeEnum.defaultBackground, imageUrl: "https://cdn.example/b.jpg", image: png },
      [
        ["image_url", "https://cdn.example/b.jpg"],
        ["is_solid", "false"],
      ],
    ],
    [
      "uploaded image",
      { type: BackgroundTypeEnum.localBackground, imageUrl: "https://cdn.example/b.jpg", image: png },
      [
        ["background", file("floor.png", "image/png")],
        ["is_solid", "false"],
      ],
    ],
  ])("%s background", (_name, choice, head) => {
    // Sets only four fields, so the remaining values expected below show the model's own defaults,
    // such as has_lock "0", locale en and theme light.
    const model = new DeviceModel({
      name: "Room B",
      serialNumber: "SN-2",
      offlineLock: DeviceOfflineLockType.unlockOffline,
      zoneId: 4,
    });
    const form = deviceForm(deviceFormSettings(model, choice), "add");
    // Brings the entries into the form the expectations use. The bytes are filled in as the fixed
    // text ABC and not read from the entry; the addDevice cases compare real content.
    const sent = form.entries.map((e) =>
      typeof e.value === "string"
        ? [e.name, e.value]
        : [e.name, { filename: e.value.filename, type: e.value.contentType, bytes: "ABC" }],
    );
    // The leading entries are compared in order. The rest is compared as an object, so its order
    // is left to the add and edit cases. Password, timezone, capacity and screen_saver_value must
    // be absent because the model doesn't set them.
    expect(sent.slice(0, head.length)).toEqual(head);
    expect(Object.fromEntries(sent.slice(head.length))).toEqual({
      name: "Room B",
      serial_number: "SN-2",
      reservable: "1",
      has_lock: "0",
      calendar_type: "Solar",
      locale: "en",
      theme: "light",
      zone_id: "4",
      authentication: "0",
      logo_display: "0",
      admin_check: "0",
      unlock_even_offline: "true",
      unlock_by_attendees: "0",
      has_welcome_message: "0",
    });
  });
});

describe("endpoint classes refuse unusable segments themselves", () => {
  // The check sits in the endpoint classes, which reject with InvalidPathSegmentError. The
  // repositories report the same inputs as not found, as the block on path segments shows.
  it.each<[string, (api: { scan: ScanApiImpl; device: DeviceApiImpl }) => Promise<unknown>]>([
    ["scan details", (a) => a.scan.getDeviceInfo("..")],
    ["api token", (a) => a.device.getDeviceApiToken(5, "")],
    ["meeting code", (a) => a.device.getReservationDetailWithCode("a/b")],
  ])("%s", async (_name, call) => {
    const { net, apiService } = await world();
    // The error has to arrive as a rejected promise. If it were thrown directly, it would escape
    // while the argument of expect is being evaluated, and the test would fail.
    await expect(
      call({ scan: new ScanApiImpl(apiService), device: new DeviceApiImpl(apiService) }),
    ).rejects.toThrow(InvalidPathSegmentError);
    expect(net.requests).toHaveLength(0);
  });
});
