import { type CSSProperties, useEffect, useRef } from "react";
import type { CameraController } from "@/platform/camera";

export interface CameraPreviewProps {
  controller: CameraController;
  /** Fill the box (cover) or show the whole picture (contain). */
  fit?: "cover" | "contain";
  style?: CSSProperties;
  testId?: string;
}

/** The controller's live picture; an empty box where the platform shows none. */
export function CameraPreview({
  controller,
  fit = "contain",
  style,
  testId = "camera-preview",
}: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const stream = controller.previewStream;

  useEffect(() => {
    const el = video.current;
    if (!el) return;
    el.srcObject = stream;
    if (stream) void el.play?.()?.catch(() => undefined);
    return () => {
      el.srcObject = null;
    };
  }, [stream]);

  if (!stream) return <div data-testid={testId} data-live="false" style={style} />;
  return (
    <video
      ref={video}
      data-testid={testId}
      data-live="true"
      muted
      playsInline
      autoPlay
      style={{ display: "block", width: "100%", height: "100%", objectFit: fit, ...style }}
    />
  );
}
