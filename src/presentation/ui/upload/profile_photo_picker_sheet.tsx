import { ThemeColors } from "@/presentation/constants/theme";
import type { PickedMedia } from "@/presentation/media_picker/models/picked_media";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { ButtonTypeEnum, NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { useCloseOverlay } from "@/presentation/ui/feedback/overlay_helpers";
import { type BuildContext, useAppStrings } from "@/presentation/utils/system_extension";
import { showTandrelMediaPickerSheet } from "./media_picker_sheet";

/** What a picture's upload holder offers the tile: the avatar's and the company logo's alike. */
export interface UploadImageHolder {
  /** Completes once the upload is over (succeeded or failed). */
  uploadImage(media: PickedMedia): Promise<unknown>;
  /** Completes once the removal is over. */
  deleteProfileImage?(): Promise<unknown>;
}

export interface ProfilePhotoPickerSheetProps {
  /** The current picture; the removal is offered only when there is one. */
  imageUrl?: string;
  hostContext: BuildContext;
  holder: UploadImageHolder;
}

/**
 * A new photo, or the removal of the current one. The host's loading sheet for either request
 * is the host's to close, through its own handle.
 */
export function ProfilePhotoPickerSheet({ imageUrl, hostContext, holder }: ProfilePhotoPickerSheetProps) {
  const strings = useAppStrings();
  const close = useCloseOverlay();

  const newPhoto = async () => {
    close();
    const media = await showTandrelMediaPickerSheet(hostContext);
    if (media) await holder.uploadImage(media);
  };

  const remove = async () => {
    close();
    await holder.deleteProfileImage?.();
  };

  return (
    <div data-testid="profile-photo-sheet" style={{ display: "flex", flexDirection: "column", padding: 16 }}>
      <BoxTextWidget.bold text={strings.choose_photo} additionalStyle={{ fontSize: 22 }} />
      <div style={{ height: 30 }} />
      <NormalButtonWidget.expanded
        type={ButtonTypeEnum.normal}
        text={strings.new_profile_photo}
        endIcon="profile.svg"
        onTap={() => void newPhoto()}
        testId="profile-photo-new"
      />
      {imageUrl && holder.deleteProfileImage ? (
        <>
          <div style={{ height: 30 }} />
          <NormalButtonWidget.bordered
            isAlert
            text={strings.delete_profile_photo}
            endIcon="delete_full.svg"
            endIconColor={ThemeColors.error}
            foregroundColor={ThemeColors.error}
            onTap={() => void remove()}
            testId="profile-photo-delete"
          />
        </>
      ) : null}
    </div>
  );
}
