import type { ReactNode } from "react";
import { type BlocLookup, type Cubit, useBloc } from "@/platform/bloc";
import { ThemeColors } from "@/presentation/constants/theme";
import type { PickedMedia } from "@/presentation/media_picker/models/picked_media";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { IconButtonWidget } from "@/presentation/ui/elements/small_buttons";
import { showTandrelBottomSheet } from "@/presentation/ui/feedback/sheets";
import { ImageLoaderWidget } from "@/presentation/ui/images/image_loader_widget";
import { firstLetter } from "@/presentation/utils/string_extension";
import { type BuildContext, useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";
import { showTandrelMediaPickerSheet } from "./media_picker_sheet";
import { ProfilePhotoPickerSheet, type UploadImageHolder } from "./profile_photo_picker_sheet";

const TILE = 80;

export interface UploadImageWidgetProps {
  /** "edit.svg" when a picture exists or was just uploaded, "plus_black.svg" otherwise. */
  actionIcon: string;
  /** The picture area's content. */
  child: ReactNode;
  onPick: () => void;
  /** While an upload runs: its progress, 0 to 100, drawn as an arc over the ring. */
  progress?: number;
  testId?: string;
}

/** The share of the ring an upload's progress covers, 0 to 1. */
export function progressShare(progress: number | undefined): number {
  if (progress === undefined || !Number.isFinite(progress)) return 0;
  return Math.min(1, Math.max(0, progress / 100));
}

const RING = 2 * Math.PI * (TILE / 2 - 1.5);

/** The round tile: the picture area in a dashed ring and a small action button at its bottom edge. */
export function UploadImageWidget({
  actionIcon,
  child,
  onPick,
  progress,
  testId = "upload-image",
}: UploadImageWidgetProps) {
  const strings = useAppStrings();
  const share = progressShare(progress);
  return (
    <div
      data-testid={testId}
      style={{
        position: "relative",
        width: TILE,
        height: TILE,
        borderRadius: "50%",
        backgroundColor: ThemeColors.background,
        flexShrink: 0,
      }}
    >
      <InkWell
        onTap={onPick}
        borderRadius="circle"
        ariaLabel={strings.upload_image}
        testId={`${testId}-picture`}
        style={{ position: "absolute", inset: 0, overflow: "hidden", borderRadius: "50%" }}
      >
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {child}
        </div>
        <svg
          aria-hidden="true"
          width={TILE}
          height={TILE}
          viewBox={`0 0 ${TILE} ${TILE}`}
          style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
        >
          <circle
            cx={TILE / 2}
            cy={TILE / 2}
            r={TILE / 2 - 0.5}
            fill="none"
            stroke={ThemeColors.outline}
            strokeWidth={1}
            strokeDasharray="10 10"
            strokeLinecap="round"
          />
          {progress !== undefined ? (
            <circle
              data-testid={`${testId}-progress`}
              data-share={share.toFixed(2)}
              cx={TILE / 2}
              cy={TILE / 2}
              r={TILE / 2 - 1.5}
              fill="none"
              stroke={ThemeColors.primary}
              strokeWidth={3}
              strokeLinecap="round"
              strokeDasharray={`${RING * share} ${RING}`}
              transform={`rotate(-90 ${TILE / 2} ${TILE / 2})`}
              className="tandrel-motion"
              style={{ transition: "stroke-dasharray 200ms linear" }}
            />
          ) : null}
        </svg>
      </InkWell>
      <div
        style={{ position: "absolute", left: "50%", bottom: 0, transform: "translate(-50%, 50%)", zIndex: 1 }}
      >
        <IconButtonWidget
          icon={actionIcon}
          onTap={onPick}
          ariaLabel={strings.choose_photo}
          testId={`${testId}-action`}
        />
      </div>
    </div>
  );
}

export interface ProfileUploadImageWidgetProps<H extends Cubit<any> & UploadImageHolder> {
  /** The current picture's address. */
  imageUrl?: string;
  /** The user's or the company's name, for the letter placeholder. */
  name?: string;
  actionIcon: string;
  /** The host's upload holder, looked up where the tile stands. */
  holder: BlocLookup<H>;
  /** The host screen's context (the tile's own when not given): the sheets open on it. */
  hostContext?: BuildContext;
  /** The running upload's progress (0 to 100), when the host follows it. */
  progress?: number;
  testId?: string;
}

/**
 * The avatar or logo tile of the profile and company forms. Without a picture a tap opens the
 * media picker and uploads what comes back; with one it offers a new photo or its removal.
 */
export function ProfileUploadImageWidget<H extends Cubit<any> & UploadImageHolder>({
  imageUrl,
  name,
  actionIcon,
  holder,
  hostContext,
  progress,
  testId = "profile-upload-image",
}: ProfileUploadImageWidgetProps<H>) {
  const strings = useAppStrings();
  const own = useBuildContext();
  const context = hostContext ?? own;
  const cubit = useBloc(holder);

  const getChild = (): ReactNode =>
    imageUrl || name ? (
      <ImageLoaderWidget.profile
        imageUrl={imageUrl ?? ""}
        placeholderText={firstLetter(name)}
        width={100}
        height={100}
        resizeImage
      />
    ) : (
      <BoxTextWidget.bold text={strings.profile} textAlign="center" additionalStyle={{ fontSize: 12 }} />
    );

  const onPick = async () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    if (!imageUrl) {
      const media = await showTandrelMediaPickerSheet(context);
      if (media) await uploadPicked(cubit, media);
      return;
    }
    showTandrelBottomSheet(context, () => (
      <ProfilePhotoPickerSheet imageUrl={imageUrl} hostContext={context} holder={cubit} />
    ));
  };

  return (
    <UploadImageWidget
      actionIcon={actionIcon}
      child={getChild()}
      onPick={() => void onPick()}
      progress={progress}
      testId={testId}
    />
  );
}

/**
 * Uploads through the holder. The host shows its loading sheet while the upload runs and closes
 * it through that sheet's own handle when the upload's state ends; the tile closes nothing.
 */
async function uploadPicked(holder: UploadImageHolder, media: PickedMedia): Promise<void> {
  await holder.uploadImage(media);
}
