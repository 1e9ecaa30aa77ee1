/*
 * Drives scanned texts through the real flow and cubit over stubbed repositories, and checks the
 * exact order of what the page is asked to show. A text enters by `onQrResult` or `onCodes`, its
 * request reaches a stub, and the cubit's states come back to the flow through a subscription.
 * `RecordingUi` turns the flow's requests into one list of strings and keeps the callbacks, which
 * a test runs itself to play the user. Since the invalid-code flag is shared by the whole module,
 * it is reset before each test.
 */
import type { DeviceRepository } from "@/data/repository/device_repository";
import type { ReserveRepository } from "@/data/repository/reserve_repository";
import type { ScanRepository } from "@/data/repository/scan_repository";
import { QrCodeScannerCubit } from "@/domain/bloc/qr_code_scanner/qr_code_scanner_cubit";
import { CompanyModel } from "@/domain/model/company_model";
import { DeviceModel } from "@/domain/model/device_model";
import { RepetitiveConfirmEnum } from "@/domain/model/enums";
import { MeetingModel } from "@/domain/model/meeting_model";
import type { ReservationPageParams } from "@/domain/model/route_arguments";
import { UserModel } from "@/domain/model/user_model";
import { lookupAppLocalizations } from "@/gen_l10n/app_localizations";
import { createCubit } from "@/platform/bloc";
import { noAnswer, ok, refused, settle, stub } from "@/testing/account_test_doubles";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { QrCodeScannerFlow, type ScanPageUi, ScanValidator } from "./scan_commands";

const en = lookupAppLocalizations("en");

/**
 * Stands in for the page and shows nothing. One shared `events` list, rather than a list per
 * method, is what lets a test check order across dialogs, notifications and closing.
 */
class RecordingUi implements ScanPageUi {
  readonly strings = en;
  readonly events: string[] = [];
  readonly reservations: ReservationPageParams[] = [];
  /**
   * Writable here, though readonly in `ScanPageUi`, so a test can close the page in the middle of
   * a request. With `pageIsOpen` false, `userLeft` decides whether an outcome is still told.
   */
  pageIsOpen = true;
  userLeft = false;
  /**
   * Callbacks are stored, not run: an invalid-code notification counts as still on screen, and a
   * question as unanswered, until the test calls the stored function.
   */
  invalidClosers: (() => void)[] = [];
  deleteConfirmations: (() => void)[] = [];
  durationSheets: ((minutes: number) => void)[] = [];

  showInvalidCode(text: string, onClosed: () => void) {
    this.events.push(`invalid: ${text}`);
    this.invalidClosers.push(onClosed);
  }
  notify(kind: string, text: string) {
    this.events.push(`${kind}: ${text}`);
  }
  openLoading(text: string) {
    this.events.push(`loading: ${text}`);
  }
  closeLoading() {
    this.events.push("close loading");
  }
  closePage(result?: string) {
    this.events.push(result === undefined ? "close page" : `close page with ${result}`);
    // The flow reads this flag at the start of `onState`, so a state that arrives after the close
    // adds no further events.
    this.pageIsOpen = false;
  }
  confirmDelete(onDelete: () => void) {
    this.events.push("confirm delete");
    this.deleteConfirmations.push(onDelete);
  }
  openDurationSheet(onDone: (minutes: number) => void) {
    this.events.push("duration sheet");
    this.durationSheets.push(onDone);
  }
  closeDurationSheet() {
    this.events.push("close duration sheet");
  }
  openReservation(params: ReservationPageParams) {
    this.events.push(`reservation: ${params.mode}`);
    this.reservations.push(params);
  }
}

/**
 * Company 1 and device 4 differ from the user (7), meeting (17) and minutes (15) used below, so
 * swapped arguments make an expectation fail.
 */
const orchid = new DeviceModel({ id: 4, name: "Orchid", company: new CompanyModel({ id: 1, name: "Demo" }) });

let kit: HolderTestKit;
beforeEach(async () => {
  kit = setUpHolderTest();
  // The flag outlives a test: one that never runs its closer leaves it true, and the next test's
  // invalid code would then be dropped without an event.
  ScanValidator.onScreen = false;
  await kit.storage.repository.setUser(new UserModel({ id: 7, name: "Sara" }));
});
afterEach(() => kit.dispose());

interface Repositories {
  scan?: Partial<ScanRepository>;
  device?: Partial<DeviceRepository>;
  reserve?: Partial<ReserveRepository>;
}

/**
 * Overrides are spread after the defaults, so a test names only the calls it cares about;
 * otherwise both room lookups answer with `orchid`. `raw` becomes the flow's `returnRawText`.
 */
function scanner({ scan = {}, device = {}, reserve = {} }: Repositories = {}, raw = false) {
  const cubit = createCubit(
    () =>
      new QrCodeScannerCubit(
        stub<ScanRepository>({ getDeviceInfo: async () => ok(orchid), ...scan }),
        kit.storage.repository,
        stub<DeviceRepository>({ getDevice: async () => ok(orchid), ...device }),
        stub<ReserveRepository>(reserve),
      ),
  );
  const ui = new RecordingUi();
  const flow = new QrCodeScannerFlow(cubit, ui, raw);
  // Takes the place of the page's listener. Without it requests would still be sent, but no
  // loading, outcome or close would be recorded.
  cubit.subscribe((state) => flow.onState(state));
  return { flow, ui };
}

describe("unlock and end", () => {
  // The loading dialog must close before the notification and the page. A refusal's own text is
  // shown as it is, while a request that gets no answer falls back to the command's own sentence.
  it.each([
    [
      "un_TDR-0001",
      { unlock: async () => ok<undefined>() },
      ["loading: Unlocking device", "close loading", "success: Device unlocked", "close page"],
    ],
    [
      "un_TDR-0001",
      { unlock: async () => refused<undefined>("The room is offline") },
      ["loading: Unlocking device", "close loading", "failure: The room is offline", "close page"],
    ],
    [
      "un_TDR-0001",
      { unlock: () => Promise.reject(noAnswer()) },
      ["loading: Unlocking device", "close loading", "failure: Unable to unlock device", "close page"],
    ],
    [
      "en_TDR-0001",
      { endMeeting: async () => ok<undefined>() },
      ["loading: Ending meeting", "close loading", "success: Ended", "close page"],
    ],
    [
      "en_TDR-0001",
      { endMeeting: () => Promise.reject(noAnswer()) },
      ["loading: Ending meeting", "close loading", "failure: Unable to end meeting", "close page"],
    ],
  ])("%s", async (text, scan, events) => {
    const { flow, ui } = scanner({ scan: scan as Partial<ScanRepository> });
    flow.onQrResult(text);
    await settle();
    expect(ui.events).toEqual(events);
  });

  // `undefined` is skipped and the address has no separator, so neither pauses the flow. `un_A`
  // does, which drops `en_A` in the same detection and `un_A` in the next one.
  it("reads the first known code of a detection and nothing after it", async () => {
    const unlock = vi.fn(async () => ok<undefined>());
    const endMeeting = vi.fn();
    const { flow } = scanner({ scan: { unlock, endMeeting } });
    flow.onCodes([undefined, "https://example.com", "un_A", "en_A"]);
    flow.onCodes(["un_A"]);
    await settle();
    expect(unlock).toHaveBeenCalledTimes(1);
    expect(endMeeting).not.toHaveBeenCalled();
  });
});

describe("refused codes", () => {
  // An unknown word doesn't pause, so the second scan is read too, but stays silent because the
  // first notification is still open. Once its closer runs, `_TDR-0001` is reported with an empty
  // word.
  it("an unknown word is said, at most once at a time, and the camera reads on", async () => {
    const { flow, ui } = scanner();
    flow.onQrResult("xx_TDR-0001");
    flow.onQrResult("xx_TDR-0001");
    expect(ui.events).toEqual(["invalid: QR code is not valid -- xx"]);
    ui.invalidClosers[0]();
    flow.onQrResult("_TDR-0001");
    expect(ui.events.at(-1)).toBe("invalid: QR code is not valid -- ");
    expect(flow.isPaused).toBe(false);
  });

  // A known word pauses before its parts are refused, and the resulting `UnknownScan` starts no
  // request. The message ends with the refused part: `12ab` for the edit code, nothing for
  // `de_TDR-0001`, which has no meeting part.
  it.each([
    ["un_", "invalid: Device id is not valid -- "],
    ["re_.", "invalid: Device id is not valid -- ."],
    ["de_TDR-0001", "invalid: QR code is not valid -- "],
    ["ed_TDR-0001_12ab", "invalid: QR code is not valid -- 12ab"],
    ["ex_TDR-0001_1234567890123456", "invalid: QR code is not valid -- 1234567890123456"],
  ])("%s sends nothing and leaves the scanner paused", async (text, event) => {
    const getDeviceInfo = vi.fn();
    const unlock = vi.fn();
    const { flow, ui } = scanner({ scan: { getDeviceInfo, unlock } });
    flow.onQrResult(text);
    await settle();
    expect(ui.events).toEqual([event]);
    expect(getDeviceInfo).not.toHaveBeenCalled();
    expect(unlock).not.toHaveBeenCalled();
    expect(flow.isPaused).toBe(true);
  });

  it("a text without a separator is no room code: nothing is said", () => {
    const { flow, ui } = scanner();
    flow.onQrResult("https://tandrel.example");
    expect(ui.events).toEqual([]);
    expect(flow.isPaused).toBe(false);
  });
});

// The pause has to come before the close: `TDR-0002` is in the same detection and would otherwise
// close the page a second time. The command word is not interpreted in this mode.
it("raw mode hands back any text unchanged, pauses first and asks for nothing", async () => {
  const unlock = vi.fn();
  const { flow, ui } = scanner({ scan: { unlock } }, true);
  flow.onCodes(["un_TDR-0001", "TDR-0002"]);
  await settle();
  expect(ui.events).toEqual(["close page with un_TDR-0001"]);
  expect(unlock).not.toHaveBeenCalled();
});

describe("commands that look the room up", () => {
  it("reserve opens the form for the room, its company and the signed-in organizer", async () => {
    const getDeviceInfo = vi.fn(async () => ok(orchid));
    const { flow, ui } = scanner({ scan: { getDeviceInfo } });
    flow.onQrResult("re_TDR/0001");
    // The form opens only after the organizer and the room have been awaited, so the test waits
    // for the recorded reservation itself.
    await vi.waitFor(() => expect(ui.reservations).toHaveLength(1));
    // Everything after the separator is the device code, slash included, and it reaches the
    // repository unchanged.
    expect(getDeviceInfo).toHaveBeenCalledWith("TDR/0001");
    expect(ui.events).toEqual(["loading: Loading", "close loading", "reservation: reserve"]);
    const params = ui.reservations[0];
    expect(params.userModel?.id).toBe(7);
    expect(params.companyModel?.id).toBe(1);
    expect(params.deviceModel?.id).toBe(4);
    expect(params.calendarType).toBe("Gregorian");
  });

  // The first room is found, yet without a company there is no company id for the later requests,
  // so it ends as a failure with the general text. The second keeps the refusal's own text.
  it.each([
    [
      "a room without its company",
      async () => ok(new DeviceModel({ id: 4, name: "Orchid" })),
      "failure: An error occurred",
    ],
    ["an unknown room", async () => refused<DeviceModel>("Device not found"), "failure: Device not found"],
  ])("%s fails the lookup and closes the page", async (_name, getDeviceInfo, failure) => {
    const { flow, ui } = scanner({ scan: { getDeviceInfo } });
    flow.onQrResult("de_TDR-0001_5");
    await settle();
    expect(ui.events).toEqual(["loading: Loading", "close loading", failure, "close page"]);
  });

  // When editing is allowed, the command closes the loading dialog and opens the form. When it
  // isn't, the listener notifies first and then closes the dialog, hence the different order, and
  // the page stays open.
  it.each([
    { canEdit: true, events: ["loading: Loading", "close loading", "reservation: edit"] },
    {
      canEdit: false,
      events: ["loading: Loading", "failure: You do not have permission to edit meeting.", "close loading"],
    },
  ])("edit when the user may edit: $canEdit", async ({ canEdit, events }) => {
    const getReservationDetail = vi.fn(async () => ok(new MeetingModel({ id: 17, canEditMeeting: canEdit })));
    const { flow, ui } = scanner({ device: { getReservationDetail } });
    flow.onQrResult("ed_TDR-0001_17");
    await vi.waitFor(() => expect(ui.events).toHaveLength(3));
    // The repository takes company 1 first and then meeting 17, the reverse of the order in which
    // the flow passes them to the cubit.
    expect(getReservationDetail).toHaveBeenCalledWith(1, 17);
    expect(ui.events).toEqual(events);
    if (canEdit) expect(ui.reservations[0].meetingModel?.id).toBe(17);
    expect(ui.pageIsOpen).toBe(true);
  });

  it("delete asks first: cancelling sends nothing, deleting removes this occurrence only", async () => {
    const deleteReservation = vi.fn(async () => ok<undefined>());
    const { flow, ui } = scanner({ reserve: { deleteReservation } });
    flow.onQrResult("de_TDR-0001_17");
    await settle();
    expect(ui.events).toEqual(["loading: Loading", "close loading", "confirm delete"]);
    expect(deleteReservation).not.toHaveBeenCalled();
    // Running the stored callback plays the confirmation; up to here the test has played a cancel,
    // which is simply never calling it.
    ui.deleteConfirmations[0]();
    await settle();
    expect(deleteReservation).toHaveBeenCalledWith(1, 4, 17, RepetitiveConfirmEnum.one);
    // The first three events were checked before the confirmation; the rest belong to the deletion
    // request, which opens a loading dialog of its own.
    expect(ui.events.slice(3)).toEqual([
      "loading: Loading",
      "close loading",
      "success: Deleted",
      "close page",
    ]);
  });

  // The minutes come from the sheet (15), not from the trailing `999` in the code. A refusal
  // without a text falls back to the general error.
  it.each([
    [async () => ok<undefined>(), "success: Meeting extended"],
    [async () => refused<undefined>(), "failure: An error occurred"],
  ])("extend asks for the minutes and extends by them", async (answer, outcome) => {
    const extendMeeting = vi.fn(answer);
    const { flow, ui } = scanner({ reserve: { extendMeeting } });
    flow.onQrResult("ex_TDR-0001_17_999");
    await settle();
    ui.durationSheets[0](15);
    await settle();
    expect(extendMeeting).toHaveBeenCalledWith(1, 4, 15, 17);
    // The sheet is closed by the extension's loading state, so that event stands between the
    // choice of minutes and the second loading dialog.
    expect(ui.events).toEqual([
      "loading: Loading",
      "close loading",
      "duration sheet",
      "close duration sheet",
      "loading: Loading",
      "close loading",
      outcome,
      "close page",
    ]);
  });
});

it("a command's outcome is still told after the user went back, and nothing more is opened", async () => {
  const { flow, ui } = scanner({
    scan: {
      // Changes the flags after the loading state was shown and before the answer, as a back
      // action during the request would. `ui` is already assigned, since the stub runs only after
      // the scan.
      unlock: async () => {
        ui.pageIsOpen = false;
        ui.userLeft = true;
        return ok<undefined>();
      },
      getDeviceInfo: async () => {
        ui.pageIsOpen = false;
        ui.userLeft = true;
        return ok(orchid);
      },
    },
  });
  flow.onQrResult("un_TDR-0001");
  await settle();
  // Only the notification follows: the page is gone, so the flow closes neither the loading dialog
  // nor the page.
  expect(ui.events).toEqual(["loading: Unlocking device", "success: Device unlocked"]);
});

it("a page already closed by a forbidden answer shows and closes nothing more", async () => {
  const { flow, ui } = scanner({
    scan: {
      // Only `pageIsOpen` changes and `userLeft` stays false. That difference makes the flow drop
      // the failed state entirely, so not even "Forbidden" is notified.
      unlock: async () => {
        ui.pageIsOpen = false;
        return refused<undefined>("Forbidden");
      },
    },
  });
  flow.onQrResult("un_TDR-0001");
  await settle();
  expect(ui.events).toEqual(["loading: Unlocking device"]);
});
