// Multipart bodies for uploads, encoded here so that what the server receives does not depend
// on the web view: null fields are left out, booleans go as "true"/"false", and a file part
// without a content type of its own goes out as "application/octet-stream".

import { scalarText } from "./url_builder";

export type MultipartData = Blob | Uint8Array | ArrayBuffer;

const DEFAULT_FILE_CONTENT_TYPE = "application/octet-stream";

export class MultipartFile {
  readonly contentType: string;

  constructor(
    readonly data: MultipartData,
    readonly filename?: string,
    /** Declared content type; without one the part goes out as "application/octet-stream". */
    contentType?: string | null,
  ) {
    const declared = contentType ? contentType.replace(/[\r\n]/g, "").trim() : "";
    this.contentType = declared !== "" ? declared : DEFAULT_FILE_CONTENT_TYPE;
  }

  static fromBytes(
    data: MultipartData,
    options: { filename?: string; contentType?: string | null } = {},
  ): MultipartFile {
    return new MultipartFile(data, options.filename, options.contentType);
  }

  get length(): number {
    if (isBlobData(this.data)) return this.data.size;
    return this.data.byteLength;
  }
}

function isBlobData(data: MultipartData): data is Blob {
  return typeof Blob !== "undefined" && data instanceof Blob;
}

function isFileLike(value: unknown): value is Blob & { name?: string } {
  return typeof Blob !== "undefined" && value instanceof Blob;
}

export type FormValue = unknown;

export interface MultipartEntry {
  readonly name: string;
  readonly value: string | MultipartFile;
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function randomDigits(count: number): string {
  const bytes = new Uint8Array(count);
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?(a: Uint8Array): Uint8Array } }).crypto;
  if (cryptoApi?.getRandomValues) cryptoApi.getRandomValues(bytes);
  else for (let i = 0; i < count; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => String(b % 10)).join("");
}

/** Field names and file names inside a part header: quotes and line breaks percent-encoded. */
function headerText(text: string): string {
  return text.replace(/"/g, "%22").replace(/\r/g, "%0D").replace(/\n/g, "%0A");
}

export class MultipartForm {
  private readonly _entries: MultipartEntry[] = [];
  readonly boundary: string;

  constructor(boundary?: string) {
    this.boundary = boundary ?? `--tandrel-boundary-${randomDigits(16)}`;
  }

  /**
   * A form from a key-value map in the map's order: null and undefined values are left out,
   * a list repeats its key, a nested map gives key[subkey], files and blobs become file parts.
   */
  static fromMap(map: Readonly<Record<string, FormValue>>, boundary?: string): MultipartForm {
    const form = new MultipartForm(boundary);
    for (const [name, value] of Object.entries(map)) form.append(name, value);
    return form;
  }

  /** A form from the platform's FormData, in its order; a file keeps its own type when it has one. */
  static fromFormData(data: FormData, boundary?: string): MultipartForm {
    const form = new MultipartForm(boundary);
    data.forEach((value, name) => {
      form.append(name, value);
    });
    return form;
  }

  get entries(): readonly MultipartEntry[] {
    return this._entries;
  }

  append(name: string, value: FormValue): this {
    if (value === null || value === undefined) return this;
    if (value instanceof MultipartFile) {
      this._entries.push({ name, value });
    } else if (isFileLike(value)) {
      const filename = typeof value.name === "string" ? value.name : undefined;
      this._entries.push({ name, value: new MultipartFile(value, filename, value.type) });
    } else if (value instanceof Uint8Array || value instanceof ArrayBuffer) {
      this._entries.push({ name, value: new MultipartFile(value) });
    } else if (Array.isArray(value)) {
      for (const element of value) this.append(name, element);
    } else if (isPlainMap(value)) {
      for (const [sub, v] of Object.entries(value)) this.append(`${name}[${sub}]`, v);
    } else if (typeof value === "object" && typeof (value as { toJSON?: unknown }).toJSON === "function") {
      this.append(name, (value as { toJSON(): unknown }).toJSON());
    } else {
      this._entries.push({ name, value: scalarText(value) });
    }
    return this;
  }

  /** The request's content type, boundary included. */
  get contentType(): string {
    return `multipart/form-data; boundary=${this.boundary}`;
  }

  /** The encoded body; its size is the form's length. */
  toBlob(): Blob {
    const parts: BlobPart[] = [];
    for (const entry of this._entries) {
      let head = `--${this.boundary}\r\ncontent-disposition: form-data; name="${headerText(entry.name)}"`;
      if (typeof entry.value === "string") {
        parts.push(`${head}\r\n\r\n`, entry.value, "\r\n");
      } else {
        const file = entry.value;
        if (file.filename !== undefined) head += `; filename="${headerText(file.filename)}"`;
        parts.push(`${head}\r\ncontent-type: ${file.contentType}\r\n\r\n`, toBlobPart(file.data), "\r\n");
      }
    }
    parts.push(`--${this.boundary}--\r\n`);
    return new Blob(parts, { type: this.contentType });
  }
}

function toBlobPart(data: MultipartData): BlobPart {
  if (data instanceof Uint8Array) return data as Uint8Array<ArrayBuffer>;
  return data;
}
