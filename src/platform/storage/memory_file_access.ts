/*
 * Keeps whole files in one map under their paths, copying bytes on `write` and `read` so that
 * later changes to a caller's array do not reach the stored file.
 */
import type { FileAccess } from "./file_box_backend";

/** Files in a map: the test double under `FileBoxBackend`. */
export class MemoryFileAccess implements FileAccess {
  readonly files = new Map<string, Uint8Array>();

  async read(path: string): Promise<Uint8Array | undefined> {
    return this.files.get(path)?.slice();
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`No file ${from}`);
    // The array moves uncopied, replacing a file already at `to`.
    this.files.set(to, bytes);
    this.files.delete(from);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
}
