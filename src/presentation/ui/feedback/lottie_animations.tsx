import {
  type ComponentType,
  type CSSProperties,
  createContext,
  useContext,
  useEffect,
  useState,
} from "react";
import { assetUrl } from "@/presentation/utils/asset_url";

export type LottieKind = "info" | "success" | "error" | "fail" | "arrow";

interface LottieSpec {
  path: string;
  size: number;
  loop: boolean;
  /** The frame shown when animations are held still. */
  stillFrame: number;
}

const LottieSpecs: Readonly<Record<LottieKind, LottieSpec>> = {
  info: { path: "assets/lottie/lottie_info.json", size: 40, loop: false, stillFrame: 38 },
  success: { path: "assets/lottie/lottie_success.json", size: 40, loop: false, stillFrame: 38 },
  error: { path: "assets/lottie/lottie_error.json", size: 40, loop: false, stillFrame: 38 },
  fail: { path: "assets/lottie/lottie_fail.json", size: 150, loop: true, stillFrame: 14 },
  arrow: { path: "assets/lottie/lottie_arrow.json", size: 24, loop: true, stillFrame: 14 },
};

/** When set, animations show one still frame (the last one) instead of playing: screenshots, reduced motion. */
export const LottieStillContext = createContext(false);

type LottiePlayer = ComponentType<{
  src: object;
  loop?: boolean;
  autoplay?: boolean;
  segment?: readonly [number, number];
  style?: CSSProperties;
}>;

const dataCache = new Map<string, Promise<unknown>>();
let playerPromise: Promise<LottiePlayer | null> | null = null;

// The player needs a real browser; test DOMs get the empty box of the same size.
function canPlay(): boolean {
  return typeof window !== "undefined" && !/jsdom/i.test(window.navigator?.userAgent ?? "");
}

function loadPlayer(): Promise<LottiePlayer | null> {
  if (!canPlay()) return Promise.resolve(null);
  playerPromise ??= import("lottie-react").then(
    // The light build is enough: these animations use no expressions.
    (m) => (m.LottieLight as unknown as LottiePlayer) ?? null,
    () => null,
  );
  return playerPromise;
}

function loadData(path: string): Promise<unknown> {
  let pending = dataCache.get(path);
  if (!pending) {
    pending = fetch(assetUrl(path)).then((r) => {
      if (!r.ok) throw new Error(`Animation ${path}: ${r.status}`);
      return r.json();
    });
    pending.catch(() => dataCache.delete(path));
    dataCache.set(path, pending);
  }
  return pending;
}

export interface LottieAnimationProps {
  kind: LottieKind;
  /** Overrides the kind's box size. */
  size?: number;
  /** Mirrors the animation (e.g. in right-to-left layouts). */
  mirrored?: boolean;
  testId?: string;
}

/** One of the app's vector animations, centred in its square box. */
export function LottieAnimation({ kind, size, mirrored = false, testId }: LottieAnimationProps) {
  const spec = LottieSpecs[kind];
  const box = size ?? spec.size;
  const still = useContext(LottieStillContext);
  const [loaded, setLoaded] = useState<{ Player: LottiePlayer; data: unknown } | null>(null);

  useEffect(() => {
    let alive = true;
    Promise.all([loadPlayer(), loadData(spec.path).catch(() => null)]).then(([Player, data]) => {
      if (alive && Player && data) setLoaded({ Player, data });
    });
    return () => {
      alive = false;
    };
  }, [spec.path]);

  const Player = loaded?.Player;
  return (
    <div
      data-testid={testId ?? `lottie-${kind}`}
      data-animation={spec.path}
      aria-hidden="true"
      style={{
        width: box,
        height: box,
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        transform: mirrored ? "scaleX(-1)" : undefined,
      }}
    >
      {Player && loaded ? (
        <Player
          src={loaded.data as object}
          loop={still ? false : spec.loop}
          autoplay={!still}
          segment={still ? [spec.stillFrame, spec.stillFrame + 1] : undefined}
          style={{ width: box, height: box }}
        />
      ) : null}
    </div>
  );
}

/** The four ready animations of the feedback elements. */
export const LottieAnimations = {
  info: <LottieAnimation kind="info" />,
  success: <LottieAnimation kind="success" />,
  error: <LottieAnimation kind="error" />,
  fail: <LottieAnimation kind="fail" />,
} as const;
