/*
 * Draws the squares of the picker's grid: the live camera, the way into the system gallery, the
 * pictures, and the placeholders shown while loading. The tiles report taps through callbacks and
 * leave navigation to their parent. Only the picture tile keeps state: it listens to its
 * MediaModel and asks the library for a thumbnail once the model reports success, so someone else
 * has to start the model's file lookup. All squares share the 1:1 shape and the 10 px radius, so a
 * placeholder and a tile have the same outline.
 */
import "./media_picker.css";
import { useEffect, useReducer, useState } from "react";
import type { CameraController } from "@/platform/camera";
import type { PhotoLibrary } from "@/platform/photo_library";
import { type ColorValue, cssColor } from "@/presentation/constants/colors";
import { textStyleToCss } from "@/presentation/constants/text_style";
import { ThemeText } from "@/presentation/constants/theme";
import { type MediaModel, MediaState } from "@/presentation/media_picker/models/media_model";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { CameraPreview } from "./camera_preview";
import { MaterialIcon } from "./material_icon";

export interface CameraWidgetProps {
  controller: CameraController;
  onTap: () => void;
}

/** The first tile: the live picture, half transparent, with a camera icon over it. */
export function CameraWidget({ controller, onTap }: CameraWidgetProps) {
  // The opacity sits on the preview's own layer, not on the button, so the icon above it stays
  // fully opaque and the black background dims the picture. When the controller has no stream, the
  // preview is an empty box and the tile is black with the icon, still tappable.
  return (
    <button
      type="button"
      aria-label="camera"
      data-testid="media-camera-tile"
      onClick={onTap}
      style={{
        position: "relative",
        width: "100%",
        aspectRatio: "1 / 1",
        padding: 0,
        border: "none",
        borderRadius: 10,
        overflow: "hidden",
        background: "#000",
        cursor: "pointer",
      }}
    >
      <div style={{ position: "absolute", inset: 0, opacity: 0.5 }}>
        <CameraPreview controller={controller} fit="cover" style={{ width: "100%", height: "100%" }} />
      </div>
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <MaterialIcon name="photoCamera" size={30} color={0xffffffff} />
      </div>
    </button>
  );
}

export interface GalleryTileProps {
  tileColor: ColorValue;
  tileBorder: string;
  label: string;
  onTap: () => void;
}

/**
 * Where the library lists no picture (none yet, or a platform without album listing): a tile
 * that opens the system's gallery picker, as the header's menu does.
 */
export function GalleryTile({ tileColor, tileBorder, label, onTap }: GalleryTileProps) {
  // border-box keeps the padding and the caller's border inside the 100% width; without it the
  // tile would overflow its grid column.
  return (
    <button
      type="button"
      data-testid="media-gallery-tile"
      onClick={onTap}
      style={{
        width: "100%",
        aspectRatio: "1 / 1",
        padding: 8,
        borderRadius: 10,
        background: cssColor(tileColor),
        border: tileBorder,
        cursor: "pointer",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
      }}
    >
      <IconWidget name="add_image.svg" width={30} height={30} hasDarkAsset />
      <span style={{ ...textStyleToCss(ThemeText.bodySmall), textAlign: "center" }}>{label}</span>
    </button>
  );
}

export interface MediaWidgetProps {
  media: MediaModel;
  library: PhotoLibrary;
  tileColor: ColorValue;
  tileBorder: string;
  onTap: () => void;
  testId?: string;
}

/** A picture tile: its thumbnail once its file is known, an empty tile before or without one. */
export function MediaWidget({ media, library, tileColor, tileBorder, onTap, testId }: MediaWidgetProps) {
  // The model changes in place and keeps its identity, so React sees no new prop; bumping this
  // counter is what makes the tile render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [thumbnail, setThumbnail] = useState<string | undefined>();
  // subscribe returns its own unsubscribe function, which React runs as the effect's cleanup when
  // the tile goes or gets another model.
  useEffect(() => media.subscribe(redraw), [media]);
  // Success means the lookup ended without an error, not that a file was found: the model's path
  // may still be undefined, which data-has-file shows.
  const ready = media.state === MediaState.success;

  // Waits for success, then loads one 200 by 200 thumbnail; it runs again only if readiness, the
  // model or the library changes. A failed load is swallowed and leaves the tile without a new
  // picture.
  useEffect(() => {
    if (!ready) return;
    let alive = true;
    library
      .getThumbnail(media.asset, 200, 200)
      .then((url) => {
        // An answer that arrives after the cleanup belongs to a tile that is gone or shows another
        // model, so it is dropped.
        if (alive) setThumbnail(url);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [ready, media, library]);

  // The button is enabled in every state, so onTap can fire while the path is still unknown; the
  // parent has to cope with that.
  return (
    <button
      type="button"
      aria-label="picture"
      data-testid={testId}
      data-state={media.state}
      data-has-file={media.path !== undefined}
      onClick={onTap}
      style={{
        width: "100%",
        aspectRatio: "1 / 1",
        padding: 0,
        borderRadius: 10,
        overflow: "hidden",
        background: cssColor(tileColor),
        border: tileBorder,
        cursor: "pointer",
        boxSizing: "border-box",
      }}
    >
      {ready && thumbnail ? (
        <img
          src={thumbnail}
          alt=""
          draggable={false}
          style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
      ) : null}
    </button>
  );
}

export interface SkeletonProps {
  baseColor: ColorValue;
  highlightColor: ColorValue;
}

/** A placeholder square swept by a shimmer once per 1.2 seconds. */
export function SkeletonWidget({ baseColor, highlightColor }: SkeletonProps) {
  // The gradient is twice as wide as the square, which leaves room to slide its highlight across.
  // Its ends have zero alpha, so the base colour shows through there. The inline style sets no
  // animation; the movement depends on the class name.
  return (
    <div
      className="tandrel-media-skeleton"
      style={{
        width: "100%",
        aspectRatio: "1 / 1",
        borderRadius: 10,
        backgroundColor: cssColor(baseColor),
        backgroundImage: `linear-gradient(100deg, rgba(244, 244, 244, 0) 20%, ${cssColor(highlightColor)} 50%, rgba(244, 244, 244, 0) 80%)`,
        backgroundSize: "200% 100%",
        backgroundRepeat: "no-repeat",
      }}
    />
  );
}

/** Twelve placeholders in three columns while the first pictures load. */
export function GridViewSkeletonLoading(props: SkeletonProps) {
  // Twelve squares in three columns make four rows. The list never changes order or length, so the
  // index is a sufficient key.
  return (
    <div
      data-testid="media-grid-skeleton"
      style={{
        display: "grid",
        gridTemplateColumns: "repeat(3, 1fr)",
        gap: 8,
        padding: "24px 8px",
      }}
    >
      {Array.from({ length: 12 }, (_, i) => (
        <SkeletonWidget key={i} {...props} />
      ))}
    </div>
  );
}
