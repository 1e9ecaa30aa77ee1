import { type Ref, useEffect, useReducer, useRef } from "react";
import {
  CloseCountryListState,
  CountryChangedState,
  OpenCountryListState,
  SearchListCountryCubit,
  type SearchListCountryState,
} from "@/domain/bloc/country/search_list_country_cubit";
import type { CountryModel } from "@/domain/model/profile_models";
import { useBloc, useBlocListener } from "@/platform/bloc";
import type { EdgeInsets } from "@/presentation/constants/edge_insets";
import type { TextStyle } from "@/presentation/constants/text_style";
import { ThemeColors, ThemeText } from "@/presentation/constants/theme";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { RoundedTextFieldWidget } from "@/presentation/ui/fields/rounded_text_field_widget";
import { OverlaySwitcherWidget } from "@/presentation/ui/overlays/overlay_widget";
import { useAfterFirstFrame } from "@/presentation/utils/frame";
import { lazyComponent } from "@/presentation/utils/lazy_component";
import { useAppStrings } from "@/presentation/utils/system_extension";
import { type FocusNode, TextEditingController } from "@/presentation/utils/text_editing";
import { CountryView } from "./country_widgets";
import { CountryMaskFormatter, loadPhoneNumberReading, maskPhoneText, phoneDigits } from "./phone_mask";

// The country list comes with the floating layer that shows it, on its first opening.
const CountrySearch = lazyComponent(() => import("./country_search_view").then((m) => m.SearchView));

export interface InputPhoneNumberProps {
  /** The selected country and the digits (no blanks), on every change the user makes. */
  onChanged: (country: CountryModel, digits: string) => void;
  /** Shown under the field when not empty. */
  errorText?: string | null;
  /** Put into the field after the first frame. */
  initialValue?: string;
  onTap?: () => void;
  autofocus?: boolean;
  showAlwaysSuffix?: boolean;
  focusNode?: FocusNode;
  /** The inner field's test id ("phoneInput" on the sign-in page). */
  fieldKey?: string;
  /** The caller's text; still replaced by `initialValue` (or "") after the first frame. */
  controller?: TextEditingController;
  countryWidth?: number;
  countryHeight?: number;
  countryMargin?: EdgeInsets;
  countryPadding?: EdgeInsets;
  flagWidth?: number;
  flagHeight?: number;
  countryTextStyle?: TextStyle;
  showAddButton?: boolean;
  onAddClick?: () => void;
  isAddEnabled?: boolean;
  /** The button's element, for screens that place things by it. */
  countryButtonRef?: Ref<HTMLDivElement>;
}

const LIST_STATES = [OpenCountryListState, CloseCountryListState, CountryChangedState] as const;

/** How long after the field appears the reading of typed numbers starts loading by itself. */
const READING_DELAY_MS = 1_500;

/**
 * The mobile-number field: the country button at its leading edge opens the searchable country
 * list over the screen; the digits are grouped by the selected country's pattern. Reads the
 * screen's `SearchListCountryCubit`. A country without a pattern shows no input at all.
 */
export function InputPhoneNumber({
  onChanged,
  errorText,
  initialValue,
  onTap,
  autofocus = false,
  showAlwaysSuffix = false,
  focusNode,
  fieldKey,
  controller: given,
  countryWidth,
  countryHeight,
  countryMargin,
  countryPadding,
  flagWidth,
  flagHeight,
  countryTextStyle,
  showAddButton = false,
  onAddClick,
  isAddEnabled = false,
  countryButtonRef,
}: InputPhoneNumberProps) {
  const strings = useAppStrings();
  const cubit = useBloc(SearchListCountryCubit);
  const own = useRef<TextEditingController | null>(null);
  if (!given && !own.current) own.current = new TextEditingController();
  const controller = given ?? (own.current as TextEditingController);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const listOpen = useRef(false);

  useEffect(() => {
    // The country facts are not needed to draw the page: they load once it is up, or at once
    // when the field is first touched, typed or pasted into (what comes before reads without them).
    const timer = setTimeout(() => void loadPhoneNumberReading(), READING_DELAY_MS);
    const mine = own.current;
    return () => {
      clearTimeout(timer);
      mine?.dispose();
    };
  }, []);

  // Text put in by the input itself reports nothing.
  const formatText = () => {
    const formatted = maskPhoneText(cubit.selectedCountry, controller.text);
    if (formatted !== "") controller.text = formatted;
  };

  useAfterFirstFrame(() => {
    controller.text = initialValue ?? "";
    formatText();
  });

  useBlocListener<SearchListCountryState>(
    cubit,
    (state) => {
      listOpen.current = state instanceof OpenCountryListState;
      if (state instanceof CountryChangedState) formatText();
      rebuild();
    },
    (_, next) => LIST_STATES.some((kind) => next instanceof kind),
  );

  const country = cubit.selectedCountry;
  if (country.pattern === undefined || country.pattern === null) return null;

  const prefix = (
    <OverlaySwitcherWidget
      show={listOpen.current}
      gap={10}
      height={200}
      target={
        <div ref={countryButtonRef}>
          <CountryView
            cubit={cubit}
            width={countryWidth}
            height={countryHeight}
            margin={countryMargin}
            padding={countryPadding}
            flagWidth={flagWidth}
            flagHeight={flagHeight}
            textStyle={countryTextStyle}
          />
        </div>
      }
      overlay={<CountrySearch.Component cubit={cubit} />}
      testId="country-list-switcher"
    />
  );

  const suffix = showAddButton ? (
    <NormalButtonWidget.normal
      text={strings.add}
      additionalTextStyle={{ fontSize: 14 }}
      isClickable={isAddEnabled}
      onTap={isAddEnabled ? onAddClick : undefined}
      buttonHeight={56}
      style={{ width: 84, minWidth: 84 }}
      testId="phone-add-button"
    />
  ) : undefined;

  return (
    <div
      dir="ltr"
      data-testid="input-phone-number"
      data-country={country.code}
      onPointerDownCapture={() => void loadPhoneNumberReading()}
      onKeyDownCapture={() => void loadPhoneNumberReading()}
      onPasteCapture={() => void loadPhoneNumberReading()}
    >
      <RoundedTextFieldWidget
        controller={controller}
        focusNode={focusNode}
        textInputType="number"
        hintText={country.pattern}
        textStyle={{ ...ThemeText.headlineMedium, fontSize: 18 }}
        backgroundColor={ThemeColors.background}
        innerPadding={{ top: 8, bottom: 8, left: 0, right: 0 }}
        inputFormatters={[new CountryMaskFormatter(country)]}
        prefixIcon={prefix}
        suffixIcon={suffix}
        showAlwaysSuffix={showAlwaysSuffix}
        autofocus={autofocus}
        errorText={errorText ? errorText : undefined}
        onTap={onTap}
        onChanged={(text) => onChanged(cubit.selectedCountry, phoneDigits(text))}
        ariaLabel={strings.with_phone_number}
        testId={fieldKey ?? "phone-field"}
      />
    </div>
  );
}
