import "./elements.css";
import type { CSSProperties } from "react";
import { type ColorValue, cssColor, MaterialColors } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { useIsDark } from "@/presentation/constants/theme_scope";
import { useIsRtl } from "@/presentation/utils/ambient";
import { assetUrl } from "@/presentation/utils/asset_url";
import { AssetType, AssetUtils } from "@/presentation/utils/asset_utils";
import { withClass } from "./class_names";

export type BoxFit = "contain" | "cover" | "fill" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

const objectFit: Record<BoxFit, CSSProperties["objectFit"]> = {
  contain: "contain",
  cover: "cover",
  fill: "fill",
  fitWidth: "contain",
  fitHeight: "contain",
  none: "none",
  scaleDown: "scale-down",
};

const maskSize: Record<BoxFit, string> = {
  contain: "contain",
  cover: "cover",
  fill: "100% 100%",
  fitWidth: "100% auto",
  fitHeight: "auto 100%",
  none: "auto",
  scaleDown: "contain",
};

export interface IconWidgetProps {
  /** File name inside its asset folder, e.g. "close.svg". */
  name: string;
  assetType?: AssetType;
  /** Colour the image is drawn in; none keeps the asset's own colours. */
  iconColor?: ColorValue;
  width?: number;
  height?: number;
  boxFit?: BoxFit;
  /** Mirror the image when the text direction is right to left. */
  rtlSupport?: boolean;
  /** The asset has a dark-theme variant. */
  hasDarkAsset?: boolean;
  /** Recolour the image in the dark theme. */
  autoDarkMode?: boolean;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

interface InlineVector {
  readonly viewBox: string;
  readonly path: string;
  /** The file's own colour, for drawing it untinted; without it only tinted uses are inline. */
  readonly fill?: string;
}

// Asset paths drawn as inline vectors once a chunk has handed over their path data.
const inlineVectors = new Map<string, InlineVector>();

/**
 * Draws the given icons (file name in the icons folder -> path data of its one path, in
 * `viewBox`) in the page itself from now on, instead of through an image: the same shape and
 * tint, but no image document to load and decode for each. With `fill` (the files' own colour)
 * untinted uses are drawn inline too.
 */
export function drawIconsInline(
  viewBox: string,
  paths: Readonly<Record<string, string>>,
  fill?: string,
): void {
  for (const [name, path] of Object.entries(paths)) {
    inlineVectors.set(AssetUtils.getAssetName(name, AssetType.icons), { viewBox, path, fill });
  }
}

/** The path the element draws, as the asset rules give it. */
export function iconAssetPath(
  name: string,
  assetType: AssetType,
  hasDarkAsset: boolean,
  isDark: boolean,
): string {
  return hasDarkAsset
    ? AssetUtils.getAssetByDarkModeConsideration(name, assetType, { isDark })
    : AssetUtils.getAssetName(name, assetType);
}

const ICON_CLASS = "tandrel-icon";

/** An image from the app's assets: vector for names ending in ".svg" (case-sensitive), raster otherwise. */
export function IconWidget({
  name,
  assetType = AssetType.icons,
  iconColor,
  width,
  height,
  boxFit = "scaleDown",
  rtlSupport = false,
  hasDarkAsset = false,
  autoDarkMode = false,
  className,
  style,
  testId,
}: IconWidgetProps) {
  const isDark = useIsDark();
  const isRtl = useIsRtl();
  const isSvg = name.endsWith(".svg");
  const path = iconAssetPath(name, assetType, hasDarkAsset, isDark);
  const url = assetUrl(path);
  const tint =
    autoDarkMode && isDark && assetType !== AssetType.flags
      ? isSvg
        ? ThemeColors.onSecondary
        : MaterialColors.white
      : iconColor;
  const mirrored = rtlSupport && isRtl;
  // Display, shrinking and alignment come with the `tandrel-icon` class (elements.css).
  const box: CSSProperties = {
    width,
    height,
    transform: mirrored ? "scaleX(-1)" : undefined,
    ...style,
  };
  const common = {
    className: withClass(ICON_CLASS, className),
    "data-testid": testId,
    "data-asset": path,
    "data-kind": isSvg ? "vector" : "raster",
    "data-mirrored": mirrored ? "true" : undefined,
  };

  // An icon of a known shape in a box of a given size: the shape itself in the colour (its own
  // when untinted), fitted and centred as the image or the mask below would draw it.
  const known =
    isSvg && width !== undefined && height !== undefined && (boxFit === "scaleDown" || boxFit === "contain")
      ? inlineVectors.get(path)
      : undefined;
  const vector = known && (tint !== undefined || known.fill !== undefined) ? known : undefined;
  if (vector) {
    return (
      <span
        {...common}
        data-tint={tint === undefined ? undefined : cssColor(tint)}
        aria-hidden="true"
        style={
          tint === undefined
            ? { ...box, color: vector.fill }
            : { ...box, backgroundColor: undefined, color: cssColor(tint) }
        }
      >
        <svg
          viewBox={vector.viewBox}
          width="100%"
          height="100%"
          fill="currentColor"
          focusable="false"
          className="tandrel-icon-vector"
        >
          <path d={vector.path} />
        </svg>
      </span>
    );
  }

  if (tint === undefined) {
    return (
      <img
        {...common}
        src={url}
        alt=""
        aria-hidden="true"
        draggable={false}
        width={width}
        height={height}
        // A vector has no natural size worth keeping: "scale down" draws it to fit its box.
        style={{ ...box, objectFit: isSvg && boxFit === "scaleDown" ? "contain" : objectFit[boxFit] }}
      />
    );
  }

  // A tinted image: the asset's shape as a mask over the colour. The hidden copy inside gives
  // the box the image's own size when no size is set.
  const mask = `url("${url}")`;
  return (
    <span
      {...common}
      data-tint={cssColor(tint)}
      aria-hidden="true"
      style={{
        ...box,
        backgroundColor: cssColor(tint),
        WebkitMaskImage: mask,
        maskImage: mask,
        WebkitMaskSize: maskSize[boxFit],
        maskSize: maskSize[boxFit],
        WebkitMaskRepeat: "no-repeat",
        maskRepeat: "no-repeat",
        WebkitMaskPosition: "center",
        maskPosition: "center",
      }}
    >
      {width === undefined || height === undefined ? (
        <img
          src={url}
          alt=""
          draggable={false}
          width={width}
          height={height}
          style={{ display: "block", visibility: "hidden", width, height }}
        />
      ) : null}
    </span>
  );
}
