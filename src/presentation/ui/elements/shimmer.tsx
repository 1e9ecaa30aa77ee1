import { type CSSProperties, createContext, type ReactNode, useContext } from "react";
import { type ColorValue, cssColor } from "@/presentation/constants/colors";
import { useIsDark } from "@/presentation/constants/theme_scope";

export const SkeletonColors = {
  fill: { dark: 0xff3f3f4a, light: 0xfff5f5f5 },
  highlight: { dark: 0xff797979, light: 0xffecebeb },
} as const;

/** One sweep from left to right, in milliseconds. */
const SHIMMER_PERIOD_MS = 1500;

interface ShimmerValue {
  base: string;
  highlight: string;
}

const ShimmerContext = createContext<ShimmerValue | null>(null);

/** The shimmer of the nearest shimmering area, if any. */
export function useShimmer(): ShimmerValue | null {
  return useContext(ShimmerContext);
}

/** The moving gradient a placeholder paints while it shimmers. */
export function shimmerBackground(base: string, highlight: string): CSSProperties {
  return {
    backgroundColor: base,
    backgroundImage: `linear-gradient(90deg, ${base} 0%, ${base} 35%, ${highlight} 50%, ${base} 65%, ${base} 100%)`,
    backgroundSize: "200% 100%",
    backgroundRepeat: "no-repeat",
    animation: `tandrel-shimmer ${SHIMMER_PERIOD_MS}ms linear infinite`,
  };
}

export function useSkeletonColors(baseColor?: ColorValue): ShimmerValue {
  const isDark = useIsDark();
  return {
    base:
      baseColor !== undefined
        ? cssColor(baseColor)
        : cssColor(isDark ? SkeletonColors.fill.dark : SkeletonColors.fill.light),
    highlight: cssColor(isDark ? SkeletonColors.highlight.dark : SkeletonColors.highlight.light),
  };
}

export interface ShimmerProps {
  children?: ReactNode;
  baseColor?: ColorValue;
  style?: CSSProperties;
}

/**
 * An area that shimmers as a whole: the placeholders inside it paint the sweep instead of
 * a still fill, all in step.
 */
export function Shimmer({ children, baseColor, style }: ShimmerProps) {
  const colors = useSkeletonColors(baseColor);
  return (
    <ShimmerContext.Provider value={colors}>
      <div data-shimmer="true" className="tandrel-motion" style={style}>
        {children}
      </div>
    </ShimmerContext.Provider>
  );
}

export const ShimmerExtension = {
  /** The element under a running shimmer placeholder effect. */
  shimmerize(element: ReactNode, options: { baseColor?: ColorValue; style?: CSSProperties } = {}): ReactNode {
    return (
      <Shimmer baseColor={options.baseColor} style={options.style}>
        {element}
      </Shimmer>
    );
  },
} as const;
