/*
 * Gives the box files their storage on phones through the Filesystem plugin, whose calls carry
 * file content as base64 text. Reads and writes convert between that text and bytes, and every
 * path is resolved in the same data directory. Failed reads and removals are followed by a check
 * for the file, so that a missing file is an ordinary result and other errors still reach the
 * caller.
 */
import type { FileAccess } from "./file_box_backend";

// Native only: the Filesystem plugin is loaded on first use, so browser bundles never carry it.
async function filesystem() {
  return import("@capacitor/filesystem");
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  // Each byte becomes one call argument, and engines limit how many a call may take. 70,000 bytes
  // go in three chunks of 32,768, 32,768 and 4,464.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  // Encoded in one go: a chunk's length is not a multiple of 3, so encoding chunks separately
  // would put padding in the middle.
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Files in the app's private data folder (the documents directory on iOS). */
export class CapacitorFileAccess implements FileAccess {
  async read(path: string): Promise<Uint8Array | undefined> {
    const { Filesystem, Directory } = await filesystem();
    try {
      const { data } = await Filesystem.readFile({ path, directory: Directory.Data });
      if (typeof data === "string") return base64ToBytes(data);
      return new Uint8Array(await data.arrayBuffer());
    } catch (error) {
      // The plugins word "not found" differently per platform: ask whether the file exists.
      if (await this.exists(path)) throw error;
      // Undefined sends the box backend on to the temporary file.
      return undefined;
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const { Filesystem, Directory } = await filesystem();
    // With no encoding given, the plugin takes the data as base64 and writes the decoded bytes.
    await Filesystem.writeFile({
      path,
      data: bytesToBase64(bytes),
      directory: Directory.Data,
      recursive: true,
    });
  }

  async rename(from: string, to: string): Promise<void> {
    const { Filesystem, Directory } = await filesystem();
    await Filesystem.rename({ from, to, directory: Directory.Data, toDirectory: Directory.Data });
  }

  async remove(path: string): Promise<void> {
    const { Filesystem, Directory } = await filesystem();
    try {
      await Filesystem.deleteFile({ path, directory: Directory.Data });
    } catch (error) {
      if (await this.exists(path)) throw error;
    }
  }

  private async exists(path: string): Promise<boolean> {
    const { Filesystem, Directory } = await filesystem();
    try {
      await Filesystem.stat({ path, directory: Directory.Data });
      return true;
    } catch {
      return false;
    }
  }
}
