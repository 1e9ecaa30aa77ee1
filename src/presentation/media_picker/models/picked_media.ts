/** The part of the path after its last "." (the whole path when it has none). */
export function extensionOfPath(path: string): string {
  const dot = path.lastIndexOf(".");
  return dot < 0 ? path : path.slice(dot + 1);
}

/** The picture the media picker hands back. */
export class PickedMedia {
  /** The picture's file; after a crop, the cropped file. */
  path: string;
  /** The file's contents, read when the picture is approved (or after a crop). */
  bytes: Uint8Array | null;
  /** Of the path first given; a crop keeps it. */
  readonly extension: string;

  constructor(path: string, extension: string = extensionOfPath(path), bytes: Uint8Array | null = null) {
    this.path = path;
    this.extension = extension;
    this.bytes = bytes;
  }

  toString(): string {
    return `PickedMedia(path: ${this.path}, extension: ${this.extension}, bytes: ${this.bytes?.length ?? "none"})`;
  }
}
