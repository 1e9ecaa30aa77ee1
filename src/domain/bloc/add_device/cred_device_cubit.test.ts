/*
 * Runs the add and edit form of a device through its cubit, with stubbed device and zone
 * repositories and the test kit's own user storage. A test calls the setters as the page would,
 * then looks at the held device, the recorded state texts or the multipart fields built from the
 * settings given to the repository. The background choices are a list addressed by position, so
 * loading them, uploading to them and selecting from them are checked by index.
 */
import { deviceForm } from "@/data/api/device_api";
import type { DeviceRepository } from "@/data/repository/device_repository";
import type { ZoneRepository } from "@/data/repository/zone_repository";
import { CompanyModel } from "@/domain/model/company_model";
import {
  BackgroundTypeEnum,
  CalenderModel,
  DeviceBackgroundModel,
  DeviceLanguageModel,
  DeviceModel,
} from "@/domain/model/device_model";
import {
  CalendarTypeEnum,
  DeviceLanguageTypeEnum,
  DeviceThemeEnum,
  DeviceTypeEnum,
} from "@/domain/model/enums";
import { MetaModel, PaginationResourceModel } from "@/domain/model/pagination_resource_model";
import { UserModel } from "@/domain/model/user_model";
import { DeviceLockType, DeviceOfflineLockType } from "@/domain/model/value_unions";
import { ZoneModel } from "@/domain/model/zone_model";
import { AppLocalizationsEn } from "@/gen_l10n/app_localizations_en";
import { createCubit } from "@/platform/bloc";
import { noAnswer, ok, record, refused, stub } from "@/testing/account_test_doubles";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { CredDeviceCubit } from "./cred_device_cubit";
import { LocalBackgroundAdapter, SolidDeviceBackgroundAdapter } from "./device_background";

const en = new AppLocalizationsEn();
/**
 * The order matters to the tests below: the solid choice takes position 0 in a new form, which
 * puts these images at 1 and 2.
 */
const IMAGES = ["https://x.example/bg/forest.jpg", "https://x.example/bg/sea.jpg"];

let kit: HolderTestKit;
beforeEach(async () => {
  kit = setUpHolderTest();
  // The default company of this stored user supplies the 9 expected as the first argument of the
  // company's device requests.
  await kit.storage.repository.setUser(
    new UserModel({ id: 1, name: "Sara", companies: [new CompanyModel({ id: 9, isDefault: true })] }),
  );
});
afterEach(() => kit.dispose());

function holder(devices: Partial<DeviceRepository> = {}, zones: Partial<ZoneRepository> = {}) {
  const repository = stub<DeviceRepository>({
    // This default comes before the spread, so a test that passes its own getBackgroundList
    // replaces it.
    getBackgroundList: async () => ok(IMAGES.map((url) => new DeviceBackgroundModel(url))),
    ...devices,
  });
  const cubit = createCubit(
    () => new CredDeviceCubit(repository, kit.storage.repository, stub<ZoneRepository>(zones)),
  );
  // Recording starts before the test acts, so seen holds the states of the loads as well as those
  // of the setters.
  return { cubit, seen: record(cubit), repository };
}

/** The last submit-enablement state seen, "enabled" before any. */
function submitLook(seen: string[]): string {
  // The copy is needed because reverse works in place and would turn the recorded order around for
  // later checks. A last entry "AddDeviceSubmitState.disabled()" comes out as "disabled".
  const last = [...seen].reverse().find((s) => s.startsWith("AddDeviceSubmitState."));
  return last ? last.replace("AddDeviceSubmitState.", "").replace("()", "") : "enabled";
}

function fields(form: ReturnType<typeof deviceForm>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const entry of form.entries) {
    out[entry.name] =
      typeof entry.value === "string"
        ? entry.value
        : `<file ${entry.value.filename} ${entry.value.contentType}>`;
  }
  return out;
}

/**
 * A function rather than a shared constant, so a test that edits the loaded room cannot change
 * what another test loads.
 */
const lockedRoom = () =>
  new DeviceModel({
    id: 4,
    name: "Alborz",
    serialNumber: "ALB-2041",
    background: IMAGES[1],
    lockType: DeviceLockType.hasLock,
    offlineLock: DeviceOfflineLockType.unlockOffline,
    password: "4711",
    timeZone: "Asia/Tehran",
    deviceCapacity: 12,
    screenSaverValue: 30,
    zoneId: 3,
    zone: new ZoneModel({ id: 3, name: "Floor 3" }),
    calenderModel: new CalenderModel({ type: CalendarTypeEnum.Gregorian }),
    languageModel: new DeviceLanguageModel({ type: DeviceLanguageTypeEnum.fa }),
  });

describe("submit enablement", () => {
  type Step = (cubit: CredDeviceCubit) => void;
  const name =
    (text: string): Step =>
    (c) =>
      c.setDeviceName(text);
  const lock =
    (on: boolean): Step =>
    (c) =>
      c.setDeviceLock(on ? DeviceLockType.hasLock : DeviceLockType.noLock);
  const password =
    (text: string | undefined): Step =>
    (c) =>
      c.setDevicePassword(text);
  const changePassword: Step = (c) => c.requestPasswordChange();

  // Switching the lock on does not ask for a password by itself. Submission is blocked once a
  // typed password is emptied or a password change is confirmed, and opens again when a character
  // is typed. The confirmed change outlives switching the lock off and on, whereas an emptied
  // password is forgiven when the lock goes off.
  it.each<[string, Step[], string]>([
    ["nothing done yet", [], "enabled"],
    ["a one-character name", [name("A")], "disabled"],
    ["a second character", [name("A"), name("Al")], "enabled"],
    ["lock on, no password typed", [lock(true)], "enabled"],
    ["a password typed and cleared", [lock(true), password("1"), password("")], "disabled"],
    ["a character typed again", [lock(true), password("1"), password(""), password("2")], "enabled"],
    ["lock off after a cleared password", [lock(true), password(""), lock(false)], "enabled"],
    ["a confirmed password change", [lock(true), changePassword], "disabled"],
    [
      "lock off and on after a confirmed change",
      [lock(true), changePassword, lock(false), lock(true)],
      "disabled",
    ],
    ["a password after a confirmed change", [lock(true), changePassword, password("9")], "enabled"],
  ])("%s: %s", (_label, steps, expected) => {
    const { cubit, seen } = holder();
    for (const step of steps) step(cubit);
    // "enabled" also covers a run that emitted no submit state, so those rows do not prove that an
    // enabling state was sent.
    expect(submitLook(seen)).toBe(expected);
  });

  it("turning the lock off clears the password and the offline unlock", () => {
    const { cubit, seen } = holder();
    cubit.setDeviceLock(DeviceLockType.hasLock);
    cubit.setDevicePassword("1234");
    cubit.setOfflineLock(DeviceOfflineLockType.unlockOffline);
    cubit.setUnlockByAttendees(true);
    cubit.setDeviceLock(DeviceLockType.noLock);
    expect(cubit.device.password).toBeUndefined();
    // The offline setting falls back to code 0 instead of becoming undefined, while the unlock by
    // attendees on the next line is left as it was set.
    expect(cubit.device.offlineLock?.lockCode).toBe(0);
    expect(cubit.device.deviceUnlockByAttendees?.name).toBe("yes");
    expect(seen).toContain("DeviceLockState.unLockable()");
  });

  it("editing a locked room: lock off and on again needs no password while none was asked to change", async () => {
    const { cubit, seen } = holder({ getDevice: async () => ok(lockedRoom()) });
    await cubit.getDevice(4);
    // This clears the loaded password "4711", yet switching the lock on again must not block
    // submission: an edit demands a new password after a requested change, not after a toggle.
    cubit.setDeviceLock(DeviceLockType.noLock);
    cubit.setDeviceLock(DeviceLockType.hasLock);
    expect(submitLook(seen)).toBe("enabled");
  });
});

describe("the multipart form", () => {
  it("a new form submitted at once", async () => {
    const addDevice = vi.fn(async () => ok(undefined));
    const { cubit, seen } = holder({ addDevice });
    // The choices are loaded first, which selects the solid one; the form then carries is_solid
    // "true" and no image.
    await cubit.getDefaultBackground();
    await cubit.addDevice();
    expect(addDevice).toHaveBeenCalledWith(9, expect.anything());
    // The mock is declared without parameters, so its recorded arguments have to be cast. Position
    // 0 is the company id, position 1 the settings.
    const settings = (addDevice.mock.calls[0] as unknown[])[1] as Parameters<typeof deviceForm>[0];
    // An exact match: fields nobody set, such as password, zone_id, capacity or timezone, must be
    // left out rather than sent empty. Flags do not share one spelling: is_solid and
    // unlock_even_offline use "true" and "false", the others "1" and "0".
    expect(fields(deviceForm(settings, "add"))).toEqual({
      is_solid: "true",
      name: "",
      serial_number: "",
      reservable: "1",
      has_lock: "0",
      calendar_type: "Solar",
      locale: "en",
      theme: "light",
      authentication: "0",
      logo_display: "0",
      admin_check: "0",
      unlock_even_offline: "false",
      unlock_by_attendees: "0",
      has_welcome_message: "0",
    });
    // Loading the backgrounds has already emitted a state, so the last two are compared.
    expect(seen.slice(-2)).toEqual([
      "AddDevicePostRequestState.requesting()",
      "AddDevicePostRequestState.succeeded()",
    ]);
  });

  it("a conference room with a lock, an uploaded background and advanced settings", async () => {
    const addDevice = vi.fn(async () => ok(undefined));
    const { cubit } = holder({ addDevice });
    await cubit.getDefaultBackground();
    cubit.setDeviceName("Caspian");
    cubit.setSerialNumber("CSP-7781");
    cubit.setDeviceType(1);
    cubit.setReserveConfirm(true);
    cubit.setDeviceCapacity("14");
    cubit.setDeviceLock(DeviceLockType.hasLock);
    cubit.setDevicePassword("2580");
    cubit.setOfflineLock(DeviceOfflineLockType.unlockOffline);
    cubit.setZone({ id: 3, text: "Floor 3" });
    cubit.setDeviceTheme(1);
    cubit.setTimeZone("Europe/Berlin");
    cubit.setScreenSaverValue(en, "120");
    // The picker is handed in as a function. The sent file takes its name from the end of the
    // path, room.png, and its content type from the extension png.
    await cubit.uploadImage(async () => ({
      path: "/photos/room.png",
      bytes: new Uint8Array([1, 2]),
      extension: "png",
    }));
    await cubit.addDevice();
    const settings = (addDevice.mock.calls[0] as unknown[])[1] as Parameters<typeof deviceForm>[0];
    const sent = fields(deviceForm(settings, "add"));
    // A partial match on the fields the setters influence: setReserveConfirm arrives as
    // admin_check "1", theme 1 as "dark", and the capacity text "14" comes back as "14" after
    // being held as a number.
    expect(sent).toMatchObject({
      background: "<file room.png image/png>",
      is_solid: "false",
      name: "Caspian",
      serial_number: "CSP-7781",
      has_lock: "1",
      password: "2580",
      theme: "dark",
      zone_id: "3",
      admin_check: "1",
      unlock_even_offline: "true",
      capacity: "14",
      timezone: "Europe/Berlin",
      screen_saver_value: "120",
    });
    // Checked separately because a partial match would not notice an extra field. An uploaded
    // picture travels as the background file, so no image address may go with it.
    expect(sent.image_url).toBeUndefined();
  });

  it("an edit keeps the loaded image, sends the offline unlock as a code and 'Put'", async () => {
    const editDevice = vi.fn(async () => ok(undefined));
    const { cubit } = holder({ getDevice: async () => ok(lockedRoom()), editDevice });
    await cubit.getDevice(4);
    await cubit.editDevice(4);
    expect(editDevice).toHaveBeenCalledWith(9, 4, expect.anything());
    // editDevice takes the company id, the device id and then the settings, hence position 2 here.
    const settings = (editDevice.mock.calls[0] as unknown[])[2] as Parameters<typeof deviceForm>[0];
    const sent = fields(deviceForm(settings, "edit"));
    // The same offline unlock that an added device sends as "true" must be "1" in an edit. The
    // _method field is expected in an edit; the exact match for a new form has none.
    expect(sent).toMatchObject({
      image_url: IMAGES[1],
      is_solid: "false",
      unlock_even_offline: "1",
      calendar_type: "Gregorian",
      locale: "fa",
      capacity: "12",
      screen_saver_value: "30",
      _method: "Put",
    });
    // The counterpart of the upload case: an image kept from the server goes as image_url, without
    // a file.
    expect(sent.background).toBeUndefined();
  });

  // One row resolves with a refusal and the other rejects. Both must end in failed with a readable
  // text, so the page does not stay in its requesting state.
  it.each([
    [
      "the server's refusal",
      async () => refused<undefined>("The serial number is already used."),
      "AddDevicePostRequestState.failed(error: The serial number is already used.)",
    ],
    [
      "no connection: the connection text",
      () => Promise.reject(noAnswer()),
      "AddDevicePostRequestState.failed(error: Please check your internet connection.)",
    ],
  ])("a failed submission: %s", async (_label, addDevice, expected) => {
    const { cubit, seen } = holder({ addDevice });
    await cubit.addDevice();
    expect(seen.at(-1)).toBe(expected);
  });
});

describe("background choices", () => {
  it("a new form: the solid choice first, then the server's images; the solid one selected", async () => {
    const { cubit, seen } = holder();
    await cubit.getDefaultBackground();
    const list = cubit.backgroundProvider.list;
    // One solid choice plus the two images of the stubbed list.
    expect(list).toHaveLength(3);
    expect(list[0]).toBeInstanceOf(SolidDeviceBackgroundAdapter);
    expect(cubit.selectedBackground).toBe(0);
    expect(seen.at(-1)).toBe("DeviceBackgroundState.updated()");
  });

  it("an edit whose image is one of the server's selects that tile", async () => {
    const { cubit } = holder({ getDevice: async () => ok(lockedRoom()) });
    await cubit.getDevice(4);
    // The room's background is the second image: solid 0, first image 1, second image 2.
    expect(cubit.selectedBackground).toBe(2);
    expect(cubit.device.backgroundType).toBe(BackgroundTypeEnum.defaultBackground);
  });

  it("an image not among the server's is inserted second and selected", async () => {
    const own = "https://x.example/uploads/own.jpg";
    const { cubit } = holder({ getDevice: async () => ok(lockedRoom().copyWith({ background: own })) });
    await cubit.getDevice(4);
    // The device's own image goes in right after the solid choice and moves the server's images
    // one place back.
    expect(cubit.selectedBackground).toBe(1);
    expect(cubit.backgroundChoice()).toEqual({ type: BackgroundTypeEnum.defaultBackground, imageUrl: own });
  });

  it("the device's own image is offered and kept when the server's list failed", async () => {
    const { cubit } = holder({
      getDevice: async () => ok(lockedRoom()),
      getBackgroundList: async () => refused("Server error"),
    });
    await cubit.getDevice(4);
    // The solid choice and the device's own image; nothing came from the server.
    expect(cubit.backgroundProvider.list).toHaveLength(2);
    expect(cubit.backgroundChoice().imageUrl).toBe(IMAGES[1]);
    // The flag stays false after a failed list, so a failure is not taken for a finished build.
    expect(cubit.choicesBuilt).toBe(false);
  });

  it("a later successful list does not offer the device's image twice", async () => {
    let fail = true;
    const { cubit } = holder({
      getDevice: async () => ok(lockedRoom()),
      getBackgroundList: async () =>
        fail ? refused("Server error") : ok(IMAGES.map((url) => new DeviceBackgroundModel(url))),
    });
    await cubit.getDevice(4);
    fail = false;
    await cubit.getDefaultBackground();
    // Three and not four: the image offered after the failed load is also in the server's list and
    // must appear once. The selection has to survive the rebuild, which the next line checks by
    // address instead of position.
    expect(cubit.backgroundProvider.list).toHaveLength(3);
    expect(cubit.backgroundChoice().imageUrl).toBe(IMAGES[1]);
  });

  it("switching the theme keeps the solid choice selected and repaints it", async () => {
    const { cubit, seen } = holder();
    await cubit.getDefaultBackground();
    cubit.setDeviceTheme(1);
    // Read after the theme change, so the check holds whether the choice is repainted or replaced
    // in the list.
    const solid = cubit.backgroundProvider.list[0];
    expect(solid.getBackgroundColor()).toBe(0xff1c1c28);
    expect(solid.getForegroundColor()).toBe(0xffffffff);
    expect(solid.getTitle(en)).toBe("Dark");
    expect(cubit.selectedBackground).toBe(0);
    expect(seen.at(-1)).toBe("DeviceThemeState.theme(theme: 1)");
  });

  it("two uploads add two choices, the last selected; every update reaches the screens", async () => {
    const { cubit, seen } = holder();
    await cubit.getDefaultBackground();
    await cubit.uploadImage(async () => ({ path: "/a.jpg", extension: "jpg" }));
    await cubit.uploadImage(async () => ({ path: "/b.jpg", extension: "jpg" }));
    await cubit.uploadImage(async () => undefined);
    expect(cubit.backgroundProvider.list.filter((c) => c instanceof LocalBackgroundAdapter)).toHaveLength(2);
    // The load fills positions 0 to 2, and the uploads take 3 and 4. The third picker returns
    // undefined, as when nothing is picked, and must neither add a choice nor move the selection.
    expect(cubit.selectedBackground).toBe(4);
    // One update from the load and one for each of the two uploads. They print the same text, so
    // the count shows that repeated updates are not swallowed as equal states.
    expect(seen.filter((s) => s === "DeviceBackgroundState.updated()")).toHaveLength(3);
  });

  it("choosing a tile sets the kind; the solid tile sends is_solid", async () => {
    const { cubit } = holder();
    await cubit.getDefaultBackground();
    cubit.setDeviceBackground(cubit.backgroundProvider.list[1], 1);
    expect(cubit.backgroundChoice()).toEqual({
      type: BackgroundTypeEnum.defaultBackground,
      imageUrl: IMAGES[0],
    });
    cubit.setDeviceBackground(cubit.backgroundProvider.list[0], 0);
    // toEqual ignores undefined properties, so this holds whether imageUrl is missing or
    // undefined; an address left from the earlier tile would fail.
    expect(cubit.backgroundChoice()).toEqual({ type: BackgroundTypeEnum.solidBackground });
  });
});

describe("loading, controls and the change check", () => {
  it("a load: the choices first, then succeeded, then the type", async () => {
    const { cubit, seen } = holder({
      getDevice: async () => ok(lockedRoom().copyWith({ deviceType: DeviceTypeEnum.workRoom })),
    });
    await cubit.getDevice(4);
    // The exact order is checked: the choices are ready before succeeded is announced, and the
    // device type follows it.
    expect(seen).toEqual([
      "DeviceBackgroundState.updated()",
      "AddDeviceGetRequestState.succeeded()",
      "DeviceTypeState.workRoom()",
    ]);
    expect(cubit.device.hadDefaultLock).toBe(true);
    // Filling the form from the server must not count as an edit, or leaving an untouched page
    // would look like losing changes.
    expect(cubit.isValueDiscarded()).toBe(false);
  });

  // The last row is a successful answer without a device. It counts as a failure too, with no text
  // to show, which prints as null.
  it.each([
    [
      "the server's refusal",
      async () => refused<DeviceModel>("Not found"),
      "AddDeviceGetRequestState.failed(error: Not found)",
    ],
    [
      "no connection: the connection text",
      () => Promise.reject(noAnswer()),
      "AddDeviceGetRequestState.failed(error: Please check your internet connection.)",
    ],
    [
      "no device in the answer",
      async () => ok<DeviceModel>(undefined),
      "AddDeviceGetRequestState.failed(error: null)",
    ],
  ])("a failed load: %s", async (_label, getDevice, expected) => {
    const { cubit, seen } = holder({ getDevice });
    await cubit.getDevice(4);
    expect(seen.at(-1)).toBe(expected);
    // A failed load leaves the form's device unfilled.
    expect(cubit.device.name).toBeUndefined();
  });

  it.each([
    ["14", 14],
    ["", undefined],
    ["1.5", 7],
    ["-3", 7],
    ["12345", 7],
  ])("capacity %j", (text, expected) => {
    const { cubit } = holder();
    // The earlier value 7 separates the two outcomes: refused text keeps 7, while empty text
    // clears the capacity. A fraction, a negative number and five digits are refused.
    cubit.setDeviceCapacity("7");
    cubit.setDeviceCapacity(text);
    expect(cubit.device.deviceCapacity).toBe(expected);
  });

  it("a scanned serial of three characters leaves the serial; four are taken", () => {
    const { cubit, seen } = holder();
    cubit.setSerialNumber("OLD-1");
    cubit.setQrCodeResult(en, "ABC");
    // The short scan reports a failure but must not overwrite the serial that was typed.
    expect(cubit.device.serialNumber).toBe("OLD-1");
    expect(seen.at(-1)).toBe("DeviceSerialState.failed(error: Scan process failed.)");
    cubit.setQrCodeResult(en, "ABCD");
    expect(cubit.device.serialNumber).toBe("ABCD");
    expect(seen.at(-1)).toBe("DeviceSerialState.scanSucceeded(serial: ABCD)");
  });

  it("an empty serial asks for no token; a token arrives for a serial", async () => {
    const getDeviceApiToken = vi.fn(async () => ok("tok-123"));
    const { cubit, seen } = holder({ getDeviceApiToken });
    await cubit.getDeviceApiToken("");
    // An empty serial ends in failed without a request, so the server is not asked about a device
    // that has no serial.
    expect(getDeviceApiToken).not.toHaveBeenCalled();
    expect(seen.at(-1)).toBe("DeviceApiTokenState.failed(error: null)");
    await cubit.getDeviceApiToken("ALB-2041");
    expect(getDeviceApiToken).toHaveBeenCalledWith(9, "ALB-2041");
    expect(seen.at(-1)).toBe("DeviceApiTokenState.success(serial: tok-123)");
  });

  it("the zone search asks one page of 100 with sub-zones", async () => {
    const getZonesPaginate = vi.fn(async () =>
      ok(
        new PaginationResourceModel({
          data: [
            new ZoneModel({ id: 3, name: "Floor 3", zones: [new ZoneModel({ id: 5, name: "East wing" })] }),
            new ZoneModel({ id: 5, name: "East wing" }),
          ],
          meta: new MetaModel({ currentPage: 1, lastPage: 1 }),
        }),
      ),
    );
    const { cubit, seen } = holder({}, { getZonesPaginate });
    await cubit.searchAmongZones("Fl");
    // Page 1, 100 zones per page, the search text, and true to include sub-zones.
    expect(getZonesPaginate).toHaveBeenCalledWith(1, 100, "Fl", true);
    expect(seen.at(-1)).toMatch(/^AddDeviceSearchZoneState\.loaded\(zoneList: \[ZoneModel/);
    // Sub-zones follow their zone, each zone once.
    const last = cubit.state as unknown as { zoneList: ZoneModel[] };
    // The answer holds East wing twice, inside Floor 3 and at the top level. Flattening puts it
    // after its parent and drops the repeat, leaving two names from three entries.
    expect(last.zoneList.map((z) => z.name)).toEqual(["Floor 3", "East wing"]);
  });

  // The calendar is compared by type: Solar is what a new form already has, so adding a title to
  // it changes nothing, while Gregorian does.
  it.each<[string, (c: CredDeviceCubit) => void, boolean]>([
    ["nothing", () => {}, false],
    ["a typed name", (c) => c.setDeviceName("Zagros"), true],
    [
      "a calendar with a title only",
      (c) => c.setCalenderType(new CalenderModel({ title: "Solar calendar", type: CalendarTypeEnum.Solar })),
      false,
    ],
    [
      "another calendar",
      (c) =>
        c.setCalenderType(
          new CalenderModel({ title: "Gregorian calendar", type: CalendarTypeEnum.Gregorian }),
        ),
      true,
    ],
    [
      "an uploaded image",
      (c) => void c.uploadImage(async () => ({ path: "/a.jpg", extension: "jpg" })),
      true,
    ],
    ["the theme", (c) => c.setDeviceTheme(1), true],
  ])("the change check after %s", async (_label, act, changed) => {
    const { cubit } = holder();
    // Loaded before the action, so that the solid choice selected by the load belongs to the
    // unchanged form, as the first row confirms.
    await cubit.getDefaultBackground();
    act(cubit);
    // The upload row discards its promise, so this await lets the pending picker callback finish
    // before the form is compared.
    await Promise.resolve();
    expect(cubit.isValueDiscarded()).toBe(changed);
  });

  it("the list settings emit their labels", () => {
    const { cubit, seen } = holder();
    cubit.setScreenSaverValue(en, "600");
    cubit.setScreenSaverValue(en, "0");
    cubit.setLanguage(new DeviceLanguageModel({ title: "Deutsch", type: DeviceLanguageTypeEnum.de }));
    cubit.setTimeZone("Asia/Tehran");
    // The value 600 is shown as hours, 600 / 60 = 10, and 0 as Never. The language shows the title
    // it was given and the time zone its plain name.
    expect(seen).toEqual([
      "DeviceScreenSaverState.changed(screenValue: 10 Hour)",
      "DeviceScreenSaverState.changed(screenValue: Never)",
      "DeviceLanguageState.changed(language: Deutsch)",
      "DeviceTimeZoneState.changed(timeZone: Asia/Tehran)",
    ]);
    // None of these settings touches the theme, which keeps its starting value.
    expect(cubit.device.deviceTheme).toBe(DeviceThemeEnum.light);
  });
});
