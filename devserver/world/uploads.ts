// Uploaded pictures kept in memory and served back under /files/uploads/.
import { fail } from "../http";
import { looksLikeImage } from "./images";
import { newSessionId, newToken } from "./secrets";
import type { UploadRow } from "./types";
import type { World } from "./world";

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

function safeName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? "";
  const cleaned = base.replace(/[^A-Za-z0-9._-]/g, "_").replace(/^\.+/, "");
  return cleaned.slice(-80) || "image";
}

/** Stores a picked picture; 422 when the part is missing or no picture, 413 when too large. */
export async function storePicture(
  w: World,
  field: string,
  file: File | undefined,
  o: { withToken?: boolean } = {},
): Promise<{ row: UploadRow; path: string }> {
  if (!file) throw fail.field(field, `The ${field} field is required.`);
  if (file.size > MAX_UPLOAD_BYTES) throw fail.tooLarge(`The ${field} may not be larger than 5 MB.`);
  const bytes = new Uint8Array(await file.arrayBuffer());
  const declared = file.type || "application/octet-stream";
  // A part without a type of its own (the company logo) is judged by its bytes.
  if (!looksLikeImage(bytes) || !(declared.startsWith("image/") || declared === "application/octet-stream")) {
    throw fail.field(field, `The ${field} must be an image.`);
  }
  const row: UploadRow = {
    id: newSessionId(),
    name: safeName(file.name),
    type: declared.startsWith("image/") ? declared : sniffType(bytes),
    bytes,
    token: o.withToken ? newToken() : null,
  };
  w.uploads.push(row);
  return { row, path: `/files/uploads/${row.id}/${encodeURIComponent(row.name)}` };
}

function sniffType(b: Uint8Array): string {
  if (b[0] === 0x89) return "image/png";
  if (b[0] === 0xff) return "image/jpeg";
  if (b[0] === 0x47) return "image/gif";
  return "image/webp";
}

export function uploadPath(row: UploadRow): string {
  return `/files/uploads/${row.id}/${encodeURIComponent(row.name)}`;
}
