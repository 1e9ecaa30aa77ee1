/*
 * Draws the button that stands for the selected country, and turns a stored calling code into the
 * text people expect to read. The button's face is plain: it draws the country it is handed and
 * reports taps. A thin wrapper ties that face to the screen's country cubit, reading the selection
 * from it on each render and sending a tap back as a request to open the list. The code text is
 * also used by the rows of the country list, so both places show a code alike.
 */
import {
  CountryChangedState,
  type SearchListCountryCubit,
  type SearchListCountryState,
} from "@/domain/bloc/country/search_list_country_cubit";
import type { CountryModel } from "@/domain/model/profile_models";
import { useBuiltState } from "@/platform/bloc";
import { type EdgeInsets, insetsToCss } from "@/presentation/constants/edge_insets";
import type { TextStyle } from "@/presentation/constants/text_style";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { ImageLoaderWidget } from "@/presentation/ui/images/image_loader_widget";
import { AssetType } from "@/presentation/utils/asset_utils";

/** The calling code as shown: its first "00" becomes "+" ("0098" -> "+98"). */
export function displayCode(code: string | undefined): string {
  // With a string pattern, replace touches one match only: "00100" gives "+100", where replacing
  // all matches would give "+1+". A missing code gives an empty text, and a code without "00"
  // comes back unchanged.
  return (code ?? "").replace("00", "+");
}

export interface CountryCodePickerWidgetProps {
  country: CountryModel;
  onTap: () => void;
  /**
   * The size includes the padding (border-box): at the default 140 px with 16 px on either side,
   * 108 px remain for flag, code and arrow. Passing undefined keeps the default, which lets the
   * phone input hand its own optional sizes straight through.
   */
  width?: number;
  height?: number;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  /**
   * Widens the arrow as well as the flag; left out, the flag is 24 px wide and the arrow 12.
   */
  flagWidth?: number;
  flagHeight?: number;
  /**
   * May change the font size, but not the weight: 700 is spread in last.
   */
  textStyle?: TextStyle;
  testId?: string;
}

/** The country button's face: flag, calling code and a down arrow. */
export function CountryCodePickerWidget({
  country,
  onTap,
  width = 140,
  height = 64,
  margin = 4,
  padding = { left: 16, right: 16, top: 8, bottom: 8 },
  flagWidth,
  flagHeight,
  textStyle,
  testId = "country-button",
}: CountryCodePickerWidgetProps) {
  // Giving a height, not a width, is what switches a flag icon from keeping its proportions to
  // filling its box. A flagWidth of 40 alone yields a 40 by 15 box with the icon fitted inside.
  const stretched = flagHeight !== undefined;
  const flagW = flagWidth ?? 24;
  const flagH = flagHeight ?? 15;
  // A named flag icon wins over the image address; an empty name counts as none and falls through
  // to the image.
  const flag = country.flagIcon ? (
    <IconWidget
      name={country.flagIcon}
      assetType={AssetType.flags}
      width={flagW}
      height={flagH}
      boxFit={stretched ? "fill" : "contain"}
      testId={`${testId}-flag`}
    />
  ) : (
    <ImageLoaderWidget imageUrl={country.flagImage ?? ""} width={flagW} height={flagH} cornerRadius={0} />
  );
  return (
    <div style={{ margin: insetsToCss(margin), flexShrink: 0 }}>
      <InkWell
        onTap={onTap}
        borderRadius={15}
        testId={testId}
        ariaLabel={displayCode(country.code)}
        style={{
          width,
          height,
          boxSizing: "border-box",
          padding: insetsToCss(padding),
          backgroundColor: ThemeColors.onBackground,
          display: "flex",
          flexDirection: "row",
          alignItems: "center",
          justifyContent: "space-evenly",
        }}
      >
        {flag}
        <BoxTextWidget.bold
          text={displayCode(country.code)}
          maxLines={1}
          overflow="ellipsis"
          additionalStyle={{ fontSize: 18, ...textStyle, fontWeight: 700 }}
          testId={`${testId}-code`}
        />
        <IconWidget name="down_arrow.svg" width={flagWidth ?? 12} height={flagH} hasDarkAsset />
      </InkWell>
    </div>
  );
}

/**
 * The country and the tap are left out because the wrapper takes both from the cubit; a caller
 * sets looks only.
 */
export interface CountryViewProps extends Omit<CountryCodePickerWidgetProps, "country" | "onTap"> {
  cubit: SearchListCountryCubit;
}

/** The country button of the phone input: redrawn when the selected country changes. */
export function CountryView({ cubit, ...face }: CountryViewProps) {
  // Called for the redraw alone, so its result is dropped: the country is read from the cubit
  // below. Opening, closing and searching do not redraw the button through this hook.
  useBuiltState<SearchListCountryState>(cubit, (_, next) => next instanceof CountryChangedState);
  return (
    <div style={{ paddingRight: 8 }}>
      <CountryCodePickerWidget
        {...face}
        country={cubit.selectedCountry}
        onTap={() => {
          cubit.openCountryPicker();
          // A search without a query brings back the whole list, so a filter left from the
          // previous opening does not carry over.
          cubit.search();
        }}
      />
    </div>
  );
}
