// One opening of the media picker: its sheet, the pages it pushes (camera, preview, crop) and
// how an approved picture closes them. Every page and the sheet is closed through its own
// handle or route, never by popping whatever is on top.

import type { CameraController, CameraDescription } from "@/platform/camera";
import type { Navigator, OverlayHandle, Route } from "@/platform/navigation";
import type { MediaFile } from "@/platform/photo_library";
import { extensionOfPath, type PickedMedia } from "@/presentation/media_picker/models/picked_media";
import type { MediaCropper, MediaPickerSheetStyle } from "@/presentation/media_picker/models/picker_style";
import { closeIfOpen, closeOverlayRoute } from "@/presentation/ui/feedback/overlay_helpers";
import { CameraPage } from "./camera_page";
import { openImageCropper } from "./image_cropper_page";
import { ImagePreviewPage } from "./image_preview_page";
import type { CropRequest, MediaPickerServices } from "./media_picker_services";

export class MediaPickerFlow {
  /** Set once the sheet is open. */
  sheet: OverlayHandle<PickedMedia> | null = null;
  private cameraPage: OverlayHandle<unknown> | null = null;

  constructor(
    readonly navigator: Navigator,
    readonly style: MediaPickerSheetStyle,
    readonly services: MediaPickerServices,
  ) {}

  get isSheetOpen(): boolean {
    return this.sheet?.isOpen ?? false;
  }

  crop(
    request: CropRequest,
    settings: MediaCropper = this.style.mediaCropper,
  ): Promise<MediaFile | undefined> {
    const cropper = this.services.cropper ?? openImageCropper;
    return cropper(this.navigator, request, settings);
  }

  /** Pushes the preview page for the file; resolves once the page is left, however. */
  async openPreview(file: Pick<MediaFile, "path" | "mimeType">, fromCamera: boolean): Promise<void> {
    const handle = this.navigator.open({
      kind: "page",
      routeType: "MaterialPageRoute",
      builder: () => (
        <ImagePreviewPage
          path={file.path}
          extension={extensionOfPath(file.path)}
          mimeType={file.mimeType}
          mediaCropper={this.style.mediaCropper}
          fromCamera={fromCamera}
          flow={this}
        />
      ),
    });
    await handle.result;
  }

  /** Pushes the camera page; resolves once the page is left, however. */
  async openCamera(
    cameras: readonly CameraDescription[],
    controller: CameraController | null,
    onCapture: (photo: MediaFile) => Promise<void>,
  ): Promise<void> {
    const handle = this.navigator.open({
      kind: "page",
      routeType: "MaterialPageRoute",
      builder: () => (
        <CameraPage cameras={cameras} controller={controller} onCapture={onCapture} flow={this} />
      ),
    });
    this.cameraPage = handle;
    await handle.result;
    if (this.cameraPage === handle) this.cameraPage = null;
  }

  /** A page's own back button: that page, and only it, is left. */
  leave(route: Route | null): void {
    closeOverlayRoute(route);
  }

  /** Closes the sheet without a picture. */
  dismiss(): void {
    closeIfOpen(this.sheet);
  }

  /** The preview page (and the camera page for a photo) close, then the sheet with the picture. */
  approve(media: PickedMedia, previewRoute: Route | null, fromCamera: boolean): void {
    closeOverlayRoute(previewRoute);
    if (fromCamera) closeIfOpen(this.cameraPage);
    closeIfOpen(this.sheet, media);
  }
}
