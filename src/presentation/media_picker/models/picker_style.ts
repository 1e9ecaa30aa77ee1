import type { ColorValue } from "@/presentation/constants/colors";
import type { TextStyle } from "@/presentation/constants/text_style";

/** The style of the sheet's header: album drop-down, back and menu buttons. */
export interface HeaderWidget {
  readonly selectedTextStyle?: TextStyle;
  readonly itemTextStyle?: TextStyle;
  readonly highlightColor?: ColorValue;
  readonly dropDownColor?: ColorValue;
  readonly borderColor?: ColorValue;
  readonly iconColor?: ColorValue;
}

/** The crop screen's settings. */
export interface MediaCropper {
  readonly title: string;
  readonly backgroundColor?: ColorValue;
  readonly cropFrameColor?: ColorValue;
  readonly activeControlsWidgetColor?: ColorValue;
  readonly cropFrameStrokeWidth: number;
  readonly lockAspectRatio: boolean;
}

/** What `showMediaPickerBottomSheet` styles the sheet with. */
export interface MediaPickerSheetStyle {
  readonly backgroundColor: ColorValue;
  readonly headerWidget: HeaderWidget;
  readonly tileColor: ColorValue;
  /** A CSS border, e.g. "1px solid ...". */
  readonly tileBorder: string;
  readonly skeletonBaseColor: ColorValue;
  readonly skeletonHighlightColor: ColorValue;
  readonly mediaCropper: MediaCropper;
}
