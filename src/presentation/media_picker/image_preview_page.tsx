/*
 * Shows one picked picture and lets the user crop it repeatedly before approving it. The result is
 * gathered in a PickedMedia held in a ref, while shownPath and type in state drive what is drawn
 * and what the next crop is told. A successful crop updates both sides, so a further crop starts
 * from the cropped file. Approval reads the current file's bytes into the result and gives it to
 * the flow, which takes over the closing of pages.
 */
import { useRef, useState } from "react";
import { useMaybeRoute } from "@/platform/navigation";
import { MaterialColors } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { PickedMedia } from "@/presentation/media_picker/models/picked_media";
import type { MediaCropper } from "@/presentation/media_picker/models/picker_style";
import { FloatingBackButton, MaterialIcon } from "@/presentation/media_picker/widgets/material_icon";
import { ZoomableImage } from "@/presentation/media_picker/widgets/zoomable_image";
import { showFailedSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { useBuildContext } from "@/presentation/utils/system_extension";
import type { MediaPickerFlow } from "./media_picker_flow";

export interface ImagePreviewPageProps {
  path: string;
  extension: string;
  mediaCropper: MediaCropper;
  /** The picture was just taken with the camera page (approval leaves that page too). */
  fromCamera: boolean;
  /** The picker the page belongs to: its files, its crop screen and its sheet. */
  flow: MediaPickerFlow;
  mimeType?: string;
}

/**
 * The chosen or taken picture, zoomable, with crop and approve. Approval reads the file into
 * the result and closes this page (and the camera page for a photo) and then the picker.
 */
export function ImagePreviewPage({
  path,
  extension,
  mediaCropper,
  fromCamera,
  flow,
  mimeType,
}: ImagePreviewPageProps) {
  const route = useMaybeRoute();
  const context = useBuildContext();
  // A ref, because the object is changed in place and handed on as it is. The instance from the
  // first render is kept through later ones.
  const media = useRef(new PickedMedia(path, extension));
  const [shownPath, setShownPath] = useState(path);
  const [type, setType] = useState(mimeType);
  const [busy, setBusy] = useState(false);
  const files = flow.services.photoLibrary.files;
  // Falls back to the path itself when the store has no display URL for it.
  const src = files.displayUrl(shownPath) ?? shownPath;

  const cropImage = async () => {
    // Once approval has begun, the result must not change under it.
    if (busy) return;
    const current = media.current.path ?? "";
    const cropped = await flow.crop(
      { path: current, displayUrl: files.displayUrl(current) ?? current, mimeType: type, files },
      mediaCropper,
    );
    // The crop page was left without a file, so picture and result stay as they were.
    if (!cropped) return;
    try {
      // Read before the path changes: if reading fails, the earlier path, type and picture all
      // remain in use.
      media.current.bytes = await files.read(cropped.path);
    } catch (error) {
      console.warn("The cropped picture could not be read", error);
      return;
    }
    media.current.path = cropped.path;
    // The crop may have changed the format, for example from HEIC to JPEG, and the next crop
    // chooses its output by this type.
    setType(cropped.mimeType);
    setShownPath(cropped.path);
  };

  const onApproveImage = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // Covers the picture that was not cropped, whose bytes have not been read by this page;
      // after a crop it reads the cropped file again.
      media.current.bytes = await files.read(media.current.path);
    } catch (error) {
      console.warn("The picture could not be read", error);
      // Enables the approve button again so the user can retry. On success busy stays true, as the
      // flow is closing the page.
      setBusy(false);
      showFailedSnackBar(context, null);
      return;
    }
    // fromCamera tells the flow whether the camera page beneath has to close as well.
    flow.approve(media.current, route, fromCamera);
  };

  return (
    <div
      data-testid="image-preview-page"
      data-path={shownPath}
      style={{ position: "absolute", inset: 0, background: "#000", overflow: "hidden" }}
    >
      <ZoomableImage key={src} src={src} testId="image-preview" />
      <FloatingBackButton onTap={() => flow.leave(route)} testId="image-preview-back" />
      <div
        dir="ltr"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          padding: 16,
          paddingBottom: "calc(16px + env(safe-area-inset-bottom, 0px))",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
        }}
      >
        <button
          type="button"
          aria-label="crop"
          data-testid="image-preview-crop"
          onClick={() => void cropImage()}
          style={{ background: "none", border: "none", padding: 0, cursor: "pointer", display: "flex" }}
        >
          <MaterialIcon name="crop" size={30} color={MaterialColors.white} />
        </button>
        <button
          type="button"
          aria-label="approve"
          data-testid="image-preview-approve"
          disabled={busy}
          onClick={() => void onApproveImage()}
          style={{
            width: 60,
            height: 60,
            borderRadius: "50%",
            border: "none",
            background: ThemeColors.primary,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
          }}
        >
          <MaterialIcon name="check" size={30} color={MaterialColors.white} />
        </button>
      </div>
    </div>
  );
}
