// The app's entry to the media picker: the picker styled from the current theme.

import { cssColor, cssWithOpacity } from "@/presentation/constants/colors";
import { ThemeColors, ThemeText } from "@/presentation/constants/theme";
import {
  type ShowMediaPickerOptions,
  showMediaPickerBottomSheet,
} from "@/presentation/media_picker/media_picker_bottom_sheet";
import type { PickedMedia } from "@/presentation/media_picker/models/picked_media";
import type { MediaPickerSheetStyle } from "@/presentation/media_picker/models/picker_style";
import { type BuildContext, SystemExtention } from "@/presentation/utils/system_extension";

/** The picker's look in the context's theme. */
function mediaPickerStyleOf(context: BuildContext): MediaPickerSheetStyle {
  // Only the two skeleton colours below depend on this flag; the other colours are read from
  // ThemeColors the same way in either mode.
  const dark = SystemExtention.isDark(context);
  // The colour comes after the spread so that it wins over any colour in the shared text style.
  // The selected entry and the list entries of the header both use this object, so a change here
  // alters both.
  const titleSmall = { ...ThemeText.titleSmall, color: ThemeColors.onSecondary };
  return {
    backgroundColor: ThemeColors.background,
    tileColor: ThemeColors.onBackground,
    tileBorder: `1px solid ${ThemeColors.onBackground}`,
    headerWidget: {
      selectedTextStyle: titleSmall,
      itemTextStyle: titleSmall,
      highlightColor: cssWithOpacity(ThemeColors.primary, 0.4),
      dropDownColor: ThemeColors.tertiary,
      borderColor: ThemeColors.outline,
      iconColor: ThemeColors.onSecondary,
    },
    skeletonBaseColor: cssColor(dark ? 0xff3f3f4a : 0xfff5f5f5),
    skeletonHighlightColor: cssColor(dark ? 0xff797979 : 0xffecebeb),
    mediaCropper: {
      title: "",
      backgroundColor: ThemeColors.primary,
      cropFrameColor: ThemeColors.primary,
      activeControlsWidgetColor: ThemeColors.primary,
      cropFrameStrokeWidth: 2,
      lockAspectRatio: false,
    },
  };
}

/** Opens the media picker on the context's navigator; the approved picture, or nothing. */
export function showTandrelMediaPickerSheet(
  context: BuildContext,
  options: ShowMediaPickerOptions = {},
): Promise<PickedMedia | undefined> {
  // The style is built anew on each call, so the dark or light choice is the one in force when the
  // picker opens. The promise is handed on untouched: it yields undefined when nothing was
  // approved, and callers test for that before they upload.
  return showMediaPickerBottomSheet(context, mediaPickerStyleOf(context), options);
}
