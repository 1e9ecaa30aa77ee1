// Picture files the app has in hand: picked, taken with the camera, or written by the cropper.
// A file is known by its path; the screens show it through `displayUrl` and read it only when
// it is sent.

/** A picture file. `path` ends in the file's name, so its extension can be read from it. */
export interface MediaFile {
  readonly path: string;
  /** The file's name (the last piece of the path). */
  readonly name: string;
  /** "image/jpeg" and the like, when known. */
  readonly mimeType?: string;
  /** Already in the phone's gallery (the system camera saved it there). */
  readonly savedToGallery?: boolean;
}

/** Where the app's picture files live and how they are read and shown. */
export interface MediaFileStore {
  /** Keeps the contents under a new path ending in `fileName`. */
  write(contents: Blob, fileName: string): Promise<MediaFile>;
  /** The file's contents; rejects when there is no such file. */
  read(path: string): Promise<Uint8Array>;
  /** An address an image element can show; undefined when there is no such file. */
  displayUrl(path: string): string | undefined;
}

const extensionsByType: Readonly<Record<string, string>> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/gif": "gif",
  "image/webp": "webp",
  "image/heic": "heic",
  "image/heif": "heif",
  "image/bmp": "bmp",
};

/**
 * A file name that is safe as the last piece of a path: no folders, no control characters,
 * and an extension (from the type) when the name has none.
 */
export function safeFileName(name: string, mimeType?: string): string {
  const base = name.split(/[\\/]/).pop() ?? "";
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  const cleaned = base.replace(/[\u0000-\u001f\u007f]/g, "").trim();
  const named = cleaned === "" || cleaned === "." || cleaned === ".." ? "image" : cleaned;
  if (named.includes(".")) return named;
  const extension = mimeType ? extensionsByType[mimeType.toLowerCase()] : undefined;
  return extension ? `${named}.${extension}` : named;
}

/** The content type a file name suggests, for files the platform hands over without one. */
export function mimeTypeOf(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf(".");
  if (dot < 0) return undefined;
  const extension = fileName.slice(dot + 1).toLowerCase();
  const found = Object.entries(extensionsByType).find(([, e]) => e === extension);
  if (found) return found[0];
  return extension === "jpeg" ? "image/jpeg" : undefined;
}

/**
 * Files kept in memory for this run (browser and tests). Paths look like "/media/3/photo.jpg";
 * each file is shown through an object address made once.
 */
export class MemoryMediaFileStore implements MediaFileStore {
  private readonly files = new Map<string, { blob: Blob; url: string | undefined }>();
  private next = 1;

  async write(contents: Blob, fileName: string): Promise<MediaFile> {
    return this.put(contents, fileName);
  }

  /** Synchronous `write`, for files that arrive in an event handler. */
  put(contents: Blob, fileName: string): MediaFile {
    const type = contents.type || mimeTypeOf(fileName);
    const name = safeFileName(fileName, type);
    const path = `/media/${this.next++}/${name}`;
    this.files.set(path, { blob: contents, url: undefined });
    return { path, name, mimeType: type || undefined };
  }

  async read(path: string): Promise<Uint8Array> {
    const entry = this.files.get(path);
    if (!entry) throw new Error(`No picture file at ${path}`);
    return new Uint8Array(await blobBytes(entry.blob));
  }

  displayUrl(path: string): string | undefined {
    const entry = this.files.get(path);
    if (!entry) return undefined;
    if (entry.url === undefined) {
      entry.url =
        typeof URL !== "undefined" && typeof URL.createObjectURL === "function"
          ? URL.createObjectURL(entry.blob)
          : `memory:${path}`;
    }
    return entry.url;
  }

  has(path: string): boolean {
    return this.files.has(path);
  }

  blob(path: string): Blob | undefined {
    return this.files.get(path)?.blob;
  }
}

/** A blob's bytes; jsdom's blobs lack `arrayBuffer`, so a file reader stands in there. */
export function blobBytes(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === "function") return blob.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

let sharedStore: MemoryMediaFileStore | undefined;

/** The browser's one store, shared by the camera and the photo library. */
export function browserMediaFileStore(): MemoryMediaFileStore {
  sharedStore ??= new MemoryMediaFileStore();
  return sharedStore;
}
