// The small dot on a room's picture: connected or not.

import { cssColor } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";

/**
 * The border lies outside `size` because of the content box, so the default dot takes 12 + 2 + 2 =
 * 16 pixels. It is hidden from screen readers, and `data-connected` exposes the state in the
 * markup.
 */
export function DeviceConnectionButton({ connected, size = 12 }: { connected: boolean; size?: number }) {
  return (
    <span
      data-testid="device-connection"
      data-connected={connected}
      aria-hidden="true"
      style={{
        display: "inline-block",
        width: size,
        height: size,
        borderRadius: "50%",
        backgroundColor: cssColor(connected ? ThemeColors.inverseSurface : ThemeColors.error),
        border: `2px solid ${cssColor(ThemeColors.background)}`,
        boxSizing: "content-box",
        flexShrink: 0,
      }}
    />
  );
}
