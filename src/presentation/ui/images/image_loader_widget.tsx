// The one way a screen shows a picture from the server: a cached network image with an
// optional width query, a skeleton while it loads, a fallback view, a rounded box or a circle.
// The picture is always drawn by an <img>: a server's SVG is never put into the page itself.

import "./images.css";
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import type { ColorValue } from "@/presentation/constants/colors";
import { MaterialColors } from "@/presentation/constants/colors";
import { IconViewWidget } from "@/presentation/ui/elements/icon_view_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { NoAvatarPlaceholderWidget } from "@/presentation/ui/elements/letter_avatar";
import { BoxSkeleton } from "@/presentation/ui/elements/skeletons";
import { ImagePathHelper } from "./image_path_helper";

export type ImageBoxShape = "rectangle" | "circle";

// Addresses that have loaded in this run: shown at once when met again (the browser's cache
// holds the bytes). Bounded, the oldest forgotten first.
const LOADED_LIMIT = 500;
const loaded = new Map<string, true>();

function rememberLoaded(url: string): void {
  loaded.delete(url);
  loaded.set(url, true);
  while (loaded.size > LOADED_LIMIT) {
    const oldest = loaded.keys().next().value;
    if (oldest === undefined) break;
    loaded.delete(oldest);
  }
}

/** For tests: forget what has loaded. */
export function clearImageLoaderCache(): void {
  loaded.clear();
}

/** The address the loader asks for: with `resizeImage`, the width plus 100. */
export function imageLoaderAddress(imageUrl: string, resizeImage: boolean, width?: number): string {
  return ImagePathHelper.instance.resize(imageUrl, resizeImage ? (width ?? 0) + 100 : undefined);
}

export interface ImageLoaderWidgetProps {
  imageUrl: string;
  /** Drawn over the picture, inset 8. */
  child?: ReactNode;
  /** 15 when not given; rectangles only. */
  cornerRadius?: number;
  /** Shown instead of a picture (no address) and when the picture cannot be loaded. */
  defaultView?: ReactNode;
  hasGradient?: boolean;
  width?: number;
  height?: number;
  resizeImage?: boolean;
  boxShape?: ImageBoxShape;
  testId?: string;
}

type Phase = "loading" | "loaded" | "failed";

const GRADIENT =
  "linear-gradient(to top, rgba(0, 0, 0, 1) 0%, rgba(0, 0, 0, 0.122) 35%, rgba(0, 0, 0, 0) 40%, rgba(0, 0, 0, 0) 100%)";

export function ImageLoaderWidget({
  imageUrl,
  child,
  cornerRadius = 15,
  defaultView,
  hasGradient = false,
  width,
  height,
  resizeImage = false,
  boxShape = "rectangle",
  testId = "image-loader",
}: ImageLoaderWidgetProps) {
  const url = imageLoaderAddress(imageUrl, resizeImage, width);
  const empty = imageUrl === "";
  const [phase, setPhase] = useState<{ url: string; phase: Phase }>(() => ({
    url,
    phase: empty ? "failed" : loaded.has(url) ? "loaded" : "loading",
  }));
  const current: Phase =
    phase.url === url ? phase.phase : empty ? "failed" : loaded.has(url) ? "loaded" : "loading";
  // A new address starts over; the first build already has its phase, so a mounted picture is
  // not built a second time for nothing (a list mounts many as it scrolls).
  useEffect(() => {
    setPhase((previous) =>
      previous.url === url
        ? previous
        : { url, phase: empty ? "failed" : loaded.has(url) ? "loaded" : "loading" },
    );
  }, [url, empty]);

  // Position and shrinking come with the `tandrel-image` class (images.css).
  const box: CSSProperties = { width, height };
  const radius = boxShape === "circle" ? "50%" : cornerRadius;

  if (empty && defaultView !== undefined && defaultView !== null) {
    return (
      <div data-testid={testId} data-phase="default" className="tandrel-image" style={box}>
        {defaultView}
      </div>
    );
  }

  let view: ReactNode;
  if (current === "failed") {
    view =
      defaultView !== undefined && defaultView !== null ? (
        defaultView
      ) : empty ? null : (
        <IconWidget name="ic_placeholder.svg" width={width} height={height} testId="image-placeholder" />
      );
  } else {
    view = (
      <>
        {current === "loading" ? (
          <div
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <BoxSkeleton
              width="100%"
              height="100%"
              radius={16}
              shape={boxShape}
              shimmer
              testId="image-skeleton"
            />
          </div>
        ) : null}
        <div
          data-testid="image-box"
          className="tandrel-image-clip"
          style={{ borderRadius: radius, visibility: current === "loaded" ? "visible" : "hidden" }}
        >
          <img
            src={url}
            alt=""
            draggable={false}
            decoding="async"
            onLoad={() => {
              rememberLoaded(url);
              setPhase({ url, phase: "loaded" });
            }}
            onError={() => setPhase({ url, phase: "failed" })}
            className="tandrel-image-picture"
          />
          {child !== undefined || hasGradient ? (
            <div
              data-testid="image-inner"
              style={{
                position: "absolute",
                inset: 8,
                borderRadius: radius,
                background: hasGradient ? GRADIENT : undefined,
              }}
            >
              {child}
            </div>
          ) : null}
        </div>
      </>
    );
  }

  return (
    <div data-testid={testId} data-phase={current} className="tandrel-image" style={box}>
      {view}
    </div>
  );
}

export interface ProfileImageProps {
  imageUrl: string;
  /** A name: its first letter is shown when there is no picture. */
  placeholderText: string;
  color?: ColorValue;
  cornerRadius?: number;
  fontSize?: number;
  width?: number;
  height?: number;
  resizeImage?: boolean;
  testId?: string;
}

/** A round avatar: the picture, or the letter avatar of the name, or the white user icon on grey. */
ImageLoaderWidget.profile = function Profile({
  imageUrl,
  placeholderText,
  color,
  cornerRadius,
  fontSize,
  width,
  height,
  resizeImage = false,
  testId = "profile-image",
}: ProfileImageProps) {
  const defaultView =
    placeholderText !== "" ? (
      <NoAvatarPlaceholderWidget
        text={placeholderText}
        fontSize={fontSize}
        color={color}
        width={width}
        height={height}
      />
    ) : (
      <IconViewWidget
        icon="user.svg"
        // A white icon needs a backdrop of its own: the light theme's page is white too.
        backgroundColor={color ?? MaterialColors.grey}
        iconColor={MaterialColors.white}
        iconWidth={34}
        iconHeight={34}
        width={width}
        height={height}
        shape="circle"
        testId="profile-user-icon"
      />
    );
  return (
    <ImageLoaderWidget
      imageUrl={imageUrl}
      cornerRadius={cornerRadius}
      defaultView={defaultView}
      width={width}
      height={height}
      resizeImage={resizeImage}
      boxShape="circle"
      testId={testId}
    />
  );
};
