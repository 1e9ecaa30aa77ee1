// The device form: the working copy of the device and its reference copy for the unsaved-
// changes check, loading a device to edit, the background choices, every control of the form,
// the device's API token, a scanned serial number, and the one multipart request that adds or
// edits the device. Every call is scoped to the stored default company.

import { type DeviceBackgroundChoice, deviceFormSettings } from "@/data/api/device_api";
import type { DeviceRepository } from "@/data/repository/device_repository";
import type { LocalStorageRepository } from "@/data/repository/local_repository";
import type { ZoneRepository } from "@/data/repository/zone_repository";
import { BaseCubit, type RepositoryCall } from "@/domain/bloc/base_cubit";
import {
  BackgroundTypeEnum,
  type CalenderModel,
  type DeviceLanguageModel,
  DeviceModel,
} from "@/domain/model/device_model";
import {
  DeviceReserveConfirmEnum,
  DeviceThemeEnum,
  DeviceTypeEnum,
  DeviceUnlockByAttendees,
  HasWelcomeMsgEnum,
  LogoDisplayEnum,
  NeedAuthenticateEnum,
} from "@/domain/model/enums";
import type { ResultModel } from "@/domain/model/result_model";
import { type DeviceLockType, DeviceOfflineLockType } from "@/domain/model/value_unions";
import { ZoneModel } from "@/domain/model/zone_model";
import { DiscardChangesChecker } from "@/domain/utils/discard_changes_checker";
import { NameValidator, SerialValidator } from "@/domain/utils/validators";
import type { AppLocalizations } from "@/gen_l10n/app_localizations";
import { createToken } from "@/platform/di";
import {
  AddDeviceAdvancedSettingState,
  AddDeviceGetRequestState,
  AddDevicePostRequestState,
  AddDeviceSearchZoneState,
  type AddDeviceState,
  AddDeviceSubmitState,
  DeviceApiTokenState,
  DeviceBackgroundState,
  DeviceCalendarTypeState,
  DeviceLanguageState,
  DeviceLockState,
  DeviceScreenSaverState,
  DeviceSerialState,
  DeviceThemeState,
  DeviceTimeZoneState,
  DeviceTypeState,
  InitAddDevice,
} from "./cred_device_state";
import {
  BackgroundListProvider,
  type BackgroundMedia,
  DefaultBackgroundAdapter,
  defaultBackgroundOf,
  type IDeviceBackground,
  LocalBackgroundAdapter,
  SolidDeviceBackgroundAdapter,
} from "./device_background";
import { screenSaverLabel } from "./device_setting_choices";

/** The pause after a load before the type state, so the sections built on the load receive it. */
export const TYPE_STATE_DELAY_MS = 10;

/** The zone search asks for one page this long. */
const ZONE_PAGE_SIZE = 100;

/** A capacity is a whole number of at most four digits. */
const CAPACITY = /^\d{1,4}$/;

/** A new form's working device (the model's defaults) with an empty zone. */
function newDevice(): DeviceModel {
  return new DeviceModel({ zone: new ZoneModel() });
}

export class CredDeviceCubit extends BaseCubit<AddDeviceState> {
  /** The form's working copy; every setter replaces it with the changed copy. */
  device: DeviceModel = newDevice();
  readonly backgroundProvider = new BackgroundListProvider();
  /** Position of the chosen background in the provider's list. */
  selectedBackground = 0;
  /** Set once the user confirmed changing an existing password; never reset. */
  passwordChangeRequested = false;
  /** True once the server's default images have arrived. */
  choicesBuilt = false;
  readonly serialValidator = new SerialValidator();
  private readonly nameValidator = new NameValidator();
  private discardChecker = new DiscardChangesChecker<string>();

  constructor(
    readonly deviceRepository: DeviceRepository,
    readonly localStorage: LocalStorageRepository,
    readonly zoneRepository: ZoneRepository,
  ) {
    super(new InitAddDevice());
    this.takeBaseline();
  }

  // ---- loading and submitting ----

  async getDevice(deviceId: number): Promise<void> {
    await this.guard(
      async () => {
        const companyId = await this.companyId();
        const { result, error } =
          companyId === undefined
            ? { result: undefined, error: undefined }
            : await this.callWithError(this.deviceRepository.getDevice(companyId, deviceId));
        const loaded = result?.isSuccess ? result.data : undefined;
        if (!loaded) {
          this.emit(AddDeviceGetRequestState.failed(error));
          return;
        }
        this.device = loaded.copyWith({
          hadDefaultLock: loaded.lockType?.lockCode === 1,
          backgroundType: loaded.background
            ? BackgroundTypeEnum.defaultBackground
            : BackgroundTypeEnum.solidBackground,
          zone: loaded.zone ?? new ZoneModel(),
        });
        this.takeBaseline();
        await this.getDefaultBackground();
        this.emit(AddDeviceGetRequestState.succeeded());
        await new Promise((resolve) => setTimeout(resolve, TYPE_STATE_DELAY_MS));
        this.emitType();
      },
      () => this.emit(AddDeviceGetRequestState.failed()),
    );
  }

  /** Builds the background choices once the server's images arrive; until then asks again on each call. */
  async getDefaultBackground(): Promise<void> {
    if (this.choicesBuilt) return;
    if (!this.backgroundProvider.hasSolid()) {
      this.backgroundProvider.updateList(new SolidDeviceBackgroundAdapter(this.theme), 0);
    }
    await this.guard(
      async () => {
        const companyId = await this.companyId();
        const result =
          companyId === undefined
            ? undefined
            : await this.safeCall(this.deviceRepository.getBackgroundList(companyId));
        const selected = this.backgroundProvider.list[this.selectedBackground];
        const images = result?.isSuccess ? result.data : undefined;
        if (images && !this.choicesBuilt) {
          this.choicesBuilt = true;
          // The server's images follow the solid choice; uploads of this visit stay last.
          const [solid, ...rest] = this.backgroundProvider.list;
          this.backgroundProvider.replaceWith([
            solid,
            ...images.filter((image) => image.url).map((image) => new DefaultBackgroundAdapter(image)),
            ...rest.filter((item) => item instanceof LocalBackgroundAdapter),
          ]);
        }
        this.offerOwnBackground();
        this.reselect(selected);
      },
      () => {},
    );
    this.emit(DeviceBackgroundState.updated());
  }

  async addDevice(): Promise<void> {
    await this.submit(undefined);
  }

  async editDevice(deviceId: number): Promise<void> {
    await this.submit(deviceId);
  }

  // ---- controls ----

  setDeviceName(text: string): void {
    this.device = this.device.copyWith({ name: text });
    this.emit(
      this.nameValidator.isValid(text) ? AddDeviceSubmitState.enabled() : AddDeviceSubmitState.disabled(),
    );
  }

  setSerialNumber(text: string): void {
    this.device = this.device.copyWith({ serialNumber: text });
  }

  /** 0 work room, 1 conference room. */
  setDeviceType(index: number): void {
    const type = index === 0 ? DeviceTypeEnum.workRoom : DeviceTypeEnum.conferenceRoom;
    this.device = this.device.copyWith({ deviceType: type });
    this.emitType();
  }

  /** An empty text clears the capacity; anything but one to four digits is not taken. */
  setDeviceCapacity(text: string): void {
    if (text === "") this.device = this.device.copyWith({ deviceCapacity: undefined });
    else if (CAPACITY.test(text)) this.device = this.device.copyWith({ deviceCapacity: Number(text) });
  }

  setDeviceLock(lock: DeviceLockType): void {
    this.device = this.device.copyWith({ lockType: lock });
    if (lock.lockCode !== 1) {
      this.emit(DeviceLockState.unLockable());
      this.setDevicePassword(undefined);
      this.setOfflineLock(DeviceOfflineLockType.noOfflineUnlock);
      return;
    }
    this.emit(DeviceLockState.lockable());
    const password = this.device.password;
    const ready = (password !== undefined && password !== "") || !this.passwordChangeRequested;
    this.emit(ready ? AddDeviceSubmitState.enabled() : AddDeviceSubmitState.disabled());
  }

  /** Nothing (no text) clears the password, which a locked room then needs again. */
  setDevicePassword(text: string | undefined): void {
    this.device = this.device.copyWith({ password: text });
    const disabled = text === "" || (text === undefined && this.device.lockType?.lockCode === 1);
    this.emit(disabled ? AddDeviceSubmitState.disabled() : AddDeviceSubmitState.enabled());
  }

  /** The user confirmed that the existing password is to be replaced. */
  requestPasswordChange(): void {
    this.passwordChangeRequested = true;
    this.setDevicePassword(undefined);
  }

  setOfflineLock(lock: DeviceOfflineLockType): void {
    this.device = this.device.copyWith({ offlineLock: lock });
  }

  setUnlockByAttendees(on: boolean): void {
    this.device = this.device.copyWith({
      deviceUnlockByAttendees: on ? DeviceUnlockByAttendees.yes : DeviceUnlockByAttendees.no,
    });
  }

  setHasWelcomeMsg(on: boolean): void {
    this.device = this.device.copyWith({
      hasWelcomeMsgEnum: on ? HasWelcomeMsgEnum.yes : HasWelcomeMsgEnum.no,
    });
  }

  setReserveConfirm(on: boolean): void {
    this.device = this.device.copyWith({
      deviceReserveConfirmEnum: on ? DeviceReserveConfirmEnum.yes : DeviceReserveConfirmEnum.no,
    });
  }

  setAuthentication(on: boolean): void {
    this.device = this.device.copyWith({
      authentication: on ? NeedAuthenticateEnum.yes : NeedAuthenticateEnum.no,
    });
  }

  setLogoDisplay(on: boolean): void {
    this.device = this.device.copyWith({ logoDisplay: on ? LogoDisplayEnum.yes : LogoDisplayEnum.no });
  }

  /** A zone picked in the zone field: its id, and its name on the device's zone record. */
  setZone(zone: { readonly id?: number; readonly text?: string }): void {
    this.device = this.device.copyWith({
      zoneId: zone.id,
      zone: (this.device.zone ?? new ZoneModel()).copyWith({ name: zone.text ?? "", id: zone.id }),
    });
  }

  showHideAdvancedSetting(open: boolean): void {
    this.emit(open ? AddDeviceAdvancedSettingState.open() : AddDeviceAdvancedSettingState.close());
  }

  /** 0 light, 1 dark; the solid choice follows the theme. */
  setDeviceTheme(index: number): void {
    const theme = index === 1 ? DeviceThemeEnum.dark : DeviceThemeEnum.light;
    this.device = this.device.copyWith({ deviceTheme: theme });
    this.backgroundProvider.updateElementByTheme(theme);
    this.emit(DeviceThemeState.theme(index === 1 ? 1 : 0));
  }

  setDeviceBackground(choice: IDeviceBackground, index: number): void {
    this.selectedBackground = index;
    this.device = this.device.copyWith({ backgroundType: choice.getBackgroundType() });
    this.emit(DeviceBackgroundState.updated());
  }

  /** Opens the picker through `pick`; a picked image becomes the last choice and is selected. */
  async uploadImage(pick: () => Promise<BackgroundMedia | undefined>): Promise<void> {
    const media = await pick();
    if (!media) return;
    this.backgroundProvider.updateList(new LocalBackgroundAdapter(media));
    this.selectedBackground = this.backgroundProvider.list.length - 1;
    this.device = this.device.copyWith({ backgroundType: BackgroundTypeEnum.localBackground });
    this.emit(DeviceBackgroundState.updated());
  }

  setCalenderType(model: CalenderModel): void {
    this.device = this.device.copyWith({ calenderModel: model });
    this.emit(DeviceCalendarTypeState.changed(model.title ?? ""));
  }

  setLanguage(model: DeviceLanguageModel): void {
    this.device = this.device.copyWith({ languageModel: model });
    this.emit(DeviceLanguageState.changed(model.title ?? ""));
  }

  setTimeZone(name: string): void {
    this.device = this.device.copyWith({ timeZone: name });
    this.emit(DeviceTimeZoneState.changed(name));
  }

  /** `value` is one of the offered delays in minutes, as text. */
  setScreenSaverValue(strings: AppLocalizations, value: string): void {
    const minutes = Number.parseInt(value, 10);
    if (!Number.isFinite(minutes)) return;
    this.device = this.device.copyWith({ screenSaverValue: minutes });
    this.emit(DeviceScreenSaverState.changed(screenSaverLabel(value, strings)));
  }

  async searchAmongZones(text: string): Promise<void> {
    this.emit(AddDeviceSearchZoneState.loading());
    await this.guard(
      async () => {
        const { result, error } = await this.callWithError(
          this.zoneRepository.getZonesPaginate(1, ZONE_PAGE_SIZE, text, true),
        );
        if (result?.isSuccess)
          this.emit(AddDeviceSearchZoneState.loaded(withSubZones(result.data?.data ?? [])));
        else this.emit(AddDeviceSearchZoneState.failed(error));
      },
      (message) => this.emit(AddDeviceSearchZoneState.failed(message)),
    );
  }

  /** An empty serial asks nothing: there is no token to show. */
  async getDeviceApiToken(serial: string): Promise<void> {
    this.emit(DeviceApiTokenState.loading());
    if (serial === "") {
      this.emit(DeviceApiTokenState.failed());
      return;
    }
    await this.guard(
      async () => {
        const companyId = await this.companyId();
        const { result, error } =
          companyId === undefined
            ? { result: undefined, error: undefined }
            : await this.callWithError(this.deviceRepository.getDeviceApiToken(companyId, serial));
        const token = result?.isSuccess ? result.data : undefined;
        this.emit(token ? DeviceApiTokenState.success(token) : DeviceApiTokenState.failed(error));
      },
      (message) => this.emit(DeviceApiTokenState.failed(message)),
    );
  }

  /** A scanned serial of fewer than four characters is refused and leaves the serial as it was. */
  setQrCodeResult(strings: AppLocalizations, text: string): void {
    this.emit(DeviceSerialState.scanning());
    if (this.serialValidator.isValid(text)) {
      this.device = this.device.copyWith({ serialNumber: text });
      this.emit(DeviceSerialState.scanSucceeded(text));
    } else {
      this.emit(DeviceSerialState.failed(strings.scan_failed));
    }
  }

  // ---- change check ----

  /** True when the working device differs from the reference copy. */
  isValueDiscarded(device: DeviceModel = this.device): boolean {
    return this.discardChecker.isValueDiscarded(comparable(device));
  }

  /** What the submission sends for the selected background choice. */
  backgroundChoice(): DeviceBackgroundChoice {
    const choice = this.backgroundProvider.list[this.selectedBackground];
    if (choice instanceof DefaultBackgroundAdapter && choice.url) {
      return { type: BackgroundTypeEnum.defaultBackground, imageUrl: choice.url };
    }
    if (choice instanceof LocalBackgroundAdapter) {
      const media = choice.media;
      return {
        type: BackgroundTypeEnum.localBackground,
        image: { path: media.path, bytes: media.bytes ?? null, extension: media.extension },
      };
    }
    return { type: BackgroundTypeEnum.solidBackground };
  }

  // ---- inside ----

  private get theme(): DeviceThemeEnum {
    return this.device.deviceTheme ?? DeviceThemeEnum.light;
  }

  /** A call's result and, when it failed, the server's text, else the transport's words (safeCall). */
  private async callWithError<T>(
    call: RepositoryCall<T>,
  ): Promise<{ result: ResultModel<T> | undefined; error: string | undefined }> {
    let error: string | undefined;
    const result = await this.safeCall(call, {
      onFailed: (_status, text) => {
        error = text;
      },
    });
    return { result, error };
  }

  private async companyId(): Promise<number | undefined> {
    const company = await this.loadDefCompany();
    return typeof company?.id === "number" ? company.id : undefined;
  }

  private takeBaseline(): void {
    this.discardChecker = new DiscardChangesChecker<string>();
    this.discardChecker.initNullableDiscardValue(comparable(this.device));
  }

  private emitType(): void {
    this.emit(
      this.device.deviceType === DeviceTypeEnum.workRoom
        ? DeviceTypeState.workRoom()
        : DeviceTypeState.conferenceRoom(),
    );
  }

  /** The device's own image is a choice even when the server's list is missing or lacks it. */
  private offerOwnBackground(): void {
    const url = this.device.background;
    if (!url) return;
    const own = defaultBackgroundOf(url);
    if (this.backgroundProvider.indexOf(own) < 0) this.backgroundProvider.updateList(own, 1);
  }

  /** Keeps the chosen background selected after the list changed; a loaded image is chosen first. */
  private reselect(previous: IDeviceBackground | undefined): void {
    const url = this.device.background;
    const wantsOwn =
      url !== undefined && url !== "" && this.device.backgroundType === BackgroundTypeEnum.defaultBackground;
    const list = this.backgroundProvider.list;
    let index = -1;
    if (previous && !(previous instanceof SolidDeviceBackgroundAdapter))
      index = this.backgroundProvider.indexOf(previous);
    if (index < 0 && wantsOwn && !(previous instanceof LocalBackgroundAdapter)) {
      index = this.backgroundProvider.indexOf(defaultBackgroundOf(url));
    }
    if (index < 0) index = 0;
    this.selectedBackground = Math.min(index, list.length - 1);
    this.device = this.device.copyWith({
      backgroundType:
        list[this.selectedBackground]?.getBackgroundType() ?? BackgroundTypeEnum.solidBackground,
    });
  }

  private async submit(deviceId: number | undefined): Promise<void> {
    this.emit(AddDevicePostRequestState.requesting());
    await this.guard(
      async () => {
        const companyId = await this.companyId();
        if (companyId === undefined) {
          this.emit(AddDevicePostRequestState.failed());
          return;
        }
        const settings = deviceFormSettings(this.device, this.backgroundChoice());
        const call =
          deviceId === undefined
            ? this.deviceRepository.addDevice(companyId, settings)
            : this.deviceRepository.editDevice(companyId, deviceId, settings);
        const { result, error } = await this.callWithError(call);
        if (result?.isSuccess) {
          // What was saved is the new reference: leaving now asks nothing.
          this.takeBaseline();
          this.emit(AddDevicePostRequestState.succeeded());
        } else {
          this.emit(AddDevicePostRequestState.failed(error));
        }
      },
      (message) => this.emit(AddDevicePostRequestState.failed(message)),
    );
  }
}

/** Each zone followed by its sub-zones, every zone once: a room may go into a sub-zone too. */
export function withSubZones(zones: readonly ZoneModel[]): ZoneModel[] {
  const out: ZoneModel[] = [];
  const seen = new Set<number | undefined>();
  const visit = (zone: ZoneModel) => {
    if (zone.id !== undefined && seen.has(zone.id)) return;
    seen.add(zone.id);
    out.push(zone);
    for (const child of zone.zones ?? []) visit(child);
  };
  for (const zone of zones) visit(zone);
  return out;
}

/**
 * The text form the change check compares: the device's fields, with the calendar and the
 * language by their type only (their titles come from the sheets, not from the server).
 */
function comparable(device: DeviceModel): string {
  return device
    .copyWith({
      calenderModel: undefined,
      languageModel: undefined,
    })
    .toString()
    .concat(`|${device.calenderModel?.type ?? ""}|${device.languageModel?.type ?? ""}`);
}

/** The name it is registered under in the container. */
export const CredDeviceCubitToken = createToken<CredDeviceCubit>("CredDeviceCubit");
