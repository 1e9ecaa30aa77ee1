// Cutting the chosen area out of a picture, turned by a multiple of 90 degrees or any angle.

export interface PixelArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The size of the box that holds the picture turned by `rotation` degrees. */
function rotatedSize(width: number, height: number, rotation: number): { width: number; height: number } {
  const radians = (rotation * Math.PI) / 180;
  const cos = Math.abs(Math.cos(radians));
  const sin = Math.abs(Math.sin(radians));
  return {
    width: Math.round(width * cos + height * sin),
    height: Math.round(width * sin + height * cos),
  };
}

/** The area kept inside the turned picture's box, whole pixels, never outside it. */
function clampArea(area: PixelArea, bounds: { width: number; height: number }): PixelArea {
  const x = Math.min(Math.max(0, Math.round(area.x)), Math.max(0, bounds.width - 1));
  const y = Math.min(Math.max(0, Math.round(area.y)), Math.max(0, bounds.height - 1));
  const width = Math.max(1, Math.min(Math.round(area.width), bounds.width - x));
  const height = Math.max(1, Math.min(Math.round(area.height), bounds.height - y));
  return { x, y, width, height };
}

/** The type the crop is written in: PNG stays PNG (transparency), everything else becomes JPEG. */
export function cropOutputType(mimeType: string | undefined): "image/png" | "image/jpeg" {
  return mimeType === "image/png" ? "image/png" : "image/jpeg";
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("The picture could not be read"));
    image.src = src;
  });
}

/** The area of the picture at `src`, turned by `rotation`; null when nothing could be drawn. */
export async function cropToBlob(
  src: string,
  area: PixelArea,
  rotation: number,
  type: "image/png" | "image/jpeg",
): Promise<Blob | null> {
  const image = await loadImage(src);
  const turned = rotatedSize(image.naturalWidth, image.naturalHeight, rotation);
  const whole = document.createElement("canvas");
  whole.width = turned.width;
  whole.height = turned.height;
  const context = whole.getContext("2d");
  if (!context || turned.width === 0 || turned.height === 0) return null;
  context.translate(turned.width / 2, turned.height / 2);
  context.rotate((rotation * Math.PI) / 180);
  context.drawImage(image, -image.naturalWidth / 2, -image.naturalHeight / 2);
  const kept = clampArea(area, turned);
  const out = document.createElement("canvas");
  out.width = kept.width;
  out.height = kept.height;
  const outContext = out.getContext("2d");
  if (!outContext) return null;
  outContext.drawImage(whole, kept.x, kept.y, kept.width, kept.height, 0, 0, kept.width, kept.height);
  return new Promise((resolve) => out.toBlob(resolve, type, 0.92));
}
