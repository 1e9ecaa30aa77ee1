// The background choices of the device form: the solid colour of the device's theme, the
// server's default images and the images the user uploads, in the order the tiles show them.

import { BackgroundTypeEnum, DeviceBackgroundModel } from "@/domain/model/device_model";
import { DeviceThemeEnum } from "@/domain/model/enums";
import type { AppLocalizations } from "@/gen_l10n/app_localizations";

/** A picked image: its path, its bytes and its extension. */
export interface BackgroundMedia {
  readonly path: string;
  readonly bytes?: Uint8Array | null;
  readonly extension: string;
}

/** One choice of the background list. Colours are 0xAARRGGBB. */
export interface IDeviceBackground {
  getBackgroundType(): BackgroundTypeEnum;
  getBackgroundImage(): BackgroundMedia | undefined;
  getBackgroundColor(): number | undefined;
  getForegroundColor(): number | undefined;
  getTitle(strings: AppLocalizations): string | undefined;
  equals(other: unknown): boolean;
}

/** The device's theme colour. Equal only to itself: a theme switch replaces it. */
export class SolidDeviceBackgroundAdapter implements IDeviceBackground {
  constructor(readonly theme: DeviceThemeEnum) {}

  getBackgroundType() {
    return BackgroundTypeEnum.solidBackground;
  }

  getBackgroundImage() {
    return undefined;
  }

  getBackgroundColor() {
    return this.theme === DeviceThemeEnum.dark ? 0xff1c1c28 : 0xfffafafa;
  }

  getForegroundColor() {
    return this.theme === DeviceThemeEnum.dark ? 0xffffffff : 0xff333333;
  }

  getTitle(strings: AppLocalizations) {
    return this.theme === DeviceThemeEnum.dark ? strings.dark : strings.light;
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}

/** One of the server's images (or the device's own image address). */
export class DefaultBackgroundAdapter implements IDeviceBackground {
  constructor(readonly model: DeviceBackgroundModel) {}

  get url(): string | undefined {
    return this.model.url;
  }

  getBackgroundType() {
    return BackgroundTypeEnum.defaultBackground;
  }

  getBackgroundImage(): BackgroundMedia {
    return { path: this.model.url ?? "", bytes: null, extension: "" };
  }

  getBackgroundColor() {
    return undefined;
  }

  getForegroundColor() {
    return undefined;
  }

  getTitle(strings: AppLocalizations) {
    return strings.default_sorting;
  }

  equals(other: unknown): boolean {
    return other instanceof DefaultBackgroundAdapter && other.model.equals(this.model);
  }
}

/** An image the user picked on this visit. */
export class LocalBackgroundAdapter implements IDeviceBackground {
  constructor(readonly media: BackgroundMedia) {}

  getBackgroundType() {
    return BackgroundTypeEnum.localBackground;
  }

  getBackgroundImage() {
    return this.media;
  }

  getBackgroundColor() {
    return undefined;
  }

  getForegroundColor() {
    return undefined;
  }

  getTitle() {
    return undefined;
  }

  equals(other: unknown): boolean {
    return other instanceof LocalBackgroundAdapter && other.media.path === this.media.path;
  }
}

/** The ordered choices; the solid choice, once there, is always the first. */
export class BackgroundListProvider {
  private readonly items: IDeviceBackground[] = [];

  get list(): readonly IDeviceBackground[] {
    return this.items;
  }

  /** Appends the item, or inserts it at the index when one is given. */
  updateList(item: IDeviceBackground, index?: number): readonly IDeviceBackground[] {
    if (index === undefined) this.items.push(item);
    else this.items.splice(Math.max(0, Math.min(index, this.items.length)), 0, item);
    return this.items;
  }

  /** Puts a solid choice of the theme in the first element's place. */
  updateElementByTheme(theme: DeviceThemeEnum): void {
    const solid = new SolidDeviceBackgroundAdapter(theme);
    if (this.items[0] instanceof SolidDeviceBackgroundAdapter) this.items[0] = solid;
    else this.items.unshift(solid);
  }

  hasSolid(): boolean {
    return this.items[0] instanceof SolidDeviceBackgroundAdapter;
  }

  /** The position of the first choice equal to the given one, or -1. */
  indexOf(choice: IDeviceBackground): number {
    return this.items.findIndex((item) => item.equals(choice));
  }

  /** Replaces the whole list. */
  replaceWith(items: readonly IDeviceBackground[]): void {
    this.items.splice(0, this.items.length, ...items);
  }
}

export function defaultBackgroundOf(url: string): DefaultBackgroundAdapter {
  return new DefaultBackgroundAdapter(new DeviceBackgroundModel(url));
}
