// The sheet over the company form while a logo uploads: the share sent so far and a way to
// stop the upload (a slow connection must not hold the form hostage).

import type { CompanyUploadImageCubit } from "@/domain/bloc/create_comany/company_upload_image_cubit";
import { isUploadImageState } from "@/domain/bloc/profile/profile_upload_image_cubit";
import { useBlocState } from "@/platform/bloc";
import { cssColor, cssWithOpacity } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { QEPLoadingWidget } from "@/presentation/ui/elements/qep_loading_widget";
import { useAppStrings } from "@/presentation/utils/system_extension";

/**
 * Draws what the holder reports and keeps no state of its own: a new upload state re-renders the
 * text, the progress bar and the values given to screen readers together.
 */
export function UploadProgressSheet({
  holder,
  onCancel,
}: {
  /**
   * Comes in as a prop instead of through a lookup by class, so the sheet can be shown outside the
   * page's providers.
   */
  holder: CompanyUploadImageCubit;
  /**
   * Runs on the cancel button. The sheet itself neither stops the upload nor closes, so both are
   * left to this callback.
   */
  onCancel: () => void;
}) {
  const strings = useAppStrings();
  const state = useBlocState(holder);
  // Progress is read as 0 to 100 and counts only in the "requesting" state. Any other state,
  // before the first progress or after the end, gives 100 and so a full bar.
  const percent = isUploadImageState(state) && state.kind === "requesting" ? state.progress : 100;
  // Rounding is for the text and the aria values, while the bar keeps the exact share clamped to 0
  // to 100. With progress 42.4 the sheet reads "42%" and the bar is 42.4% wide.
  const shown = `${Math.round(percent)}%`;
  return (
    <div
      data-testid="upload-progress-sheet"
      aria-busy="true"
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 16,
        padding: "24px 16px",
        paddingBottom: "calc(24px + env(safe-area-inset-bottom, 0px))",
      }}
    >
      <div style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 16 }}>
        <QEPLoadingWidget />
        <div style={{ flex: 1, minWidth: 0 }}>
          <BoxTextWidget.bold text={strings.uploading_image} additionalStyle={{ fontSize: 18 }} />
        </div>
        <BoxTextWidget.bold
          text={shown}
          additionalStyle={{ fontSize: 16 }}
          direction="ltr"
          testId="upload-progress-percent"
        />
      </div>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(percent)}
        aria-label={strings.uploading_image}
        aria-valuetext={shown}
        style={{
          height: 6,
          borderRadius: 3,
          backgroundColor: cssWithOpacity(ThemeColors.primary, 0.15),
          overflow: "hidden",
        }}
      >
        <div
          className="tandrel-motion"
          style={{
            height: "100%",
            width: `${Math.max(0, Math.min(100, percent))}%`,
            backgroundColor: cssColor(ThemeColors.primary),
            transition: "width 200ms linear",
          }}
        />
      </div>
      <NormalButtonWidget.dismiss text={strings.cancel} onTap={onCancel} testId="upload-cancel" />
    </div>
  );
}
