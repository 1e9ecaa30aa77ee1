// What the scanner page does with the texts its camera reads and with the answers of the
// requests they start. A room code is read into a command (`Scan` and its kinds); a known word
// pauses the page for good (it reads no further code until it is opened again), an unknown one
// only says so. The page's listener turns each answer into a loading dialog, a notification and
// the page's close; everything it shows goes through `ScanPageUi`, so the road runs the same in
// a test as on screen.
//
// A forbidden answer (403) also reaches the global handler, which closes the scanner first; the
// page then does nothing more, so the user is taken back exactly once.

import type { QrCodeScannerCubit } from "@/domain/bloc/qr_code_scanner/qr_code_scanner_cubit";
import {
  DeleteReservationByQrCode,
  EndMeetingByQrCode,
  ExtendMeetingState,
  GetDeviceInfoByQrCode,
  GetMeetingDetail,
  type QrCodeScannerState,
  UnlockDeviceByQrCode,
} from "@/domain/bloc/qr_code_scanner/qr_code_scanner_state";
import { CompanyModel } from "@/domain/model/company_model";
import type { DeviceModel } from "@/domain/model/device_model";
import { ReservationPageMode, ReservationPageParams } from "@/domain/model/route_arguments";
import { invalidScanText, readScanText, type ScanCommand } from "@/domain/model/scan/scan_text";
import type { AppLocalizations } from "@/gen_l10n/app_localizations";
import { isCaseOf, type UnionConstructors, type UnionOf } from "@/platform/bloc";

/** The state as a case of that union, else nothing (the unions share case names). */
function caseOf<C extends UnionConstructors<any>>(union: C, state: unknown): UnionOf<C> | undefined {
  return isCaseOf(union, state) ? state : undefined;
}

/** What the scanner page shows and where it goes. */
export interface ScanPageUi {
  readonly strings: AppLocalizations;
  /** The scanner page is still on the stack (a forbidden answer may have closed it already). */
  readonly pageIsOpen: boolean;
  /** The user left the page with the back action while a request ran. */
  readonly userLeft: boolean;
  /** A refused code: a 2-second floating failure notification; `onClosed` when it has gone. */
  showInvalidCode(text: string, onClosed: () => void): void;
  /** A 3-second notification, left on the screen the page closes to. */
  notify(kind: "success" | "failure", text: string): void;
  openLoading(text: string): void;
  closeLoading(): void;
  /** Closes the scanner page, with the text read in raw mode as its result. */
  closePage(result?: string): void;
  /** Asks before a meeting is deleted; `onDelete` runs only when the user confirms. */
  confirmDelete(onDelete: () => void): void;
  /** Asks for the minutes to extend by; `onDone` gets them. */
  openDurationSheet(onDone: (minutes: number) => void): void;
  closeDurationSheet(): void;
  /** Opens the reservation form over the scanner, which stays beneath it, paused. */
  openReservation(params: ReservationPageParams): void;
}

/** The room and company a lookup found, as the commands after it need them. */
interface FoundRoom {
  readonly device: DeviceModel;
  readonly deviceId: number;
  readonly companyId: number;
}

/** One invalid-code notification on screen at a time, for the whole app. */
export const ScanValidator = {
  onScreen: false,

  showInvalid(ui: ScanPageUi, message: string, part: string): void {
    if (ScanValidator.onScreen) return;
    ScanValidator.onScreen = true;
    ui.showInvalidCode(invalidScanText(message, part), () => {
      ScanValidator.onScreen = false;
    });
  },
};

/** A command read from a room's code. */
export abstract class Scan {
  /** Reads a text; calls `onValid` (the page's pause) for a known command word. */
  static create(text: string, ui: ScanPageUi, onValid: () => void): Scan | undefined {
    const reading = readScanText(text);
    switch (reading.kind) {
      case "ignored":
        return undefined;
      case "unknownWord":
        ScanValidator.showInvalid(ui, ui.strings.invalid_scan_command, reading.word);
        return new UnknownScan();
      case "invalidDevice":
        onValid();
        ScanValidator.showInvalid(ui, ui.strings.invalid_scan_deviceid, reading.device);
        return new UnknownScan();
      case "invalidMeeting":
        onValid();
        ScanValidator.showInvalid(ui, ui.strings.invalid_scan_command, reading.meetingPart);
        return new UnknownScan();
      case "command":
        onValid();
        return Scan.of(reading.command);
    }
  }

  private static of(command: ScanCommand): Scan {
    switch (command.word) {
      case "re":
        return new ReserveScan(command.device);
      case "un":
        return new UnlockScan(command.device);
      case "en":
        return new EndMeetingScan(command.device);
      case "ed":
        return new EditMeetingScan(command.device, command.meetingId);
      case "de":
        return new DeleteMeetingScan(command.device, command.meetingId);
      case "ex":
        return new ExtendMeetingScan(command.device, command.meetingId);
    }
  }

  /** Starts the command: a request, or the room's lookup first. */
  abstract start(cubit: QrCodeScannerCubit): void;

  /** Goes on once the lookup has found the room (the commands that look it up). */
  found(_room: FoundRoom, _cubit: QrCodeScannerCubit, _ui: ScanPageUi): void {}
}

export class UnknownScan extends Scan {
  start(): void {}
}

export class UnlockScan extends Scan {
  constructor(readonly device: string) {
    super();
  }

  start(cubit: QrCodeScannerCubit): void {
    void cubit.unlockDevice(this.device);
  }
}

export class EndMeetingScan extends Scan {
  constructor(readonly device: string) {
    super();
  }

  start(cubit: QrCodeScannerCubit): void {
    void cubit.endMeeting(this.device);
  }
}

/** The commands that first look the room up by its code. */
abstract class LookupScan extends Scan {
  constructor(readonly device: string) {
    super();
  }

  start(cubit: QrCodeScannerCubit): void {
    void cubit.getDeviceInfo(this.device);
  }
}

/** The room as read afresh from its company, else as the lookup found it. */
async function roomAndCompany(room: FoundRoom, cubit: QrCodeScannerCubit) {
  const device = (await cubit.getDevice(room.companyId, room.deviceId)) ?? room.device;
  const company =
    device.company ?? room.device.company ?? new CompanyModel({ members: [], devices: [], zones: [] });
  return { device, company };
}

export class ReserveScan extends LookupScan {
  override found(room: FoundRoom, cubit: QrCodeScannerCubit, ui: ScanPageUi): void {
    ui.closeLoading();
    void (async () => {
      const organizer = await cubit.getOrganizerModel();
      const { device, company } = await roomAndCompany(room, cubit);
      if (!ui.pageIsOpen) return;
      ui.openReservation(
        new ReservationPageParams({
          mode: ReservationPageMode.reserve,
          calendarType: "Gregorian",
          userModel: organizer,
          companyModel: company,
          deviceModel: device,
        }),
      );
    })();
  }
}

export class EditMeetingScan extends LookupScan {
  constructor(
    device: string,
    readonly meetingId: number,
  ) {
    super(device);
  }

  // The lookup's loading dialog stays open while the meeting and the room are read.
  override found(room: FoundRoom, cubit: QrCodeScannerCubit, ui: ScanPageUi): void {
    void (async () => {
      const meeting = await cubit.getMeetingDetails(this.meetingId, room.companyId);
      if (!meeting?.canEditMeeting) return;
      const { device, company } = await roomAndCompany(room, cubit);
      if (!ui.pageIsOpen) return;
      ui.closeLoading();
      ui.openReservation(
        new ReservationPageParams({
          mode: ReservationPageMode.edit,
          calendarType: "Gregorian",
          meetingModel: meeting,
          companyModel: company,
          deviceModel: device,
        }),
      );
    })();
  }
}

export class DeleteMeetingScan extends LookupScan {
  constructor(
    device: string,
    readonly meetingId: number,
  ) {
    super(device);
  }

  override found(room: FoundRoom, cubit: QrCodeScannerCubit, ui: ScanPageUi): void {
    ui.closeLoading();
    ui.confirmDelete(() => void cubit.deleteReservation(room.companyId, room.deviceId, this.meetingId));
  }
}

export class ExtendMeetingScan extends LookupScan {
  constructor(
    device: string,
    readonly meetingId: number,
  ) {
    super(device);
  }

  override found(room: FoundRoom, cubit: QrCodeScannerCubit, ui: ScanPageUi): void {
    ui.closeLoading();
    ui.openDurationSheet(
      (minutes) => void cubit.extendMeeting(room.deviceId, this.meetingId, room.companyId, minutes),
    );
  }
}

/** The scanner page's state: the mode, the pause flag and the command under way. */
export class QrCodeScannerFlow {
  private paused = false;
  private command: Scan | undefined;

  constructor(
    private readonly cubit: QrCodeScannerCubit,
    private readonly ui: ScanPageUi,
    private readonly returnRawText: boolean,
  ) {}

  get isPaused(): boolean {
    return this.paused;
  }

  /** One detection: its texts in order (a code without text is skipped). */
  onCodes(texts: readonly (string | undefined)[]): void {
    for (const text of texts) if (text !== undefined) this.onQrResult(text);
  }

  onQrResult(text: string): void {
    if (this.paused) return;
    if (this.returnRawText) {
      this.paused = true;
      this.ui.closePage(text);
      return;
    }
    const command = Scan.create(text, this.ui, () => {
      this.paused = true;
    });
    if (!command) return;
    this.command = command;
    command.start(this.cubit);
  }

  /** The page's listener: every new state of its holder. */
  onState(state: QrCodeScannerState): void {
    const { ui } = this;
    if (!ui.pageIsOpen) {
      if (ui.userLeft) this.outcomeAfterLeaving(state);
      return;
    }
    const s = ui.strings;
    const finish = (kind: "success" | "failure", text: string) => {
      ui.closeLoading();
      ui.notify(kind, text);
      ui.closePage();
    };
    const lookup = caseOf(GetDeviceInfoByQrCode, state);
    const unlock = caseOf(UnlockDeviceByQrCode, state);
    const end = caseOf(EndMeetingByQrCode, state);
    const deletion = caseOf(DeleteReservationByQrCode, state);
    const extension = caseOf(ExtendMeetingState, state);
    const meeting = caseOf(GetMeetingDetail, state);
    if (lookup) {
      if (lookup.kind === "loading") ui.openLoading(s.loading);
      else if (lookup.kind === "failed") finish("failure", lookup.error ?? s.error_occurred);
      else this.onRoomFound(lookup.deviceModel);
    } else if (unlock) {
      if (unlock.kind === "loading") ui.openLoading(s.unlocking_device);
      else if (unlock.kind === "deviceUnlocked") finish("success", s.device_unlocked);
      else finish("failure", unlock.error ?? s.unable_to_unlock_device);
    } else if (end) {
      if (end.kind === "loading") ui.openLoading(s.ending_meeting);
      else if (end.kind === "meetingEnded") finish("success", s.ended);
      else finish("failure", end.error ?? s.unable_to_end_meeting);
    } else if (deletion) {
      if (deletion.kind === "loading") ui.openLoading(s.loading);
      else if (deletion.kind === "deleted") finish("success", s.deleted);
      else finish("failure", deletion.error ?? s.error_occurred);
    } else if (extension) {
      if (extension.kind === "loading") {
        ui.closeDurationSheet();
        ui.openLoading(s.loading);
      } else if (extension.kind === "success") finish("success", s.extended);
      else finish("failure", extension.error ?? s.error_occurred);
    } else if (meeting) {
      if (meeting.kind === "failed") finish("failure", meeting.error ?? s.error_occurred);
      else if (meeting.kind === "success" && !meeting.meetingModel.canEditMeeting) {
        // Refused here: the scanner stays open and paused.
        ui.notify("failure", s.you_have_not_permission_to_edit);
        ui.closeLoading();
      }
    }
  }

  // The user went back while a command ran: its outcome is still told, over the screen beneath;
  // nothing more is opened.
  private outcomeAfterLeaving(state: QrCodeScannerState): void {
    const { ui } = this;
    const s = ui.strings;
    const unlock = caseOf(UnlockDeviceByQrCode, state);
    const end = caseOf(EndMeetingByQrCode, state);
    const deletion = caseOf(DeleteReservationByQrCode, state);
    const extension = caseOf(ExtendMeetingState, state);
    if (unlock?.kind === "deviceUnlocked") ui.notify("success", s.device_unlocked);
    else if (unlock?.kind === "failed") ui.notify("failure", unlock.error ?? s.unable_to_unlock_device);
    else if (end?.kind === "meetingEnded") ui.notify("success", s.ended);
    else if (end?.kind === "failed") ui.notify("failure", end.error ?? s.unable_to_end_meeting);
    else if (deletion?.kind === "deleted") ui.notify("success", s.deleted);
    else if (deletion?.kind === "failed") ui.notify("failure", deletion.error ?? s.error_occurred);
    else if (extension?.kind === "success") ui.notify("success", s.extended);
    else if (extension?.kind === "failed") ui.notify("failure", extension.error ?? s.error_occurred);
  }

  private onRoomFound(device: DeviceModel): void {
    const companyId = device.company?.id;
    const deviceId = device.id;
    // The holder reports a room without its company as a failed lookup; this only guards.
    if (companyId === undefined || deviceId === undefined) return;
    this.command?.found({ device, deviceId, companyId }, this.cubit, this.ui);
  }
}
