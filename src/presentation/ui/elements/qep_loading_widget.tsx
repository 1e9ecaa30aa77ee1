import { type ColorValue, cssColor } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { useOptionalStrings } from "@/presentation/utils/system_extension";

export interface QEPLoadingWidgetProps {
  /** Default: the theme's `primaryContainer`. */
  color?: ColorValue;
  width?: number;
  height?: number;
  strokeWidth?: number;
  testId?: string;
}

const QEPLoadingTrackColor = 0xffe5e9f2;

/** The application's loading indicator: an indeterminate circular progress ring. */
export function QEPLoadingWidget({
  color = ThemeColors.primaryContainer,
  width = 33,
  height = 33,
  strokeWidth = 4,
  testId = "qep-loading",
}: QEPLoadingWidgetProps) {
  const strings = useOptionalStrings();
  const size = Math.min(width, height);
  const r = 20;
  // Stroke is drawn in a 50-unit box; scale it so it measures `strokeWidth` on screen.
  const stroke = size > 0 ? (strokeWidth * 50) / size : strokeWidth;
  return (
    <span
      role="progressbar"
      aria-busy="true"
      aria-label={strings?.loading}
      data-testid={testId}
      style={{
        display: "inline-flex",
        width,
        height,
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      }}
    >
      <svg
        viewBox="0 0 50 50"
        width={size}
        height={size}
        className="tandrel-motion"
        style={{ animation: "tandrel-spin 1.4s linear infinite" }}
      >
        <circle
          cx="25"
          cy="25"
          r={r}
          fill="none"
          stroke={cssColor(QEPLoadingTrackColor)}
          strokeWidth={stroke}
        />
        <circle
          cx="25"
          cy="25"
          r={r}
          fill="none"
          stroke={cssColor(color)}
          strokeWidth={stroke}
          strokeLinecap="butt"
          className="tandrel-motion"
          style={{ animation: "tandrel-dash 1.4s ease-in-out infinite", transformOrigin: "center" }}
          data-role="indicator"
        />
      </svg>
    </span>
  );
}

/** The loading indicator centred in the space of a form whose record is still being read. */
export function FormLoadingWidget({ testId }: { testId: string }) {
  return (
    <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", minHeight: 300 }}>
      <QEPLoadingWidget testId={testId} />
    </div>
  );
}
