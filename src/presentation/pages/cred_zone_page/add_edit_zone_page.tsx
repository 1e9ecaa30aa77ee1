// "/add_edit_zone_page": a new zone (optionally the child of another) or an edit of one: its name
// and its picture. A successful save closes the form with true, so the opener refreshes; leaving
// a changed form asks to save or discard first.

import { useEffect, useRef, useState } from "react";
import { CredZoneCubit, type PickedZoneImage } from "@/domain/bloc/add_zone/cred_zone_cubit";
import {
  type CredZoneState,
  InitCredZone,
  isAddZoneRequestState,
  isGetZoneRequestState,
  isZoneImageState,
} from "@/domain/bloc/add_zone/cred_zone_state";
import { AddEditZonePageParams } from "@/domain/model/home_route_arguments";
import { useBloc, useBlocListener, useBuiltState } from "@/platform/bloc";
import { cssColor, MaterialColors } from "@/presentation/constants/colors";
import type { PickedMedia } from "@/presentation/media_picker/models/picked_media";
import { askSaveOrDiscard } from "@/presentation/pages/profile/discard_changes_dialog";
import { BaseStatefulWidgetState } from "@/presentation/ui/base/base_stateful_widget_state";
import { useKeyboardInset } from "@/presentation/ui/base/page_skeleton";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { ActionBarWidget, TandrelErrorPageWidget } from "@/presentation/ui/elements/page_furniture";
import { ProgressButtonType, ProgressButtonWidget } from "@/presentation/ui/elements/progress_button_widget";
import { FormLoadingWidget } from "@/presentation/ui/elements/qep_loading_widget";
import { closeOverlayRoute } from "@/presentation/ui/feedback/overlay_helpers";
import { SnackType, showFailedSnackBar, showGlobalSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { RoundedTextFieldWidget } from "@/presentation/ui/fields/rounded_text_field_widget";
import { ImageLoaderWidget } from "@/presentation/ui/images/image_loader_widget";
import { showTandrelMediaPickerSheet } from "@/presentation/ui/upload/media_picker_sheet";
import { useElementWidth } from "@/presentation/utils/element_size";
import { SystemExtention, useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";

/** The route's argument as `AddEditZonePageParams`, also when it came as a plain record. */
export function zoneFormParamsOf(argument: unknown): AddEditZonePageParams {
  // An argument that is already of the class is returned as the same object, without checking its
  // ids.
  if (argument instanceof AddEditZonePageParams) return argument;
  // Null, undefined and plain values such as a string become an empty record, so both ids end up
  // undefined and the page opens as an add form.
  const record = (argument && typeof argument === "object" ? argument : {}) as Record<string, unknown>;
  // Only whole numbers pass: 12 is kept, while "12", 1.5 and NaN become undefined. An unusable
  // zoneId therefore means adding, not an edit with a wrong id.
  const id = (value: unknown) => (typeof value === "number" && Number.isInteger(value) ? value : undefined);
  return new AddEditZonePageParams({ zoneId: id(record.zoneId), parentId: id(record.parentId) });
}

/** An address the tile can draw a just-picked file from; revoked when the form goes. */
function previewOf(media: PickedMedia, owned: string[]): PickedZoneImage {
  // Empty bytes are treated like missing ones. A blob made from them would give an address with no
  // picture behind it, so the media is returned without a preview instead.
  if (media.bytes && media.bytes.length > 0) {
    const url = URL.createObjectURL(
      new Blob([media.bytes as BlobPart], { type: `image/${media.extension}` }),
    );
    // The address is recorded in the caller's array, because it must outlive this call and be
    // released by the page later.
    owned.push(url);
    return { media, previewUrl: url };
  }
  return { media };
}

function UploadZoneImage({ onTap }: { onTap: () => void }) {
  const strings = useAppStrings();
  const context = useBuildContext();
  const cubit = useBloc(CredZoneCubit);
  // Called for the rebuild only. The picture itself is read from the cubit's zone, so it is the
  // same field whether it was loaded or just picked.
  useBuiltState(cubit, (_previous, next) => isZoneImageState(next));
  const image = cubit.zone.image;
  const dark = SystemExtention.isDark(context);
  const box = useRef<HTMLDivElement>(null);
  // The image loader needs its width as a number, but the tile is as wide as its container. The
  // width is measured on the outer box, and the image is left out while the measure is still 0.
  const width = useElementWidth(box);
  // The dashed frame is an svg rectangle because its dash length can be set, unlike that of a CSS
  // border. It starts at 1 and is 2px smaller than the tile: on 300px it is 298 wide, so the 1.5px
  // stroke, reaching 0.75 outwards, isn't clipped.
  return (
    <div ref={box} style={{ width: "100%" }}>
      <InkWell
        onTap={onTap}
        borderRadius={15}
        ariaLabel={strings.upload_image}
        testId="zone-image-tile"
        style={{ position: "relative", width: "100%", height: 200, borderRadius: 15, overflow: "hidden" }}
      >
        {image ? (
          <>
            <div style={{ position: "absolute", inset: 0 }}>
              {width > 0 ? (
                <ImageLoaderWidget
                  imageUrl={image}
                  cornerRadius={15}
                  width={width}
                  height={200}
                  testId="zone-image"
                />
              ) : null}
            </div>
            <div
              style={{
                position: "absolute",
                bottom: 20,
                insetInlineEnd: 20,
                width: 33,
                height: 33,
                padding: 5,
                boxSizing: "border-box",
                borderRadius: "50%",
                backgroundColor: "rgba(0,0,0,0.35)",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <IconWidget name="edit.svg" width={20} height={20} iconColor={MaterialColors.white} />
            </div>
          </>
        ) : (
          <div
            data-testid="zone-image-empty"
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: 8,
            }}
          >
            <svg
              aria-hidden="true"
              width="100%"
              height="100%"
              style={{ position: "absolute", inset: 0 }}
              preserveAspectRatio="none"
            >
              <rect
                x="1"
                y="1"
                width="calc(100% - 2px)"
                height="calc(100% - 2px)"
                rx="15"
                fill="none"
                stroke={cssColor(MaterialColors.grey)}
                strokeWidth="1.5"
                strokeDasharray="8 8"
              />
            </svg>
            <IconWidget name="add_image.svg" width={58} height={58} />
            <BoxTextWidget.bold
              text={strings.upload_image}
              additionalStyle={{ fontSize: 18, color: dark ? MaterialColors.white : MaterialColors.grey }}
            />
          </div>
        )}
      </InkWell>
    </div>
  );
}

function AddZoneButton({ editMode, onSave }: { editMode: boolean; onSave: () => void }) {
  const strings = useAppStrings();
  const cubit = useBloc(CredZoneCubit);
  // The initial state is let through as well as the request states, so that after it the button
  // returns from a finished or running label to the plain one.
  const state = useBuiltState(
    cubit,
    (_previous, next: CredZoneState) => isAddZoneRequestState(next) || next instanceof InitCredZone,
  );
  const kind = isAddZoneRequestState(state) ? state.kind : undefined;
  // A failed request, like no request at all, falls through to the last branch, so the button
  // again reads edit or add and can be used for another try.
  const label =
    kind === "succeeded"
      ? editMode
        ? strings.edited
        : strings.added
      : kind === "requesting"
        ? editMode
          ? strings.editing
          : strings.adding
        : editMode
          ? strings.edit
          : strings.add;
  // The progress is a fixed figure for each phase, not a measure of the upload: 20 while
  // requesting, 100 after success and 0 otherwise.
  return (
    <div style={{ paddingBottom: 30 }}>
      <ProgressButtonWidget
        type={ProgressButtonType.determined}
        text={label}
        progress={kind === "requesting" ? 20 : kind === "succeeded" ? 100 : 0}
        onTap={onSave}
        testId="zone-save-button"
      />
    </div>
  );
}

function ZoneFormBody({
  editMode,
  onPick,
  onSave,
  onRetry,
}: {
  editMode: boolean;
  onPick: () => void;
  onSave: () => void;
  onRetry: () => void;
}) {
  const strings = useAppStrings();
  const cubit = useBloc(CredZoneCubit);
  const load = useBuiltState(cubit, (_previous, next) => isGetZoneRequestState(next));
  const keyboard = useKeyboardInset();
  // Failure is tested before the loading check, since that check takes in everything except
  // success and would hide the error behind the spinner. An empty error text falls back to the
  // general retry message.
  if (editMode && isGetZoneRequestState(load) && load.kind === "failed") {
    return <TandrelErrorPageWidget message={load.error || strings.retry_later} onRetry={onRetry} />;
  }
  // When editing, the form waits for the loaded zone, so that the name field is first mounted with
  // the real name as its initial value. Adding has nothing to load and passes both checks.
  if (editMode && !(isGetZoneRequestState(load) && load.kind === "succeeded")) {
    return <FormLoadingWidget testId="zone-form-loading" />;
  }
  // The spacer above the button normally grows and pushes the button to the bottom of the page.
  // With the keyboard open it becomes a fixed 30px, so the button follows the name field directly.
  return (
    <div
      data-testid="zone-form"
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch", minHeight: "100%" }}
    >
      <div style={{ height: 32, flexShrink: 0 }} />
      <UploadZoneImage onTap={onPick} />
      <div style={{ height: 32, flexShrink: 0 }} />
      <RoundedTextFieldWidget.labeled
        label={strings.zone_name}
        autofocus={!editMode}
        maxLength={50}
        initValue={editMode ? (cubit.zone.name ?? "") : ""}
        onChanged={(text) => cubit.setName(text)}
        testId="zone-name"
      />
      {keyboard > 0 ? (
        <div style={{ height: 30, flexShrink: 0 }} />
      ) : (
        <div style={{ flex: 1, minHeight: 30 }} />
      )}
      <AddZoneButton editMode={editMode} onSave={onSave} />
    </div>
  );
}

export function AddEditZonePage() {
  const strings = useAppStrings();
  const context = useBuildContext();
  const cubit = useBloc(CredZoneCubit);
  const params = zoneFormParamsOf(context.route?.arguments);
  // The presence of a zoneId alone makes this an edit. The test is against undefined, so an id of
  // 0 counts too.
  const editMode = params.zoneId !== undefined;
  const contextRef = useRef(context);
  contextRef.current = context;
  // One array for the life of the page, held in state only to keep its identity. previewOf pushes
  // into it directly, which causes no render and needs none.
  const [previews] = useState<string[]>([]);
  // The preview addresses are released together when the page unmounts. An earlier pick isn't
  // released when another replaces it, so its address keeps working until then.
  useEffect(
    () => () => {
      for (const url of previews) URL.revokeObjectURL(url);
    },
    [previews],
  );

  useBlocListener(cubit, (state) => {
    const ctx = contextRef.current;
    if (isAddZoneRequestState(state) && state.kind === "succeeded") {
      // The message is shown through the global snack bar, not one tied to this page's context,
      // because the page is closed right after it.
      showGlobalSnackBar({
        snackType: SnackType.success,
        text: editMode ? strings.zone_edited : strings.zone_created,
        duration: 3000,
        behavior: "fixed",
      });
      const route = ctx.route;
      // The check keeps the close to a route that is still active, as the save may finish after
      // the user has already left the form.
      if (route?.isActive) closeOverlayRoute(route, true);
    } else if (isAddZoneRequestState(state) && state.kind === "failed") {
      showFailedSnackBar(ctx, state.error);
    }
  });

  // Shared by the button and the leave dialog. The parent id matters only when adding; an edit
  // takes everything from the cubit.
  const save = () => void (editMode ? cubit.editZone() : cubit.addZone(params.parentId));

  const pick = () => {
    const active = document.activeElement;
    // Takes the focus from the name field first, so the on-screen keyboard isn't open beneath the
    // picker sheet.
    if (active instanceof HTMLElement) active.blur();
    // The cubit is given the picking as a function and decides itself when to run it. Closing the
    // sheet without a choice yields undefined, while a picked file comes back with its preview
    // address where one could be made.
    void cubit.addEditZoneImage(async () => {
      const media = await showTandrelMediaPickerSheet(contextRef.current);
      return media ? previewOf(media, previews) : undefined;
    });
  };

  const leaveCheck = (): boolean => {
    // The return value answers whether the page may close now. False from the cubit lets it go at
    // once; otherwise the dialog opens and the page stays. If the user chooses to save there, the
    // listener above closes the page once the save has succeeded.
    if (!cubit.isValueDiscarded()) return true;
    askSaveOrDiscard(contextRef.current, { onSave: save });
    return false;
  };

  // Used for the first load, for a page reload and for the retry button of the error view. Without
  // a zoneId it does nothing, so the add form can share the same wiring.
  const load = () => {
    if (params.zoneId !== undefined) void cubit.getZone(params.zoneId);
  };

  return (
    <BaseStatefulWidgetState<CredZoneCubit>
      cubitType={CredZoneCubit}
      testId="add-edit-zone-page"
      isPadded
      postFrameInitialization={load}
      onPageReload={load}
      onPop={leaveCheck}
      appBar={<ActionBarWidget title={editMode ? strings.edit_zone : strings.add_zone} />}
      body={<ZoneFormBody editMode={editMode} onPick={pick} onSave={save} onRetry={load} />}
    />
  );
}
