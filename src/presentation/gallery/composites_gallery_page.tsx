// The composites gallery (development and end-to-end builds only): the pickers, the charts, the
// phone-number input with the server's countries, the searchable input, the password input, the
// media picker and the upload tile, in the theme and language of the address
// ("/__gallery/composites?lang=fa&theme=dark"), with their own stack for sheets and pages.

import { type CSSProperties, type ReactNode, useMemo, useState } from "react";
import { CountryRepositoryToken } from "@/data/repository/country_repository";
import { SearchListCountryCubit } from "@/domain/bloc/country/search_list_country_cubit";
import { SearchableTextInputCubit } from "@/domain/bloc/searchable_text_input_cubit";
import { BarChartModel, WeaklyHeatmapModel } from "@/domain/model/dashboard_model";
import { WeekDaysEnum } from "@/domain/model/enums";
import { SearchableModel } from "@/domain/model/searchable_model";
import { UserModel } from "@/domain/model/user_model";
import { BlocProvider, Cubit, useBloc, useBlocState } from "@/platform/bloc";
import { sl } from "@/platform/di";
import type { PickedMedia } from "@/presentation/media_picker/models/picked_media";
import { HorizontalBarChart } from "@/presentation/ui/charts/horizontal_bar_chart";
import { WeeklyHeatmap } from "@/presentation/ui/charts/weekly_heatmap";
import { PasswordInputWidget } from "@/presentation/ui/password/password_input_widget";
import { InputPhoneNumber } from "@/presentation/ui/phone/input_phone_number";
import { isCompleteNumber } from "@/presentation/ui/phone/phone_mask";
import { DurationPickerWidget, durationText } from "@/presentation/ui/pickers/duration_picker_widget";
import { SearchableTextInputWidget } from "@/presentation/ui/pickers/searchable_text_input_widget";
import { TimePickerWidget } from "@/presentation/ui/pickers/time_picker_widget";
import { showTandrelMediaPickerSheet } from "@/presentation/ui/upload/media_picker_sheet";
import { ProfileUploadImageWidget } from "@/presentation/ui/upload/upload_image_widget";
import { useBuildContext } from "@/presentation/utils/system_extension";
import { GalleryCatalogue, GalleryFrame, Section } from "./gallery_frame";

/**
 * The catalogue route passed to `GalleryFrame` further down is written out separately and starts
 * with this same path, so change the two together.
 */
export const COMPOSITES_GALLERY_ROUTE = "/__gallery/composites";

/**
 * Shows a section's current value as plain text under a test id. The `output` element is rendered
 * even when its content is empty, so a lookup by test id finds it before anything has been chosen.
 */
function Readout({ testId, children }: { testId: string; children?: ReactNode }) {
  return (
    <output
      data-testid={testId}
      style={{ display: "block", marginTop: 8, fontSize: 12, fontFamily: "monospace", opacity: 0.8 }}
    >
      {children}
    </output>
  );
}

/**
 * Built once at module level, so filtering in `SearchableSection` hands the same model objects to
 * the input on each render.
 */
const JOBS = ["Architect", "Designer", "Developer", "Facility manager", "Product manager"].map(
  (title) => new SearchableModel(title),
);

/**
 * Each row is weekday, hour, value. TypeScript widens the mixed rows to arrays of a union, hence
 * the casts below, and these would also hide a swapped hour and value, so keep the order. Monday
 * has two rows and Friday none, which gives the chart both a repeated day and an empty one.
 */
const HEATMAP: WeaklyHeatmapModel[] = [
  [WeekDaysEnum.mon, 9, 8],
  [WeekDaysEnum.mon, 10, 6],
  [WeekDaysEnum.tue, 11, 4],
  [WeekDaysEnum.wed, 14, 2],
  [WeekDaysEnum.thu, 9, 1],
  [WeekDaysEnum.sat, 16, 7],
  [WeekDaysEnum.sun, 12, 5],
].map(
  ([weekday, hour, value]) =>
    new WeaklyHeatmapModel({
      weekday: weekday as WeekDaysEnum,
      hour: hour as number,
      value: value as number,
    }),
);

/**
 * The values are deliberately left unsorted here (12, 5, 9, 2), and the last bar has no user, so
 * the chart also has to draw a bar without a name.
 */
const BARS: BarChartModel[] = [
  new BarChartModel({ user: new UserModel({ name: "Sara Karimi" }), value: 12 }),
  new BarChartModel({ user: new UserModel({ name: "Omid" }), value: 5 }),
  new BarChartModel({ user: new UserModel({ name: "Léa" }), value: 9 }),
  new BarChartModel({ value: 2 }),
];

function PickersSection() {
  const [time, setTime] = useState("");
  const [duration, setDuration] = useState(0);
  // Taken once per mount: later renders keep the same day, even past midnight.
  const now = useMemo(() => new Date(), []);
  // `getMonth()` counts from zero, so January (0) becomes 1 here. `as const` keeps `calendarType`
  // a literal type instead of widening it to `string`.
  const today = {
    year: now.getFullYear(),
    month: now.getMonth() + 1,
    day: now.getDate(),
    calendarType: "Gregorian",
  } as const;
  return (
    <Section title="pickers">
      <TimePickerWidget
        date={today}
        onTimeChanged={(h, m) => setTime(`${h}:${m}`)}
        testId="gallery-time-picker"
      />
      <Readout testId="gallery-time">{time}</Readout>
      <div style={{ height: 16 }} />
      <DurationPickerWidget onChanged={setDuration} testId="gallery-duration-picker" />
      <Readout testId="gallery-duration">{durationText(duration)}</Readout>
    </Section>
  );
}

function ChartsSection() {
  return (
    <Section title="charts">
      <WeeklyHeatmap data={HEATMAP} testId="gallery-heatmap" />
      <div style={{ height: 24 }} />
      <HorizontalBarChart data={BARS} testId="gallery-bar-chart" />
    </Section>
  );
}

function PhoneSection() {
  // Supplies only the readout's starting text: the selected country's code shows until the input
  // first reports a change, after which `reported` takes over.
  const cubit = useBloc(SearchListCountryCubit);
  // Holds country code, digits and state joined by colons, so one string tells a test which
  // country was used and whether `isCompleteNumber` accepted the digits.
  const [reported, setReported] = useState("");
  return (
    <Section title="phone number">
      <InputPhoneNumber
        fieldKey="phoneInput"
        onChanged={(country, digits) =>
          setReported(
            `${country.code}:${digits}:${isCompleteNumber(country, digits) ? "complete" : "partial"}`,
          )
        }
      />
      <Readout testId="gallery-phone">{reported || cubit.selectedCountry.code}</Readout>
    </Section>
  );
}

function SearchableSection() {
  const [query, setQuery] = useState("");
  const [chosen, setChosen] = useState("");
  // Case is ignored on both sides: "DE" leaves Designer and Developer. An empty query keeps all
  // the jobs, because every string includes the empty string.
  const items = JOBS.filter((j) => (j.text ?? "").toLowerCase().includes(query.toLowerCase()));
  return (
    <Section title="searchable input">
      <SearchableTextInputWidget
        hintText="job"
        items={items}
        onSearch={setQuery}
        onItemSelected={(item) => setChosen(item.text ?? "")}
        onAccept={(item) => setChosen(item.text ?? "")}
      />
      <Readout testId="gallery-searchable">{chosen}</Readout>
    </Section>
  );
}

function PasswordSection() {
  return (
    <Section title="password">
      <PasswordInputWidget showStrength showHelper testId="gallery-password" />
      <div style={{ height: 160 }} />
    </Section>
  );
}

/** Keeps what the tile "uploaded", with a short progress, as a host would. */
class GalleryUploadCubit extends Cubit<{ progress?: number; name?: string }> {
  /**
   * Starts with neither progress nor name, so the tile gets an undefined progress and the readout
   * is empty.
   */
  constructor() {
    super({});
  }

  /**
   * Nothing is sent anywhere: the four progress steps wait 120 ms each, so the result appears
   * after roughly half a second.
   */
  async uploadImage(media: PickedMedia): Promise<void> {
    for (const progress of [0, 35, 70, 100]) {
      // Spreading the old state keeps the name of an earlier upload on display while the next one
      // runs.
      this.emit({ ...this.state, progress });
      await new Promise((r) => setTimeout(r, 120));
    }
    // Replaces the whole state, without a spread, so `progress` becomes undefined again and the
    // upload counts as finished. A path "a/b/cat.png" with 2048 bytes gives "cat.png (2048
    // bytes)"; absent bytes count as 0.
    this.emit({ name: `${media.path.split("/").pop()} (${media.bytes?.length ?? 0} bytes)` });
  }
}

/**
 * Two separate paths: the tile works through `GalleryUploadCubit`, while the button opens the
 * sheet directly and keeps its result in local state, so neither changes the other's readout.
 */
function MediaSection() {
  const context = useBuildContext();
  const upload = useBloc(GalleryUploadCubit);
  const uploaded = useBlocState(upload);
  const [picked, setPicked] = useState<PickedMedia | undefined>();
  // An undefined result also replaces the previous pick, which empties the readout and removes the
  // preview.
  const pick = async () => setPicked(await showTandrelMediaPickerSheet(context));
  return (
    <Section title="media picker">
      <div style={{ display: "flex", alignItems: "center", gap: 24, paddingBottom: 16 }}>
        <ProfileUploadImageWidget
          holder={GalleryUploadCubit}
          name="Gallery"
          actionIcon="plus_black.svg"
          progress={uploaded.progress}
        />
        <Readout testId="gallery-uploaded">{uploaded.name ?? ""}</Readout>
      </div>
      <button type="button" data-testid="gallery-pick-media" onClick={() => void pick()} style={pickButton}>
        pick a picture
      </button>
      <Readout testId="gallery-picked">
        {picked ? `${picked.path.split("/").pop()}|${picked.extension}|${picked.bytes?.length ?? 0}` : ""}
      </Readout>
      {picked?.bytes ? <PickedPreview media={picked} /> : null}
    </Section>
  );
}

/**
 * Render this only when `media.bytes` is set, as `MediaSection` checks; the cast merely silences
 * the type. The memo keeps one object URL per picked media, so rerenders don't make a new one.
 */
function PickedPreview({ media }: { media: PickedMedia }) {
  const url = useMemo(() => URL.createObjectURL(new Blob([media.bytes as Uint8Array<ArrayBuffer>])), [media]);
  return <img src={url} alt="" data-testid="gallery-picked-image" style={{ maxWidth: 160, marginTop: 8 }} />;
}

/**
 * Transparent background and inherited text colour let the button follow the gallery's theme.
 * Being declared after `MediaSection` is fine, since it is read only at render.
 */
const pickButton: CSSProperties = {
  border: "1px solid #8888",
  borderRadius: 8,
  padding: "6px 12px",
  background: "transparent",
  color: "inherit",
  cursor: "pointer",
};

/**
 * Must be rendered below the providers in `CompositesGalleryImpl`, because the phone and media
 * sections look up their cubits there.
 */
function Catalogue() {
  return (
    <GalleryCatalogue testId="composites-catalogue">
      <PhoneSection />
      <SearchableSection />
      <PasswordSection />
      <MediaSection />
      <PickersSection />
      <ChartsSection />
    </GalleryCatalogue>
  );
}

/**
 * The providers wrap the whole frame, not just the catalogue, so the cubits are shared by
 * everything the frame renders. `CountryRepositoryToken` must be registered in the container by
 * the time the country cubit is created.
 */
function CompositesGalleryImpl() {
  return (
    <BlocProvider
      of={SearchListCountryCubit}
      create={() => new SearchListCountryCubit(sl.get(CountryRepositoryToken))}
    >
      <BlocProvider of={SearchableTextInputCubit} create={() => new SearchableTextInputCubit()}>
        <BlocProvider of={GalleryUploadCubit} create={() => new GalleryUploadCubit()}>
          <GalleryFrame
            testId="composites-gallery"
            catalogueRoute="/__gallery/composites/catalogue"
            catalogue={<Catalogue />}
          />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Stands in when `__TEST_HOOKS__` is false, so importers get a valid component either way.
 */
function NoGallery() {
  return null;
}

/** The composite components for review and end-to-end tests; production bundles carry none of it. */
export const CompositesGalleryPage = __TEST_HOOKS__ ? CompositesGalleryImpl : NoGallery;
