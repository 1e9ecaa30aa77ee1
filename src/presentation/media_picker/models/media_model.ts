import type { PhotoAsset, PhotoLibrary } from "@/platform/photo_library";

/** The listing's state, and each picture's own. */
export enum MediaState {
  loading = "loading",
  success = "success",
  empty = "empty",
  failed = "failed",
  loadMore = "loadMore",
}

/** One picture of the grid; its file path is found in the background. */
export class MediaModel {
  path: string | undefined;
  state: MediaState = MediaState.loading;
  private readonly listeners = new Set<() => void>();

  constructor(readonly asset: PhotoAsset) {}

  /** Asks the library for the asset's file; the tile redraws when the answer is in. */
  async initialAssetPath(library: PhotoLibrary): Promise<void> {
    this.setState(MediaState.loading);
    try {
      const file = await library.getFile(this.asset);
      this.path = file?.path;
      this.setState(MediaState.success);
    } catch {
      this.setState(MediaState.failed);
    }
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private setState(state: MediaState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}
