/*
 * Runs the scanner holder against stubbed repositories and compares the states it emits, in their
 * text form, with the expected sequence. A fresh kit per test supplies the stored data and is
 * disposed of afterwards. Each test stubs just the repository methods it needs and gets back the
 * holder together with a list of its states, recorded from before the first call. The table
 * settles which answers to a scanned code count as a found room; the remaining tests cover the
 * commands, the order of their arguments, the returned values and the stored user.
 */
import type { DeviceRepository } from "@/data/repository/device_repository";
import type { ReserveRepository } from "@/data/repository/reserve_repository";
import type { ScanRepository } from "@/data/repository/scan_repository";
import { CompanyModel } from "@/domain/model/company_model";
import { DeviceModel } from "@/domain/model/device_model";
import { RepetitiveConfirmEnum } from "@/domain/model/enums";
import { MeetingModel } from "@/domain/model/meeting_model";
import { UserModel } from "@/domain/model/user_model";
import { createCubit } from "@/platform/bloc";
import { noAnswer, ok, record, refused, stub } from "@/testing/account_test_doubles";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { QrCodeScannerCubit } from "./qr_code_scanner_cubit";

let kit: HolderTestKit;
beforeEach(() => {
  kit = setUpHolderTest();
});
afterEach(() => kit.dispose());

function holder(
  scan: Partial<ScanRepository> = {},
  device: Partial<DeviceRepository> = {},
  reserve: Partial<ReserveRepository> = {},
) {
  const cubit = createCubit(
    () =>
      new QrCodeScannerCubit(
        stub<ScanRepository>(scan),
        kit.storage.repository,
        stub<DeviceRepository>(device),
        stub<ReserveRepository>(reserve),
      ),
  );
  return { cubit, seen: record(cubit) };
}

/**
 * The overrides are spread last, so `room({ company: undefined })` really removes the default
 * company rather than keeping it.
 */
const room = (fields: ConstructorParameters<typeof DeviceModel>[0] = {}) =>
  new DeviceModel({ id: 4, name: "Orchid", company: new CompanyModel({ id: 1, name: "Demo" }), ...fields });

describe("reading a scanned room", () => {
  // `last` is the start of the expected final state without its group name. The answers that are
  // successful but unusable must end in a failure without text, printed as `error: null`.
  it.each([
    { name: "a room with its company", answer: async () => ok(room()), last: "success" },
    {
      name: "a room without a company",
      answer: async () => ok(room({ company: undefined })),
      last: "failed(error: null)",
    },
    {
      name: "a company without an id",
      answer: async () => ok(room({ company: new CompanyModel({}) })),
      last: "failed(error: null)",
    },
    {
      name: "an answer without a room",
      answer: async () => ok<DeviceModel>(undefined),
      last: "failed(error: null)",
    },
    {
      name: "a refusal with its text",
      answer: async () => refused<DeviceModel>("Not found"),
      last: "failed(error: Not found)",
    },
    {
      name: "no connection",
      answer: async () => {
        throw noAnswer();
      },
      last: "failed(error: null)",
    },
    {
      name: "a record that cannot be read",
      answer: async () => {
        throw new TypeError("bad record");
      },
      last: "failed(error: null)",
    },
  ])("$name", async ({ answer, last }) => {
    const getDeviceInfo = vi.fn(answer);
    // Keeps anything logged by the failing cases out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { cubit, seen } = holder({ getDeviceInfo });
    await cubit.getDeviceInfo("TDR-0001");
    expect(getDeviceInfo).toHaveBeenCalledWith("TDR-0001");
    expect(seen[0]).toBe("GetDeviceInfoByQrCode.loading()");
    // The parentheses and dots of `last` are escaped, so "failed(error: null)" becomes
    // "failed\(error: null\)". The pattern is anchored only at the start, which lets "success"
    // match whatever text the room adds after it.
    expect(seen[1]).toMatch(new RegExp(`^GetDeviceInfoByQrCode\\.${last.replace(/[().]/g, "\\$&")}`));
    expect(seen).toHaveLength(2);
  });
});

describe("the room commands", () => {
  it("unlocks and ends through the scanned code", async () => {
    const { cubit, seen } = holder({
      unlock: async () => ok<undefined>(),
      endMeeting: async () => refused<undefined>("No meeting is running"),
    });
    // Awaited one after the other, so the four states come in a fixed order.
    await cubit.unlockDevice("TDR-0001");
    await cubit.endMeeting("TDR-0001");
    expect(seen).toEqual([
      "UnlockDeviceByQrCode.loading()",
      "UnlockDeviceByQrCode.deviceUnlocked()",
      "EndMeetingByQrCode.loading()",
      "EndMeetingByQrCode.failed(error: No meeting is running)",
    ]);
  });

  it("deletes only this occurrence and extends by the picked minutes", async () => {
    const deleteReservation = vi.fn(async () => ok<undefined>());
    const extendMeeting = vi.fn(async () => ok<undefined>());
    const { cubit, seen } = holder({}, {}, { deleteReservation, extendMeeting });
    await cubit.deleteReservation(1, 4, 17);
    // The holder takes device, meeting, company, minutes, while the repository expects company,
    // device, minutes, meeting: 4, 17, 1, 15 must arrive as 1, 4, 15, 17. All four are plain
    // numbers, so the compiler would not notice a swap; the distinct values do.
    await cubit.extendMeeting(4, 17, 1, 15);
    expect(deleteReservation).toHaveBeenCalledWith(1, 4, 17, RepetitiveConfirmEnum.one);
    expect(extendMeeting).toHaveBeenCalledWith(1, 4, 15, 17);
    expect(seen).toEqual([
      "DeleteReservationByQrCode.loading()",
      "DeleteReservationByQrCode.deleted()",
      "ExtendMeetingState.loading()",
      "ExtendMeetingState.success()",
    ]);
  });

  it("hands back the meeting and the room it read, and nothing after a failure", async () => {
    const meeting = new MeetingModel({ id: 17, canEditMeeting: true });
    const { cubit, seen } = holder(
      {},
      {
        getReservationDetail: vi.fn(async () => ok(meeting)),
        getDevice: vi.fn(async () => {
          throw noAnswer();
        }),
      },
    );
    // `toBe` asks for the very object the repository answered with, not an equal copy.
    expect(await cubit.getMeetingDetails(17, 1)).toBe(meeting);
    expect(await cubit.getDevice(1, 4)).toBeUndefined();
    // The first two entries are the loading and success states of the meeting request.
    expect(seen.slice(2)).toEqual(["GetDeviceState.loading()", "GetDeviceState.failed(error: null)"]);
  });

  it("reads the stored user as the organizer", async () => {
    // Written to the same storage repository that `holder()` hands to the cubit.
    await kit.storage.repository.setUser(new UserModel({ id: 7, name: "Sara" }));
    const { cubit } = holder();
    expect((await cubit.getOrganizerModel())?.id).toBe(7);
  });
});
