// The advanced settings of the device form: a header that opens and closes them, the theme,
// the background tiles, authentication, the company logo, and the four list settings.

import { useEffect, useMemo, useState } from "react";
import { CredDeviceCubit } from "@/domain/bloc/add_device/cred_device_cubit";
import {
  type AddDeviceState,
  isAdvancedSettingState,
  isBackgroundState,
  isCalendarTypeState,
  isDeviceThemeState,
  isLanguageState,
  isScreenSaverState,
  isTimeZoneState,
} from "@/domain/bloc/add_device/cred_device_state";
import {
  DefaultBackgroundAdapter,
  type IDeviceBackground,
  LocalBackgroundAdapter,
} from "@/domain/bloc/add_device/device_background";
import {
  SCREEN_SAVER_VALUES,
  screenSaverLabelOf,
  screenSaverLabels,
} from "@/domain/bloc/add_device/device_setting_choices";
import {
  CalendarTypeEnum,
  DeviceLanguageTypeEnum,
  DeviceThemeEnum,
  LogoDisplayEnum,
  NeedAuthenticateEnum,
} from "@/domain/model/enums";
import { TimeZoneProvider } from "@/domain/utils/time_zone_provider";
import { useBloc, useBuiltState } from "@/platform/bloc";
import { cssColor } from "@/presentation/constants/colors";
import { boxShadowToCss, CommonConstants } from "@/presentation/constants/common_constants";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { RoundedBackgroundWidget } from "@/presentation/ui/elements/rounded_background_widget";
import { showTandrelBottomSheet } from "@/presentation/ui/feedback/sheets";
import { RadioButtonItem, SimpleRadioGroup } from "@/presentation/ui/fields/simple_radio_group";
import { ImageLoaderWidget } from "@/presentation/ui/images/image_loader_widget";
import { showTandrelMediaPickerSheet } from "@/presentation/ui/upload/media_picker_sheet";
import { CalendarProvider, LanguageProvider } from "@/presentation/utils/device/device_choice_providers";
import { useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";
import { DeviceDetailsListSheet } from "./device_details_list_sheet";
import { SectionTitle } from "./device_main_sections";
import { RowTitleSwitch } from "./row_title_switch";

/**
 * Builds the advanced part of the device form, in which the children find the same CredDeviceCubit
 * through useBloc instead of being handed values. A tap on the header goes to the cubit, and the
 * state it emits in answer decides whether the settings are mounted. Inside, a control calls a
 * setter on the cubit, and the widgets listening for that kind of state rebuild and read
 * cubit.device or the cubit's own fields again. The four list settings share one bottom sheet,
 * which reports a position that is turned back into a value through the list the sheet was opened
 * with.
 */
function AddDeviceHeaderSetting({ open, onTap }: { open: boolean; onTap: () => void }) {
  const strings = useAppStrings();
  return (
    <RoundedBackgroundWidget
      bordered
      onTap={onTap}
      horizontalPadding={16}
      verticalPadding={12}
      testId="device-advanced-header"
    >
      <div style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <BoxTextWidget.bold
            text={strings.advanced_settings}
            additionalStyle={{ fontSize: 18, color: ThemeColors.primary }}
          />
        </div>
        <IconWidget
          name="arrow_down.svg"
          width={32}
          height={32}
          iconColor={ThemeColors.onSecondary}
          style={{ transition: "transform 500ms", transform: `rotate(${open ? 180 : 0}deg)` }}
        />
      </div>
    </RoundedBackgroundWidget>
  );
}

/**
 * The radio group works with the numbers 0 and 1, so the device's theme is mapped on the way in:
 * dark gives 1, and light or an unset theme gives 0. The chosen number goes to the cubit as it is.
 */
function AddDeviceTheme() {
  const strings = useAppStrings();
  const cubit = useBloc(CredDeviceCubit);
  // The state also serves as the key of the radio group below. When its text changes, React mounts
  // a new group, which takes initialValue afresh from the device; a group that stayed mounted
  // would be given only a new initial value.
  const state = useBuiltState(cubit, (_p, next) => isDeviceThemeState(next));
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }} data-testid="device-theme">
      <SectionTitle text={strings.theme} />
      <RoundedBackgroundWidget bordered horizontalPadding={8} verticalPadding={4}>
        <SimpleRadioGroup
          key={String(state)}
          testId="device-theme-group"
          initialValue={cubit.device.deviceTheme === DeviceThemeEnum.dark ? 1 : 0}
          items={[
            new RadioButtonItem({ value: 0, title: strings.light }),
            new RadioButtonItem({ value: 1, title: strings.dark }),
          ]}
          onChanged={(value) => cubit.setDeviceTheme(value)}
        />
      </RoundedBackgroundWidget>
    </div>
  );
}

/**
 * Picture, colour and upload tiles share this size, and the height of the scrolling row is worked
 * out from it, so a change here moves them together.
 */
const TILE = { width: 200, height: 150 } as const;

/** A picked file's picture, from its bytes while the tile is shown. */
function LocalPicture({ choice }: { choice: LocalBackgroundAdapter }) {
  const media = choice.media;
  // Without bytes the path is used directly as the address. With bytes a blob address is made,
  // typed by the extension, so png gives image/png and an empty extension gives image/jpeg. The
  // memo keeps one address per media object; without it every render would create another one.
  const url = useMemo(() => {
    if (!media.bytes) return media.path;
    return URL.createObjectURL(
      new Blob([media.bytes as BlobPart], { type: `image/${media.extension || "jpeg"}` }),
    );
  }, [media]);
  // The cleanup holds the address of its own render, so it runs for the old address when a new one
  // replaces it, and for the last one when the tile unmounts.
  useEffect(
    () => () => {
      // Only addresses with the blob prefix need releasing; an ordinary path used as the address
      // is left alone.
      if (url.startsWith("blob:")) URL.revokeObjectURL(url);
    },
    [url],
  );
  return (
    <img src={url} alt="" style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }} />
  );
}

/**
 * One tile of the radio group. The kind of background decides the content, while the frame, the
 * selection mark and the tap are the same for each kind. The tile keeps no selection of its own:
 * selected comes from the parent.
 */
function BackgroundListItem({
  choice,
  selected,
  onTap,
}: {
  choice: IDeviceBackground;
  selected: boolean;
  onTap: () => void;
}) {
  const strings = useAppStrings();
  const context = useBuildContext();
  // The title is also the accessible name of the tile, so a background without one falls back to
  // the general word, even where a picture is drawn and no text shows.
  const title = choice.getTitle(strings) ?? strings.background;
  let content: React.ReactNode;
  // The class of the adapter picks the drawing: a default background loads its url, a local one
  // draws the picked file, and whatever is left is drawn as a coloured box with its title. A new
  // adapter class lands in that last branch unless it gets its own.
  if (choice instanceof DefaultBackgroundAdapter) {
    content = (
      <ImageLoaderWidget
        imageUrl={choice.url ?? ""}
        width={TILE.width}
        height={TILE.height}
        cornerRadius={15}
        testId="device-background-image"
      />
    );
  } else if (choice instanceof LocalBackgroundAdapter) {
    content = <LocalPicture choice={choice} />;
  } else {
    // The fallback colours apply only when the adapter returns null or undefined. A colour number
    // of 0 is kept, because the test is ?? and not a truth test.
    content = (
      <div
        style={{
          width: "100%",
          height: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: cssColor(choice.getBackgroundColor() ?? 0xfffafafa),
        }}
      >
        <BoxTextWidget.bold
          text={title}
          additionalStyle={{ fontSize: 14, color: cssColor(choice.getForegroundColor() ?? 0xffffffff) }}
        />
      </div>
    );
  }
  // The outline takes no room in the layout, so selecting a tile doesn't shift its neighbours. Its
  // offset is minus its width, 2px with -2 or 1px with -1, which draws it inside the 200 by 150
  // box. flexShrink 0 stops the scrolling row from squeezing the tile.
  return (
    <InkWell
      onTap={onTap}
      borderRadius={15}
      role="radio"
      ariaChecked={selected}
      ariaLabel={title}
      testId="device-background-tile"
      style={{ flexShrink: 0 }}
    >
      <div
        data-kind={choice.getBackgroundType().name}
        data-selected={selected}
        style={{
          position: "relative",
          width: TILE.width,
          height: TILE.height,
          borderRadius: 15,
          overflow: "hidden",
          flexShrink: 0,
          boxShadow: boxShadowToCss(CommonConstants.cardBoxShadow(context.theme)),
          outline: selected ? `2px solid ${ThemeColors.primary}` : `1px solid ${ThemeColors.outline}`,
          outlineOffset: selected ? -2 : -1,
        }}
      >
        {content}
        {selected ? (
          <div
            style={{
              position: "absolute",
              insetInlineEnd: 12,
              bottom: 12,
              background: "#fff",
              borderRadius: 12,
              display: "flex",
            }}
          >
            <IconWidget name="circle_check.svg" width={24} height={24} iconColor={ThemeColors.primary} />
          </div>
        ) : null}
      </div>
    </InkWell>
  );
}

/**
 * Stands at the end of the row with the same size as the choices but without the radio role, since
 * it opens a picker and is never itself the selected background.
 */
function UploadImageListItem({ onTap }: { onTap: () => void }) {
  const strings = useAppStrings();
  return (
    <InkWell
      onTap={onTap}
      borderRadius={15}
      ariaLabel={strings.upload_image}
      testId="device-background-upload"
      style={{ flexShrink: 0 }}
    >
      <div
        style={{
          width: TILE.width,
          height: TILE.height,
          borderRadius: 15,
          flexShrink: 0,
          backgroundColor: ThemeColors.onBackground,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 8,
        }}
      >
        <IconWidget name="upload.svg" width={32} height={32} iconColor={ThemeColors.onSecondary} />
        <BoxTextWidget.bold text={strings.upload_image} additionalStyle={{ fontSize: 16 }} />
      </div>
    </InkWell>
  );
}

function DeviceBackground() {
  const strings = useAppStrings();
  const context = useBuildContext();
  const cubit = useBloc(CredDeviceCubit);
  // The returned state is not used; the call is there to rebuild. Theme states count as well as
  // background states, because the list and the selected position are read from the cubit again on
  // each build and would otherwise stay as they were after a theme change.
  useBuiltState(cubit, (_p, next) => isBackgroundState(next) || isDeviceThemeState(next));
  const list = cubit.backgroundProvider.list;
  // The inline margin of -16 cancels the 16px side padding, so tiles scroll past the column's
  // edges while the first one still lines up with the title. With content-box the height is 150 +
  // 24 = 174 for the content, plus 8 and 16 of padding, 198 in all.
  return (
    <div style={{ display: "flex", flexDirection: "column" }} data-testid="device-background">
      <SectionTitle text={strings.background} />
      <div style={{ height: 12 }} />
      <div
        role="radiogroup"
        aria-label={strings.background}
        style={{
          display: "flex",
          flexDirection: "row",
          gap: 24,
          overflowX: "auto",
          overscrollBehaviorX: "contain",
          padding: "8px 16px 16px",
          marginInline: -16,
          height: TILE.height + 24,
          boxSizing: "content-box",
        }}
      >
        {list.map((choice, position) => (
          <BackgroundListItem
            // Keyed by place: the list only grows at its end or is rebuilt whole.
            key={position}
            choice={choice}
            selected={position === cubit.selectedBackground}
            onTap={() => cubit.setDeviceBackground(choice, position)}
          />
        ))}
        <UploadImageListItem
          onTap={() => void cubit.uploadImage(() => showTandrelMediaPickerSheet(context))}
        />
      </div>
    </div>
  );
}

/**
 * A title above a box that shows the current label and opens the choices on tap. The given testId
 * names the whole row, and the inner ones derive from it: device-calendar gives
 * device-calendar-box and device-calendar-label.
 */
function ListSettingRow({
  title,
  label,
  testId,
  onTap,
}: {
  title: string;
  label: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <div style={{ display: "flex", flexDirection: "column" }} data-testid={testId}>
      <BoxTextWidget.semiBold text={title} additionalStyle={{ fontSize: 18 }} />
      <div style={{ height: 20 }} />
      <RoundedBackgroundWidget
        bordered
        onTap={onTap}
        horizontalPadding={16}
        verticalPadding={12}
        testId={`${testId}-box`}
      >
        <div style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 12 }}>
          <div style={{ flex: 1, minWidth: 0 }} data-testid={`${testId}-label`}>
            <BoxTextWidget.medium text={label} additionalStyle={{ fontSize: 18 }} />
          </div>
          <IconWidget name="arrow_down.svg" width={32} height={32} iconColor={ThemeColors.onSecondary} />
        </div>
      </RoundedBackgroundWidget>
    </div>
  );
}

/** The label a row shows: the row's last state, else the one worked out from the device. */
function useRowLabel(match: (state: AddDeviceState) => string | undefined, fromDevice: () => string): string {
  const cubit = useBloc(CredDeviceCubit);
  // The same match function filters the states and reads the label from them. The comparison is
  // with undefined, so a state that carries an empty text still counts as this row's own.
  const state = useBuiltState(cubit, (_p, next) => match(next) !== undefined);
  // Before any state of this row has arrived, match gives undefined and the label comes from the
  // device. After a time zone state the zone row shows the text that state carries.
  return match(state) ?? fromDevice();
}

/**
 * The sheet knows nothing but texts and positions. For each setting, the list of labels given to
 * the sheet and the list indexed in the select callback must therefore have the same order and
 * length, or a tap would store a different choice from the one shown.
 */
function ListSettings() {
  const strings = useAppStrings();
  const context = useBuildContext();
  const cubit = useBloc(CredDeviceCubit);
  const calendars = new CalendarProvider(strings);
  const languages = LanguageProvider.sheetList();
  // The database is read each time the row is built.
  const zones = new TimeZoneProvider().getSortedTimeZone();

  // Gregorian asks for model 1; any other type, and a device without a calendar model, asks for
  // model 0.
  const calendarOfDevice = () =>
    calendars.provideModel(cubit.device.calenderModel?.type === CalendarTypeEnum.Gregorian ? 1 : 0).title ??
    "";
  const languageOfDevice = () =>
    LanguageProvider.provideModel(DeviceLanguageTypeEnum.indexOf(cubit.device.languageModel?.type)).title ??
    "";
  // A device without a zone shows the first entry of the sorted list, and an empty text if that
  // list is empty. This is only what is displayed; nothing is written to the device here.
  const zoneOfDevice = () => cubit.device.timeZone ?? zones[0] ?? "";
  const saverOfDevice = () => screenSaverLabelOf(cubit.device.screenSaverValue, strings);

  // The four useRowLabel calls are hooks, so they must run on every render in the same order. They
  // all belong to this component, so a state matching one row renders the four rows again.
  const saverLabel = useRowLabel((s) => (isScreenSaverState(s) ? s.screenValue : undefined), saverOfDevice);
  const calendarLabel = useRowLabel(
    (s) => (isCalendarTypeState(s) ? s.calendarTitle : undefined),
    calendarOfDevice,
  );
  const zoneLabel = useRowLabel((s) => (isTimeZoneState(s) ? s.timeZone : undefined), zoneOfDevice);
  const languageLabel = useRowLabel((s) => (isLanguageState(s) ? s.language : undefined), languageOfDevice);

  // Callers pass the device's value as current at the moment of the tap, not the row's label, so
  // the sheet marks what the device holds then. itemDirection is left undefined except for time
  // zones, which are laid out left to right in every language.
  const open = (
    title: string,
    items: readonly string[],
    current: string,
    onSelect: (position: number) => void,
    itemDirection?: "ltr",
  ) => {
    showTandrelBottomSheet(context, () => (
      <DeviceDetailsListSheet
        title={title}
        items={items}
        current={current}
        onSelect={onSelect}
        itemDirection={itemDirection}
      />
    ));
  };

  // Screen saver labels and SCREEN_SAVER_VALUES are two parallel lists: position 2 in the sheet
  // stores the value at index 2. The calendar list is asked for twice, once for the titles and
  // once on selection, so provideList has to return the same order both times.
  return (
    <>
      <ListSettingRow
        title={strings.screen_saver_menu}
        label={saverLabel}
        testId="device-screen-saver"
        onTap={() =>
          open(strings.screen_saver_menu, screenSaverLabels(strings), saverOfDevice(), (position) =>
            cubit.setScreenSaverValue(strings, SCREEN_SAVER_VALUES[position]),
          )
        }
      />
      <div style={{ height: 30 }} />
      <ListSettingRow
        title={strings.calendar_type}
        label={calendarLabel}
        testId="device-calendar"
        onTap={() =>
          open(
            strings.calendar_type,
            calendars.provideList().map((c) => c.title ?? ""),
            calendarOfDevice(),
            (position) => cubit.setCalenderType(calendars.provideList()[position]),
          )
        }
      />
      <div style={{ height: 30 }} />
      <ListSettingRow
        title={strings.time_zone}
        label={zoneLabel}
        testId="device-time-zone"
        onTap={() =>
          open(
            strings.time_zone,
            zones,
            zoneOfDevice(),
            (position) => cubit.setTimeZone(zones[position]),
            "ltr",
          )
        }
      />
      <div style={{ height: 30 }} />
      <ListSettingRow
        title={strings.language}
        label={languageLabel}
        testId="device-language"
        onTap={() =>
          open(
            strings.language,
            languages.map((l) => l.title ?? ""),
            languageOfDevice(),
            (position) => cubit.setLanguage(languages[position]),
          )
        }
      />
    </>
  );
}

function AddDeviceAdvancedSetting() {
  const strings = useAppStrings();
  const cubit = useBloc(CredDeviceCubit);
  // A React element is only a description, so this one spacer can be placed several times in the
  // tree below, and changing its height changes each of those gaps.
  const gap = <div style={{ height: 30 }} />;
  // Each switch is on only when the device's value equals yes, so an unset value shows as off. The
  // setters receive the plain boolean.
  return (
    <div style={{ display: "flex", flexDirection: "column", paddingTop: 30 }} data-testid="device-advanced">
      <AddDeviceTheme />
      {gap}
      <DeviceBackground />
      {gap}
      <RowTitleSwitch
        title={strings.need_authentication}
        value={cubit.device.authentication === NeedAuthenticateEnum.yes}
        onChanged={(on) => cubit.setAuthentication(on)}
        testId="device-authentication"
      />
      {gap}
      <RowTitleSwitch
        title={strings.display_company_logo}
        value={cubit.device.logoDisplay === LogoDisplayEnum.yes}
        onChanged={(on) => cubit.setLogoDisplay(on)}
        testId="device-logo-display"
      />
      {gap}
      <ListSettings />
      {gap}
    </div>
  );
}

/** The header and, while open, the settings. */
export function DeviceSetting() {
  const cubit = useBloc(CredDeviceCubit);
  // Local flag that turns the arrow and decides what the next tap asks for. Whether the settings
  // are mounted depends on the cubit's state below, not on this flag.
  const [open, setOpen] = useState(false);
  const state = useBuiltState(cubit, (_p, next) => isAdvancedSettingState(next));
  // Until an advanced setting state of kind open has arrived, the settings stay unmounted and a
  // 30px gap takes their place. Closing unmounts them, so after reopening they are built from what
  // the cubit holds.
  const shown = isAdvancedSettingState(state) && state.kind === "open";
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <AddDeviceHeaderSetting
        open={open}
        onTap={() => {
          // The new value is worked out once and given to both sides, so arrow and cubit get the
          // same answer. open itself keeps its old value until the next render: on the first tap
          // it is false and next is true.
          const next = !open;
          setOpen(next);
          cubit.showHideAdvancedSetting(next);
        }}
      />
      {shown ? <AddDeviceAdvancedSetting /> : <div style={{ height: 30 }} />}
    </div>
  );
}
