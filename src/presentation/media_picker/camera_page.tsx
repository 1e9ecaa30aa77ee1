/*
 * Shows a full-screen live camera and hands the photos taken to onCapture. On opening it picks a
 * lens and runs initialCameraController, which the flip button runs again for the opposite lens; a
 * run swaps the controller in state, so preview, flash and shutter move to the new one together.
 * The refs guard the asynchronous work: own records the controller this page has to dispose, alive
 * tells late continuations that the page has closed, and busy holds back a second shot. After a
 * photo the live picture resumes once onCapture has resolved.
 */
import { useEffect, useReducer, useRef, useState } from "react";
import type { CameraController, CameraDescription, FlashMode } from "@/platform/camera";
import { useMaybeRoute } from "@/platform/navigation";
import type { MediaFile } from "@/platform/photo_library";
import { MaterialColors } from "@/presentation/constants/colors";
import { CameraPreview } from "@/presentation/media_picker/widgets/camera_preview";
import {
  FloatingBackButton,
  type GlyphName,
  MaterialIcon,
} from "@/presentation/media_picker/widgets/material_icon";
import { QEPLoadingWidget } from "@/presentation/ui/elements/qep_loading_widget";
import type { MediaPickerFlow } from "./media_picker_flow";

/** auto -> always -> off -> auto; the torch goes back to auto. */
function nextFlashMode(mode: FlashMode): FlashMode {
  if (mode === "auto") return "always";
  if (mode === "always") return "off";
  return "auto";
}

function flashGlyph(mode: FlashMode): GlyphName {
  if (mode === "auto") return "flashAuto";
  if (mode === "always") return "flashOn";
  return "flashOff";
}

export interface CameraPageProps {
  cameras: readonly CameraDescription[];
  /** The sheet's controller, shown until the page has opened its own; it stays the sheet's. */
  controller: CameraController | null;
  /** Given the photo taken; the page waits for it before the live picture resumes. */
  onCapture: (photo: MediaFile) => Promise<void>;
  flow: MediaPickerFlow;
}

/** A full-screen camera: the live picture, flash, shutter and lens switch. */
export function CameraPage({ cameras, controller: handedOver, onCapture, flow }: CameraPageProps) {
  const route = useMaybeRoute();
  const camera = flow.services.camera;
  const [front, setFront] = useState<CameraDescription | undefined>();
  const [back, setBack] = useState<CameraDescription | undefined>();
  const [flashMode, setFlashMode] = useState<FlashMode>("auto");
  const [lens, setLens] = useState<CameraDescription["lensDirection"]>("back");
  const [controller, setController] = useState<CameraController | null>(handedOver);
  // Forces a render after initialize(): the controller in state is still the same object then, so
  // setting it again would not re-render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Receives controllers created here, not the handed-over one, so neither a lens switch nor
  // closing the page disposes the sheet's controller.
  const own = useRef<CameraController | null>(null);
  const alive = useRef(true);
  // A ref, not state, so a second tap sees the change at once instead of after the next render.
  const busy = useRef(false);

  const initialCameraController = async (description: CameraDescription) => {
    let next: CameraController;
    try {
      next = camera.createController(description, { resolution: "max", enableAudio: true });
    } catch (error) {
      // Nothing has been replaced at this point, so the earlier controller and lens stay in use.
      console.warn("The camera could not be opened", error);
      return;
    }
    // The new controller is put in the ref and in state before the old one is disposed, so later
    // renders and the cleanup no longer reach the old one. On the first run previous is null.
    const previous = own.current;
    own.current = next;
    setController(next);
    setLens(description.lensDirection);
    if (previous) void previous.dispose();
    try {
      await next.initialize();
      // The chosen mode is applied to the new controller too: with "always" picked on the back
      // lens, a flip sets "always" on the front one.
      await next.setFlashMode(flashMode);
    } catch (error) {
      console.warn("The camera could not be started", error);
    }
    // The page may have closed during the awaits above, in which case no redraw is requested.
    if (!alive.current) {
      void next.dispose();
      return;
    }
    redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page opens
  useEffect(() => {
    // Set here and not just in useRef, because React's StrictMode runs the effect, its cleanup and
    // the effect again on the same refs in development.
    alive.current = true;
    // With an empty list nothing is opened: the handed-over controller stays on screen, or the
    // loading widget if that is null.
    if (cameras.length > 0) {
      const f = cameras.find((c) => c.lensDirection === "front");
      const b = cameras.find((c) => c.lensDirection === "back");
      setFront(f);
      setBack(b);
      // Without a camera facing back, the front one, else the first there is.
      void initialCameraController(b ?? f ?? cameras[0]);
    }
    return () => {
      alive.current = false;
      const mine = own.current;
      own.current = null;
      if (mine) void mine.dispose();
    };
  }, []);

  const changeFlashMode = () => {
    // Kept in a local because flashMode holds the old value until the next render.
    const next = nextFlashMode(flashMode);
    setFlashMode(next);
    void controller?.setFlashMode(next);
  };

  const flipCamera = () => {
    // A flip needs the opposite camera to exist; with any other lens direction the tap does
    // nothing.
    if (lens === "back" && front) void initialCameraController(front);
    else if (lens === "front" && back) void initialCameraController(back);
  };

  const shutter = async () => {
    if (!controller || busy.current) return;
    busy.current = true;
    try {
      camera.heavyHaptic();
      const photo = await controller.takePicture();
      // Without a photo onCapture is skipped and the preview resumes directly. busy stays set
      // while onCapture is pending, so the shutter ignores taps until then.
      if (photo) await onCapture(photo);
      // The page can be closed while onCapture is pending, so alive is checked before the preview
      // is touched.
      if (alive.current) await controller.resumePreview();
    } catch (error) {
      console.warn("The photo could not be taken", error);
    } finally {
      busy.current = false;
    }
  };

  // Builds the 60-pixel buttons beside the shutter. When a lens is missing, a spacer of the same
  // size replaces the flip button and keeps the shutter centred.
  const round = (glyph: GlyphName, label: string, onTap: () => void, testId: string) => (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{
        width: 60,
        height: 60,
        borderRadius: "50%",
        border: "none",
        background: "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <MaterialIcon name={glyph} size={30} color={MaterialColors.white} />
    </button>
  );

  return (
    <div
      data-testid="camera-page"
      data-lens={lens}
      data-flash={flashMode}
      style={{ position: "absolute", inset: 0, background: "#000", overflow: "hidden" }}
    >
      {controller ? (
        <>
          <div
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <CameraPreview controller={controller} fit="contain" style={{ width: "100%", height: "100%" }} />
          </div>
          <div
            dir="ltr"
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: "calc(24px + env(safe-area-inset-bottom, 0px))",
              display: "flex",
              justifyContent: "center",
              alignItems: "center",
              gap: 16,
            }}
          >
            {round(flashGlyph(flashMode), "flash", changeFlashMode, "camera-flash")}
            <button
              type="button"
              aria-label="take photo"
              data-testid="camera-shutter"
              onClick={() => void shutter()}
              style={{
                width: 60,
                height: 60,
                borderRadius: "50%",
                border: "none",
                background: "#fff",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                cursor: "pointer",
              }}
            >
              <MaterialIcon name="photoCamera" size={30} color={MaterialColors.black} />
            </button>
            {front && back ? (
              round("flipCamera", "switch camera", flipCamera, "camera-flip")
            ) : (
              <div style={{ width: 60, height: 60 }} />
            )}
          </div>
        </>
      ) : (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <QEPLoadingWidget />
        </div>
      )}
      <FloatingBackButton onTap={() => flow.leave(route)} testId="camera-back" />
    </div>
  );
}
