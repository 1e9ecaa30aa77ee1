// Development and end-to-end builds only: a long list for the scrolling budget of `npm run bench`.

import { Virtuoso } from "react-virtuoso";
import { ThemeColors } from "@/presentation/constants/theme";

/**
 * At 64 pixels a row this makes a list 64,000 pixels tall, of which Virtuoso mounts only the part
 * around the viewport.
 */
const ROWS = 1000;

/**
 * Everything shown is computed from the index, so a row mounted again looks the same. Index 10
 * gives "Room 11", hue 370 % 360 = 10 and hour 70 % 24 = 22, shown as 22:00.
 */
function Row({ index }: { index: number }) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        height: 64,
        padding: "0 16px",
        borderBottom: `1px solid ${ThemeColors.outline}`,
        color: ThemeColors.onBackground,
      }}
    >
      <div
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          flexShrink: 0,
          backgroundColor: `hsl(${(index * 37) % 360} 60% 60%)`,
        }}
      />
      <div style={{ minWidth: 0 }}>
        <div style={{ fontWeight: 600 }}>Room {index + 1}</div>
        <div style={{ opacity: 0.7, fontSize: 13 }}>
          Meeting {((index * 7) % 24).toString().padStart(2, "0")}:00
        </div>
      </div>
    </div>
  );
}

/**
 * The fixed item height spares Virtuoso from measuring rows, so it has to change together with the
 * height in `Row`.
 */
export function BenchListPage() {
  return (
    <div data-bench-list style={{ position: "absolute", inset: 0, backgroundColor: ThemeColors.background }}>
      <Virtuoso
        style={{ height: "100%" }}
        totalCount={ROWS}
        fixedItemHeight={64}
        scrollerRef={(element) => {
          // The ref may also receive null or the window, neither of which can carry the attribute.
          if (element instanceof HTMLElement) element.setAttribute("data-bench-scroller", "");
        }}
        itemContent={(index) => <Row index={index} />}
      />
    </div>
  );
}

export default BenchListPage;
