// Addresses of server pictures, optionally asking the server for a resized copy.

/** A width as the server expects it: always written as a real number ("180.0"). */
function realNumberText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

export class ImagePathHelper {
  private static _instance: ImagePathHelper | null = null;

  /** The one shared helper, made on first use. */
  static get instance(): ImagePathHelper {
    ImagePathHelper._instance ??= new ImagePathHelper();
    return ImagePathHelper._instance;
  }

  private constructor() {}

  /** The address unchanged without a width; otherwise followed by "?w=" and the width. */
  resize(address: string, width?: number | null): string {
    if (width === undefined || width === null) return address;
    return `${address}?w=${realNumberText(width)}`;
  }
}
