// The camera and preview pages' glyphs: Material Symbols (rounded), drawn in one colour.

import arrowBack from "@material-symbols/svg-400/rounded/arrow_back.svg";
import arrowBackIos from "@material-symbols/svg-400/rounded/arrow_back_ios_new.svg";
import arrowDropDown from "@material-symbols/svg-400/rounded/arrow_drop_down.svg";
import check from "@material-symbols/svg-400/rounded/check.svg";
import crop from "@material-symbols/svg-400/rounded/crop.svg";
import cropFree from "@material-symbols/svg-400/rounded/crop_free.svg";
import flashAuto from "@material-symbols/svg-400/rounded/flash_auto.svg";
import flashOff from "@material-symbols/svg-400/rounded/flash_off.svg";
import flashOn from "@material-symbols/svg-400/rounded/flash_on.svg";
import flipCamera from "@material-symbols/svg-400/rounded/flip_camera_android.svg";
import moreVert from "@material-symbols/svg-400/rounded/more_vert.svg";
import photoCamera from "@material-symbols/svg-400/rounded/photo_camera-fill.svg";
import restart from "@material-symbols/svg-400/rounded/restart_alt.svg";
import rotateLeft from "@material-symbols/svg-400/rounded/rotate_left.svg";
import rotateRight from "@material-symbols/svg-400/rounded/rotate_right.svg";
import { type ColorValue, cssColor, MaterialColors } from "@/presentation/constants/colors";

/**
 * Each value is used as an image URL. A new glyph needs an import and an entry here; its key then
 * becomes a permitted name and also the data-glyph attribute.
 */
const glyphs = {
  arrowBack,
  arrowBackIos,
  arrowDropDown,
  check,
  crop,
  cropFree,
  flashAuto,
  flashOff,
  flashOn,
  flipCamera,
  moreVert,
  photoCamera,
  restart,
  rotateLeft,
  rotateRight,
} as const;

/**
 * Derived from the table, so a name without a glyph fails to compile.
 */
export type GlyphName = keyof typeof glyphs;

export interface MaterialIconProps {
  name: GlyphName;
  /**
   * Width and height in pixels; the glyph is fitted inside without distortion.
   */
  size: number;
  color: ColorValue;
  /**
   * Flips the glyph left to right. The icon does not look at the text direction itself, so a
   * caller that wants it flipped must say so.
   */
  mirrored?: boolean;
  testId?: string;
}

/**
 * Paints a box in the wanted colour and uses the SVG as its mask, so one file serves every colour
 * and the SVG's own fill colour does not show. The span is hidden from assistive technology, so a
 * button holding only an icon needs its own aria-label.
 */
export function MaterialIcon({ name, size, color, mirrored = false, testId }: MaterialIconProps) {
  // The quotes keep a URL with spaces or parentheses readable as one CSS value.
  const mask = `url("${glyphs[name]}")`;
  return (
    <span
      aria-hidden="true"
      data-testid={testId}
      data-glyph={name}
      style={{
        display: "inline-block",
        flexShrink: 0,
        width: size,
        height: size,
        backgroundColor: cssColor(color),
        WebkitMaskImage: mask,
        maskImage: mask,
        WebkitMaskSize: "contain",
        maskSize: "contain",
        WebkitMaskRepeat: "no-repeat",
        maskRepeat: "no-repeat",
        WebkitMaskPosition: "center",
        maskPosition: "center",
        transform: mirrored ? "scaleX(-1)" : undefined,
      }}
    />
  );
}

/** The full-screen pages' back button: white, in the top corner below the status bar. */
export function FloatingBackButton({ onTap, testId }: { onTap: () => void; testId: string }) {
  // Positioned absolutely, so the page around it must be the positioned box. The inset falls back
  // to 0px where the device reports none. Padding makes the tap area 62 px square: 30 for the icon
  // plus 16 on each side.
  return (
    <div style={{ position: "absolute", top: "env(safe-area-inset-top, 0px)", left: 0 }}>
      <button
        type="button"
        aria-label="back"
        data-testid={testId}
        onClick={onTap}
        style={{ background: "none", border: "none", padding: 16, cursor: "pointer", display: "flex" }}
      >
        <MaterialIcon name="arrowBackIos" size={30} color={MaterialColors.white} />
      </button>
    </div>
  );
}
