import {
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import type { CameraController, CameraDescription } from "@/platform/camera";
import type { MediaFile } from "@/platform/photo_library";
import { cssColor } from "@/presentation/constants/colors";
import { MediaState } from "@/presentation/media_picker/models/media_model";
import type { PickedMedia } from "@/presentation/media_picker/models/picked_media";
import type { MediaPickerSheetStyle } from "@/presentation/media_picker/models/picker_style";
import { ContextExtensions } from "@/presentation/media_picker/utils/context_extension";
import { saveImageInGallery } from "@/presentation/media_picker/utils/helpers";
import {
  CameraWidget,
  GalleryTile,
  GridViewSkeletonLoading,
  MediaWidget,
} from "@/presentation/media_picker/widgets/grid_widgets";
import { MediaPickerTexts, ModalHeader } from "@/presentation/media_picker/widgets/modal_header";
import { type NavigatorSource, resolveNavigator } from "@/presentation/ui/feedback/overlay_helpers";
import { SHEET_TRANSITION_MS, SheetTransition } from "@/presentation/ui/feedback/sheets";
import { useResizeWatch } from "@/presentation/utils/element_size";
import { MediaListing } from "./media_listing";
import { MediaPickerFlow } from "./media_picker_flow";
import { MediaPickerPlatform, type MediaPickerServices } from "./media_picker_services";

/** The standard app-bar height: the top of the screen stays uncovered by the full sheet. */
const APP_BAR_HEIGHT = 56;
const INITIAL_SIZE = 0.45;
/** The header row shows once the content is this share of the screen's height. */
const HEADER_ROW_SHARE = 0.85;
const LOAD_MORE_DISTANCE = 50;
const DISMISS_SIZE = 0.2;
/** Pixels per millisecond. */
const DISMISS_SPEED = 0.7;
const MAX_TILE = 140;
const TILE_GAP = 8;

/** The screen the sheet covers, in the page's own pixels, and how much it is scaled when drawn. */
interface SheetScreen {
  readonly height: number;
  readonly scale: number;
}

/**
 * The height of the layer the sheet opens in (the navigator's area: the screen of the app),
 * following resizes. The app may be drawn scaled, so pointer distances are divided by `scale`.
 */
function layerOf(frame: React.RefObject<HTMLElement | null>): HTMLElement | null {
  return frame.current?.closest("[data-route-id]") as HTMLElement | null;
}

function useSheetScreen(frame: React.RefObject<HTMLElement | null>): SheetScreen {
  const [screen, setScreen] = useState<SheetScreen>(() => ({
    height: ContextExtensions.getScreenSize().height,
    scale: 1,
  }));
  const measure = () => {
    const layer = layerOf(frame);
    const height = layer?.offsetHeight || ContextExtensions.getScreenSize().height;
    const drawn = layer?.getBoundingClientRect().height ?? 0;
    const scale = layer && layer.offsetHeight > 0 && drawn > 0 ? drawn / layer.offsetHeight : 1;
    setScreen((s) => (s.height === height && s.scale === scale ? s : { height, scale }));
  };
  useResizeWatch(() => [layerOf(frame)], measure, [frame]);
  // The window's resizes too: they are all there is to follow when the sheet has no layer.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measure reads the frame through its ref
  useLayoutEffect(() => {
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, [frame]);
  return screen;
}

/** Columns of a grid whose tiles are at most `MAX_TILE` wide. */
function gridColumns(width: number): number {
  return Math.max(1, Math.ceil((width + TILE_GAP) / (MAX_TILE + TILE_GAP)));
}

export interface MediaPickerBottomSheetProps {
  flow: MediaPickerFlow;
  /** The sheet's height as a share of the screen (0.45 when it opens). */
  size: number;
  /** The screen's height in the page's pixels. */
  screenHeight: number;
  /** The grid's scroll box, which the sheet's drag consults. */
  scrollRef: React.RefObject<HTMLDivElement | null>;
}

/** The sheet's content: the header and the paged grid of the library's pictures. */
export function MediaPickerBottomSheet({
  flow,
  size,
  screenHeight: screen,
  scrollRef,
}: MediaPickerBottomSheetProps) {
  const { style, services } = flow;
  const library = services.photoLibrary;
  const listing = useRef<MediaListing | null>(null);
  listing.current ??= new MediaListing(library);
  const list = listing.current;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [cameras, setCameras] = useState<CameraDescription[]>([]);
  const [controller, setController] = useState<CameraController | null>(null);
  const controllerRef = useRef<CameraController | null>(null);
  const alive = useRef(true);
  const column = useRef<HTMLDivElement>(null);
  const [columnHeight, setColumnHeight] = useState<number | null>(null);
  const [gridWidth, setGridWidth] = useState(0);

  const holdController = (next: CameraController | null) => {
    controllerRef.current = next;
    setController(next);
  };

  const startController = async (camera: CameraDescription): Promise<CameraController | null> => {
    let made: CameraController;
    try {
      made = services.camera.createController(camera, { resolution: "max", enableAudio: true });
    } catch (error) {
      console.warn("The camera could not be opened", error);
      return null;
    }
    try {
      await made.initialize();
    } catch {
      // A camera that does not start leaves an empty tile.
    }
    return made;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the sheet opens
  useEffect(() => {
    alive.current = true;
    const offState = list.onState(rebuild);
    const offRebuild = list.onRebuild(rebuild);
    void list.fetchAssetsPath();
    void (async () => {
      const found = await services.camera.availableCameras().catch(() => [] as CameraDescription[]);
      if (!alive.current || found.length === 0) return;
      setCameras(found);
      const made = await startController(found[0]);
      if (!alive.current) {
        void made?.dispose();
        return;
      }
      holdController(made);
      rebuild();
    })();
    return () => {
      alive.current = false;
      offState();
      offRebuild();
      list.dispose();
      const held = controllerRef.current;
      controllerRef.current = null;
      void held?.dispose();
    };
  }, []);

  // The content column's laid-out height decides between the handle and the header row.
  useResizeWatch(
    () => [column.current],
    () => {
      const el = column.current;
      if (!el) return;
      // Layout sizes (offsetHeight), unaffected by a scaled drawing of the app.
      setColumnHeight(el.offsetHeight);
      setGridWidth(scrollRef.current?.clientWidth ?? 0);
    },
    [scrollRef],
    { first: "onObserve" },
  );

  const laidOut = columnHeight ?? Math.max(0, size * screen - APP_BAR_HEIGHT - 16);
  const showHeaderRow = screen > 0 && laidOut >= HEADER_ROW_SHARE * screen;

  const onSelectMedia = (position: number) => {
    const media = list.medias[position];
    if (!media?.path) return;
    void flow.openPreview({ path: media.path }, false);
  };

  const onOpenGallery = async () => {
    const file = await library.pickImage();
    if (file) await flow.openPreview(file, false);
  };

  const onCapture = async (photo: MediaFile) => {
    void saveImageInGallery(photo, library);
    await flow.openPreview(photo, true);
  };

  const onOpenCamera = async () => {
    await flow.openCamera(cameras, controllerRef.current, onCapture);
    // Back from the camera: a fresh controller for the tile.
    const first = cameras[0];
    if (!first) return;
    const made = await startController(first);
    if (!alive.current || !flow.isSheetOpen) {
      void made?.dispose();
      return;
    }
    const old = controllerRef.current;
    holdController(made);
    void old?.dispose();
  };

  const onScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= LOAD_MORE_DISTANCE) list.onScrolledNearEnd();
  };

  const columns = gridColumns(gridWidth || ContextExtensions.getScreenSize().width - 16);
  const tiles: ReactNode[] = [];
  if (controller)
    tiles.push(<CameraWidget key="camera" controller={controller} onTap={() => void onOpenCamera()} />);
  const nothingListed =
    list.medias.length === 0 && (list.state === MediaState.empty || list.state === MediaState.failed);
  if (nothingListed) {
    tiles.push(
      <GalleryTile
        key="gallery"
        tileColor={style.tileColor}
        tileBorder={style.tileBorder}
        label={MediaPickerTexts.openGallery}
        onTap={() => void onOpenGallery()}
      />,
    );
  }
  list.medias.forEach((media, i) => {
    tiles.push(
      <MediaWidget
        key={media.asset.id + String(i)}
        media={media}
        library={library}
        tileColor={style.tileColor}
        tileBorder={style.tileBorder}
        onTap={() => onSelectMedia(i)}
        testId={`media-tile-${i}`}
      />,
    );
  });

  return (
    <div
      data-testid="media-picker-sheet"
      data-listing={list.state}
      style={{
        position: "absolute",
        inset: 0,
        top: APP_BAR_HEIGHT,
        background: cssColor(style.backgroundColor),
        borderTopLeftRadius: 15,
        borderTopRightRadius: 15,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div
        ref={column}
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          padding: 8,
          paddingLeft: "calc(8px + env(safe-area-inset-left, 0px))",
          paddingRight: "calc(8px + env(safe-area-inset-right, 0px))",
          paddingBottom: "calc(8px + env(safe-area-inset-bottom, 0px))",
        }}
      >
        <ModalHeader
          showHeaderRow={showHeaderRow}
          albums={list.albums}
          viewIndex={list.viewIndex}
          headerWidget={style.headerWidget}
          onBack={() => flow.dismiss()}
          onChangeAlbum={(position) => void list.onChangeAssetPath(position)}
          onOpenGallery={() => void onOpenGallery()}
        />
        <div
          ref={scrollRef}
          data-testid="media-grid-scroll"
          data-sheet-grid="true"
          onScroll={onScroll}
          style={{ flex: 1, minHeight: 0, overflowY: "auto", touchAction: size >= 0.999 ? "pan-y" : "none" }}
        >
          {list.state === MediaState.loading ? (
            <GridViewSkeletonLoading
              baseColor={style.skeletonBaseColor}
              highlightColor={style.skeletonHighlightColor}
            />
          ) : (
            <div
              data-testid="media-grid"
              style={{
                display: "grid",
                gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                gap: TILE_GAP,
                padding: "16px 0 24px",
              }}
            >
              {tiles}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

interface DraggableMediaSheetProps {
  flow: MediaPickerFlow;
  initialSize: number;
}

/** The sheet's frame: opens at `initialSize` of the screen, dragged between 0 (closed) and 1. */
function DraggableMediaSheet({ flow, initialSize }: DraggableMediaSheetProps) {
  const [size, setSize] = useState(initialSize);
  const frame = useRef<HTMLDivElement>(null);
  const { height: screen, scale } = useSheetScreen(frame);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{
    id: number;
    y: number;
    t: number;
    size: number;
    decided: boolean;
    dragging: boolean;
    inGrid: boolean;
  } | null>(null);
  const suppressClick = useRef(false);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const inGrid = Boolean((e.target as HTMLElement).closest?.("[data-sheet-grid]"));
    drag.current = {
      id: e.pointerId,
      y: e.clientY,
      t: e.timeStamp,
      size,
      decided: false,
      dragging: false,
      inGrid,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId || screen <= 0) return;
    const dy = (e.clientY - d.y) / scale;
    if (!d.decided) {
      if (Math.abs(dy) < 6) return;
      d.decided = true;
      const atTop = (scrollRef.current?.scrollTop ?? 0) <= 0;
      d.dragging = !d.inGrid || d.size < 0.999 || (dy > 0 && atTop);
      if (d.dragging) e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (d.dragging) setSize(Math.min(1, Math.max(0, d.size - dy / screen)));
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d?.dragging) return;
    suppressClick.current = true;
    setTimeout(() => {
      suppressClick.current = false;
    }, 0);
    const moved = (e.clientY - d.y) / scale;
    const speed = moved / Math.max(1, e.timeStamp - d.t);
    const current = Math.min(1, Math.max(0, d.size - moved / Math.max(1, screen)));
    // Let go low, or flung down: closed without a picture.
    if (current < DISMISS_SIZE || (moved > 40 && speed > DISMISS_SPEED)) flow.dismiss();
  };

  return (
    <div
      ref={frame}
      data-testid="media-picker-draggable"
      data-size={size.toFixed(3)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        drag.current = null;
      }}
      onClickCapture={(e) => {
        if (suppressClick.current) {
          e.stopPropagation();
          e.preventDefault();
        }
      }}
      style={{
        position: "relative",
        height: size * screen,
        width: "100%",
        touchAction: "none",
        userSelect: "none",
      }}
    >
      <MediaPickerBottomSheet flow={flow} size={size} screenHeight={screen} scrollRef={scrollRef} />
    </div>
  );
}

export interface ShowMediaPickerOptions {
  /** The platform's services unless given (tests, the gallery). */
  services?: MediaPickerServices;
  /** The share of the screen the sheet opens at. */
  initialSize?: number;
}

/**
 * Asks to read the photo library and, when allowed (fully or partly), shows the picker's
 * sheet. Resolves with the approved picture, or nothing when the sheet is closed without one
 * or the permission was refused (then no sheet and no message).
 */
export async function showMediaPickerBottomSheet(
  source: NavigatorSource,
  style: MediaPickerSheetStyle,
  options: ShowMediaPickerOptions = {},
): Promise<PickedMedia | undefined> {
  const services = options.services ?? MediaPickerPlatform.get();
  const permission = await services.photoLibrary.requestPermission();
  if (permission !== "authorized" && permission !== "limited") return undefined;
  const navigator = resolveNavigator(source);
  const flow = new MediaPickerFlow(navigator, style, services);
  const initialSize = options.initialSize ?? INITIAL_SIZE;
  const handle = navigator.showSheet<PickedMedia>({
    builder: () => <DraggableMediaSheet flow={flow} initialSize={initialSize} />,
    routeType: "ModalBottomSheetRoute",
    layout: "bottom",
    transition: SheetTransition,
    enterDuration: SHEET_TRANSITION_MS,
    exitDuration: SHEET_TRANSITION_MS,
  });
  flow.sheet = handle;
  return handle.result;
}
