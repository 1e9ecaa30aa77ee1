/*
 * Lets the user frame, zoom and turn a picture, then writes the chosen part as a new file.
 * openImageCropper puts the page on the navigator and returns the promise of its result. While the
 * user works, the Cropper widget reports position, zoom and the framed pixel area into state; done
 * passes that area and the rotation to cropToBlob, stores the blob through the file store and
 * closes the route with the file. Back, a failed crop and an empty blob all end with no file, so
 * the caller can treat them alike.
 */
import { useState } from "react";
import Cropper, { type Area } from "react-easy-crop";
import { type Navigator, type OverlayHandle, useMaybeRoute } from "@/platform/navigation";
import type { MediaFile, MediaFileStore } from "@/platform/photo_library";
import { type ColorValue, cssColor, MaterialColors } from "@/presentation/constants/colors";
import type { MediaCropper } from "@/presentation/media_picker/models/picker_style";
import { type GlyphName, MaterialIcon } from "@/presentation/media_picker/widgets/material_icon";
import { closeOverlayRoute } from "@/presentation/ui/feedback/overlay_helpers";
import { cropOutputType, cropToBlob } from "./crop_image";
import type { ImageCropper } from "./media_picker_services";

interface AspectChoice {
  readonly label: string;
  /** Undefined: the picture's own shape. */
  readonly ratio?: number;
}

/**
 * The first entry has to stay the one without a ratio: the page starts at index 0 and reset
 * returns to it.
 */
const ASPECTS: readonly AspectChoice[] = [
  { label: "original" },
  { label: "1:1", ratio: 1 },
  { label: "3:4", ratio: 3 / 4 },
  { label: "4:3", ratio: 4 / 3 },
  { label: "16:9", ratio: 16 / 9 },
];

/**
 * Lives outside the component, so it keeps counting across openings of the page and repeated crops
 * of one picture get different names.
 */
let cropCount = 0;

export interface ImageCropperPageProps {
  src: string;
  /** The picture's name, for the cropped file's name and type. */
  fileName: string;
  /**
   * Decides the output format: "image/png" gives a .png file, anything else, undefined included, a
   * .jpg. The extension in fileName plays no part in that choice.
   */
  mimeType?: string;
  settings: MediaCropper;
  files: MediaFileStore;
}

function ToolButton({
  glyph,
  label,
  onTap,
  color = MaterialColors.white,
  testId,
}: {
  glyph: GlyphName;
  label: string;
  onTap: () => void;
  color?: ColorValue;
  testId: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{ background: "none", border: "none", padding: 12, cursor: "pointer", display: "flex" }}
    >
      <MaterialIcon name={glyph} size={26} color={color} />
    </button>
  );
}

/**
 * The crop screen: a black toolbar with white controls, the picture under a movable, zoomable
 * frame, and the shapes and turns below. Done writes the cropped file and closes the page with
 * it; back closes it with nothing.
 */
function ImageCropperPage({ src, fileName, mimeType, settings, files }: ImageCropperPageProps) {
  const route = useMaybeRoute();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Degrees. The turn buttons add 90 or 270 modulo 360, so a left turn from 0 gives 270 and from
  // 90 gives 0, without going negative.
  const [rotation, setRotation] = useState(0);
  // Width divided by height of the loaded picture, undefined until the Cropper has loaded it.
  const [original, setOriginal] = useState<number | undefined>(undefined);
  // Index into ASPECTS. When settings.lockAspectRatio hides the shape buttons it stays 0, which
  // keeps the picture's own shape.
  const [choice, setChoice] = useState(0);
  // The framed area in pixels as last reported by onCropComplete; null until the first report.
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);
  const active = settings.activeControlsWidgetColor ?? MaterialColors.blue;
  const frame = settings.cropFrameColor ?? MaterialColors.blue;
  // A fixed ratio wins, then the picture's own, then a square while the picture is still loading.
  // For a 4000 by 3000 picture, "original" gives 1 first and about 1.33 after loading, while
  // "16:9" gives about 1.78 throughout.
  const aspect = ASPECTS[choice].ratio ?? original ?? 1;

  const done = async () => {
    // Without a reported area there is nothing to cut, and a second tap during the work would
    // write a second file.
    if (!area || busy) return;
    // Not set back to false, because each path from here ends in closing the page.
    setBusy(true);
    let file: MediaFile | undefined;
    try {
      const type = cropOutputType(mimeType);
      // The area is measured on the turned picture, so the rotation has to go along with it;
      // cropToBlob turns first and cuts afterwards.
      const blob = await cropToBlob(src, area, rotation, type);
      // A null blob means nothing could be drawn; file then stays undefined and the counter is not
      // advanced.
      if (blob) {
        cropCount += 1;
        // Removes the last dot and what follows it: "trip.day1.heic" becomes "trip.day1", and the
        // first crop is written as "trip.day1_cropped_1.jpg". A name without a dot is kept whole.
        const base = fileName.replace(/\.[^.]*$/, "");
        file = await files.write(
          blob,
          `${base}_cropped_${cropCount}.${type === "image/png" ? "png" : "jpg"}`,
        );
      }
    } catch (error) {
      console.warn("The picture could not be cropped", error);
    }
    // Placed after the catch so that the page closes on failure too, with undefined as its result.
    closeOverlayRoute(route, file);
  };

  // Leaves original alone, since it belongs to the loaded picture and not to the user's choices;
  // index 0 needs it to restore the picture's shape.
  const reset = () => {
    setCrop({ x: 0, y: 0 });
    setZoom(1);
    setRotation(0);
    setChoice(0);
  };

  return (
    <div
      data-testid="image-cropper-page"
      dir="ltr"
      style={{ position: "absolute", inset: 0, background: "#000", display: "flex", flexDirection: "column" }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          paddingTop: "env(safe-area-inset-top, 0px)",
          background: "#000",
          color: "#fff",
        }}
      >
        <ToolButton
          glyph="arrowBack"
          label="back"
          onTap={() => closeOverlayRoute(route)}
          testId="cropper-back"
        />
        <span style={{ color: "#fff", fontSize: 18 }}>{settings.title}</span>
        <ToolButton
          glyph="check"
          label="done"
          onTap={() => void done()}
          color={active}
          testId="cropper-done"
        />
      </div>
      <div
        style={{
          position: "relative",
          flex: 1,
          background: cssColor(settings.backgroundColor ?? MaterialColors.blue),
        }}
      >
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          rotation={rotation}
          aspect={aspect}
          minZoom={1}
          maxZoom={5}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onRotationChange={setRotation}
          onCropComplete={(_, pixels) => setArea(pixels)}
          onMediaLoaded={(size) => {
            // A height of 0 would give a ratio of Infinity or NaN; skipping it leaves the square
            // fallback in place.
            if (size.naturalHeight > 0) setOriginal(size.naturalWidth / size.naturalHeight);
          }}
          style={{
            containerStyle: { background: cssColor(settings.backgroundColor ?? MaterialColors.blue) },
            cropAreaStyle: { border: `${settings.cropFrameStrokeWidth}px solid ${cssColor(frame)}` },
          }}
          mediaProps={{ alt: "" }}
        />
      </div>
      <div
        style={{
          background: "#000",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 8,
          padding: "8px 8px calc(8px + env(safe-area-inset-bottom, 0px))",
        }}
      >
        {settings.lockAspectRatio ? null : (
          <div
            role="radiogroup"
            aria-label="aspect ratio"
            style={{ display: "flex", gap: 6, flexWrap: "wrap" }}
          >
            {ASPECTS.map((a, i) => (
              <button
                key={a.label}
                type="button"
                role="radio"
                aria-checked={i === choice}
                aria-label={a.label}
                data-testid={`cropper-aspect-${a.label}`}
                onClick={() => setChoice(i)}
                style={{
                  minWidth: 48,
                  height: 32,
                  borderRadius: 16,
                  border: `1px solid ${i === choice ? cssColor(active) : "#666"}`,
                  background: "transparent",
                  color: i === choice ? cssColor(active) : "#fff",
                  cursor: "pointer",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  padding: "0 10px",
                }}
              >
                {a.ratio === undefined ? (
                  <MaterialIcon name="cropFree" size={18} color={i === choice ? active : "#fff"} />
                ) : (
                  a.label
                )}
              </button>
            ))}
          </div>
        )}
        <div style={{ display: "flex", gap: 16 }}>
          <ToolButton
            glyph="rotateLeft"
            label="rotate left"
            onTap={() => setRotation((r) => (r + 270) % 360)}
            testId="cropper-rotate-left"
          />
          <ToolButton glyph="restart" label="reset" onTap={reset} testId="cropper-reset" />
          <ToolButton
            glyph="rotateRight"
            label="rotate right"
            onTap={() => setRotation((r) => (r + 90) % 360)}
            testId="cropper-rotate-right"
          />
        </div>
      </div>
    </div>
  );
}

/** Opens the crop screen on the navigator; its result is the cropped file, or nothing. */
export const openImageCropper: ImageCropper = (navigator: Navigator, request, settings) => {
  // The type argument ties the route's result to MediaFile, the value done passes to
  // closeOverlayRoute.
  const handle: OverlayHandle<MediaFile> = navigator.open<MediaFile>({
    kind: "page",
    routeType: "MaterialPageRoute",
    // The text after the last slash of the path serves as the file name, so "albums/a/photo.png"
    // is passed on as "photo.png". The Cropper loads displayUrl instead, and the page writes into
    // the store that came with the request.
    builder: () => (
      <ImageCropperPage
        src={request.displayUrl}
        fileName={request.path.split("/").pop() ?? "image.jpg"}
        mimeType={request.mimeType}
        settings={settings}
        files={request.files}
      />
    ),
  });
  return handle.result;
};
