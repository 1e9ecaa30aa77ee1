/*
 * Defines the light and dark themes and turns them into CSS. Constant tables hold colours and text
 * sizes; a theme object keeps its context and its tables and computes values from them on each
 * read. `copyWith` fixes those values into a snapshot, and `themeCssVariables` writes a theme out
 * as custom properties for a root element. `ThemeColors` and `ThemeText` are built once at load
 * and hold `var(...)` references to the same property names, so styles made from them follow the
 * properties set on the root. Both sides take the names from shared helpers and must stay in step.
 */
import { type ARGB, argbToCss, MaterialColors, withOpacity } from "./colors";
import { fontStack, type TextStyle } from "./text_style";

export type Brightness = "light" | "dark";

/** What a theme is built for: the language of the screen decides the font. */
export interface ThemeBuildContext {
  /**
   * Readonly binds the theme, not the owner of the object: if the owner changes the language,
   * later reads of a live theme use the new one, while existing snapshots keep the old family.
   */
  readonly languageCode: string;
}

export const FontFamilies = { persian: "YekanBakh", other: "Gilroy" } as const;
/** Every text style lists both families, so mixed-script text renders in either language. */
const FontFamilyFallback: readonly string[] = [FontFamilies.other, FontFamilies.persian];

function fontFamilyFor(languageCode: string): string {
  // The match is exact: "fa" gives YekanBakh, but "fa-IR" or "FA" would give Gilroy, so callers
  // must pass the bare lower-case code.
  return languageCode === "fa" ? FontFamilies.persian : FontFamilies.other;
}

/** The weights the splash and the first screens draw their text in. */
const FIRST_SCREEN_WEIGHTS = [500, 700] as const;
/** One letter of each range the faces are split by that the first screens use: Latin, Persian script. */
const FIRST_SCREEN_SAMPLE = "a\u0633";

/**
 * Starts loading the faces the first screens of a start in `languageCode` draw in. A face is
 * otherwise asked for by the layout that first needs it, which draws the text in a stand-in and
 * lays it out again once the face has come.
 */
export function loadFirstScreenFaces(languageCode: string): void {
  // The optional chaining lets this run where there is no document, such as on a server or in a
  // plain Node test; the function then does nothing.
  const fonts = globalThis.document?.fonts;
  if (!fonts) return;
  const family = fontFamilyFor(languageCode);
  // Asks for one family in two weights: for "fa" that is `500 16px "YekanBakh"`, then `700 16px
  // "YekanBakh"`. The size is there because a CSS font shorthand needs one. The sample text
  // decides which faces of a family split by unicode range are fetched. Nothing is awaited, so
  // start-up isn't held back.
  for (const weight of FIRST_SCREEN_WEIGHTS) {
    // A face that fails here is asked for again by the layout, as before.
    void fonts.load(`${weight} 16px "${family}"`, FIRST_SCREEN_SAMPLE).catch(() => {});
  }
}

/**
 * Colours are plain numbers and `brightness` is a string, so a shallow spread is a full copy;
 * `colorScheme` and `copyWith` rely on that.
 */
export interface ColorScheme {
  brightness: Brightness;
  primary: ARGB;
  onPrimary: ARGB;
  primaryContainer: ARGB;
  onPrimaryContainer: ARGB;
  secondary: ARGB;
  onSecondary: ARGB;
  secondaryContainer: ARGB;
  tertiary: ARGB;
  onTertiary: ARGB;
  onTertiaryContainer: ARGB;
  error: ARGB;
  onError: ARGB;
  background: ARGB;
  onBackground: ARGB;
  surface: ARGB;
  onSurface: ARGB;
  surfaceVariant: ARGB;
  onSurfaceVariant: ARGB;
  outline: ARGB;
  shadow: ARGB;
  inverseSurface: ARGB;
  onInverseSurface: ARGB;
  inversePrimary: ARGB;
  primaryVariant: ARGB;
  secondaryVariant: ARGB;
  surfaceTint: ARGB;
}

/**
 * `brightness` is left out because it isn't a colour and can't be passed to `argbToCss`.
 */
export type ColorRole = Exclude<keyof ColorScheme, "brightness">;

/**
 * Drives both the properties a theme writes and the `ThemeColors` references. The type checks that
 * the entries are valid roles, not that the list is complete: a role added to `ColorScheme` but
 * not here would get no property, and its `ThemeColors` entry would be undefined at run time.
 */
export const ColorRoles: readonly ColorRole[] = [
  "primary",
  "onPrimary",
  "primaryContainer",
  "onPrimaryContainer",
  "secondary",
  "onSecondary",
  "secondaryContainer",
  "tertiary",
  "onTertiary",
  "onTertiaryContainer",
  "error",
  "onError",
  "background",
  "onBackground",
  "surface",
  "onSurface",
  "surfaceVariant",
  "onSurfaceVariant",
  "outline",
  "shadow",
  "inverseSurface",
  "onInverseSurface",
  "inversePrimary",
  "primaryVariant",
  "secondaryVariant",
  "surfaceTint",
];

export type TextStyleRole =
  | "displayLarge"
  | "displayMedium"
  | "displaySmall"
  | "headlineLarge"
  | "headlineMedium"
  | "headlineSmall"
  | "titleLarge"
  | "titleMedium"
  | "titleSmall"
  | "bodyLarge"
  | "bodyMedium"
  | "bodySmall"
  | "labelLarge"
  | "labelMedium"
  | "labelSmall";

/**
 * `buildTextVars` and `themeCssVariables` walk this list, so a new role has to be added here as
 * well as to the union and to one of the two text tables. The compiler demands the table entry but
 * not this one.
 */
export const TextStyleRoles: readonly TextStyleRole[] = [
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headlineLarge",
  "headlineMedium",
  "headlineSmall",
  "titleLarge",
  "titleMedium",
  "titleSmall",
  "bodyLarge",
  "bodyMedium",
  "bodySmall",
  "labelLarge",
  "labelMedium",
  "labelSmall",
];

export type TextTheme = Record<TextStyleRole, TextStyle>;

/** Colours of the theme outside its colour scheme. */
export interface ThemeExtraColors {
  /**
   * A new extra colour needs an entry here, in `ExtraColorNames`, in the light and dark tables,
   * and a getter on `TandrelTheme`. The compiler reports a gap in the tables or the getters, but
   * not in the name list.
   */
  scaffoldBackgroundColor: ARGB;
  backgroundColor: ARGB;
  primaryColor: ARGB;
  indicatorColor: ARGB;
  canvasColor: ARGB;
  cardColor: ARGB;
  dialogBackgroundColor: ARGB;
  dividerColor: ARGB;
  disabledColor: ARGB;
  unselectedWidgetColor: ARGB;
  hintColor: ARGB;
  hoverColor: ARGB;
  selectedRowColor: ARGB;
  highlightColor: ARGB;
  splashColor: ARGB;
  shadowColor: ARGB;
  focusColor: ARGB;
  errorColor: ARGB;
  primaryColorDark: ARGB;
  primaryColorLight: ARGB;
  secondaryHeaderColor: ARGB;
  toggleableActiveColor: ARGB;
  bottomAppBarColor: ARGB;
}

export type ExtraColorName = keyof ThemeExtraColors;

/**
 * Shares the property namespace with `ColorRoles`, so no name may occur in both lists. Close pairs
 * stay apart through their suffix: `shadow` gives --tandrel-shadow, `shadowColor` gives
 * --tandrel-shadow-color.
 */
export const ExtraColorNames: readonly ExtraColorName[] = [
  "scaffoldBackgroundColor",
  "backgroundColor",
  "primaryColor",
  "indicatorColor",
  "canvasColor",
  "cardColor",
  "dialogBackgroundColor",
  "dividerColor",
  "disabledColor",
  "unselectedWidgetColor",
  "hintColor",
  "hoverColor",
  "selectedRowColor",
  "highlightColor",
  "splashColor",
  "shadowColor",
  "focusColor",
  "errorColor",
  "primaryColorDark",
  "primaryColorLight",
  "secondaryHeaderColor",
  "toggleableActiveColor",
  "bottomAppBarColor",
];

export interface ElevatedButtonThemeData {
  padding: number;
  borderRadius: number;
  textStyle: TextStyle;
  /**
   * Optional because only the dark theme sets the two button colours; readers must cope with
   * undefined.
   */
  backgroundColor?: ARGB;
  foregroundColor?: ARGB;
}

export interface ComponentThemes {
  elevatedButton: ElevatedButtonThemeData;
  textButton: { foregroundColor: ARGB; textStyle: TextStyle };
  button: { minWidth: number; height: number; textTheme: "normal" | "primary" };
  checkbox: { fillColor: ARGB; borderRadius: number; borderColor: ARGB; shrinkWrap: boolean };
  divider: { color: ARGB; thickness: number; space: number };
  drawer: { backgroundColor: ARGB };
  bottomSheet: { backgroundColor: ARGB; modalBackgroundColor?: ARGB };
  navigationBar: { backgroundColor: ARGB };
  navigationRail: {
    backgroundColor: ARGB;
    elevation: number;
    selectedIconColor: ARGB;
    unselectedIconColor: ARGB;
    boldLabels: boolean;
    labelType: "all";
  };
  /**
   * `contentPadding` is set only by the light theme and `selectedColor` only by the dark one.
   */
  listTile: { contentPadding?: number; horizontalTitleGap: number; selectedColor?: ARGB };
  floatingActionButton: { backgroundColor: ARGB };
  dialog: { elevation: number };
  chip: { secondaryColor: ARGB; labelSize: number };
  bottomNavigationBar: { backgroundColor: ARGB };
  textSelection: { cursorColor: ARGB; selectionColor?: ARGB; selectionHandleColor?: ARGB };
  inputDecoration: {
    floatingLabelBehavior: "auto";
    floatingLabelAlignment: "start";
    isDense: false;
    isCollapsed: false;
    filled: false;
  };
}

/**
 * Fields typed as a single literal can't vary between themes. What does vary is the overscroll
 * indicator, which is undefined in the dark theme, and the density, which `copyWith` can change.
 */
export interface ThemeSettings {
  useMaterial3: false;
  applyElevationOverlayColor: true;
  splashFactory: "inkSplash";
  materialTapTargetSize: "padded";
  androidOverscrollIndicator?: "glow";
  pageTransitions: { android: "zoom"; ios: "cupertino"; macOS: "cupertino" };
  visualDensity: "standard" | "compact";
  typography: "material2018";
}

/** The theme as elements see it through the theme lookup. */
export interface TandrelThemeData extends ThemeExtraColors {
  readonly brightness: Brightness;
  readonly isDark: boolean;
  /**
   * `secondary` depends on where the theme came from: a live `TandrelTheme` returns the table's
   * teal, a snapshot returns its primary colour.
   */
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  /** Family of the language the theme was made for, "YekanBakh" or "Gilroy". */
  readonly fontFamily: string;
  readonly components: ComponentThemes;
  readonly settings: ThemeSettings;
}

/**
 * The tuple is read by position. Light and dark are both numbers, so swapping them would compile
 * and exchange the colours of the two themes.
 */
type TextSpec = [size: number, weight: number, light: ARGB, dark: ARGB];

/**
 * Holds 13 of the 15 roles; the two excluded here come from `typography2018`. The key sets don't
 * overlap, so merging the tables overwrites nothing.
 */
const textSpecs: Record<Exclude<TextStyleRole, "headlineLarge" | "labelMedium">, TextSpec> = {
  displayLarge: [48, 700, 0xff333333, 0xffffffff],
  displayMedium: [40, 700, 0xff333333, 0xffffffff],
  displaySmall: [36, 700, 0xff333333, 0xffffffff],
  headlineMedium: [32, 700, 0xff333333, 0xffffffff],
  headlineSmall: [28, 700, 0xff333333, 0xffffffff],
  titleLarge: [24, 700, 0xff333333, 0xffffffff],
  titleMedium: [20, 500, 0xff818181, 0xffa4a4a9],
  titleSmall: [18, 500, 0xff818181, 0xffa4a4a9],
  bodyLarge: [16, 500, 0xff333333, 0xffffffff],
  bodyMedium: [14, 400, 0xff333333, 0xffffffff],
  bodySmall: [12, 400, 0xff333333, 0xffffffff],
  labelLarge: [18, 700, 0xffffffff, 0xffffffff],
  labelSmall: [10, 400, 0xff333333, 0xffffffff],
};

// The two roles the theme leaves unset come from the 2018 Material typography.
const typography2018: Record<"headlineLarge" | "labelMedium", TextSpec> = {
  headlineLarge: [40, 400, 0x8a000000, 0xb3ffffff],
  labelMedium: [11, 400, 0xff000000, 0xffffffff],
};

/**
 * Kept beside the specs because `TextSpec` has no slot for letter spacing; the values become
 * pixels in `textStyleToCss`. The other 13 roles set no spacing.
 */
const typography2018Spacing: Record<"headlineLarge" | "labelMedium", number> = {
  headlineLarge: 0.25,
  labelMedium: 1.5,
};

/**
 * Shared by every `LightTheme`, so it must not be handed out directly; the `colorScheme` getter
 * gives callers a copy.
 */
const lightScheme: ColorScheme = {
  brightness: "light",
  primary: 0xff007aff,
  onPrimary: 0xff007aff,
  primaryContainer: 0xff4da2ff,
  onPrimaryContainer: 0xff66afff,
  // The scheme object holds the toolkit's teal; the theme lookup replaces it with the primary colour.
  secondary: 0xff03dac6,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff007aff,
  tertiary: 0xfff6f6f6,
  onTertiary: 0xffffcc00,
  onTertiaryContainer: 0xff00c7be,
  error: 0xffff3b30,
  onError: 0xffffffff,
  background: 0xfffafafa,
  onBackground: 0xffffffff,
  surface: 0xff4d4d4d,
  onSurface: 0xffe8e8e8,
  surfaceVariant: 0xffbdbebf,
  onSurfaceVariant: 0xfffffae6,
  outline: 0xffededed,
  shadow: 0xffededed,
  inverseSurface: 0xff34c759,
  onInverseSurface: 0xff000000,
  inversePrimary: 0xffe9e9ea,
  primaryVariant: 0xff3700b3,
  secondaryVariant: 0xffe5b800,
  surfaceTint: 0xff818181,
};

const darkScheme: ColorScheme = {
  brightness: "dark",
  primary: 0xff1a87ff,
  onPrimary: 0xff007aff,
  primaryContainer: 0xff4da2ff,
  onPrimaryContainer: 0xff66afff,
  secondary: 0xff03dac6,
  onSecondary: 0xffffffff,
  secondaryContainer: 0xff80bdff,
  tertiary: 0xff606069,
  onTertiary: 0xffffdb4d,
  onTertiaryContainer: 0xff00c7be,
  error: 0xffff9d98,
  onError: 0xff000000,
  background: 0xff1c1c28,
  onBackground: 0xff33333e,
  surface: 0xffdfdfdf,
  onSurface: 0xff494953,
  surfaceVariant: 0xffbdbebf,
  onSurfaceVariant: 0xffffdb4d,
  outline: 0xff494953,
  shadow: 0xff4e5255,
  inverseSurface: 0xff5dd27a,
  onInverseSurface: 0xff000000,
  inversePrimary: 0xff494953,
  primaryVariant: 0xff3700b3,
  secondaryVariant: 0xffffdb4d,
  surfaceTint: 0xffa4a4a9,
};

/**
 * `withOpacity` runs once, when the module loads. An opacity of 0.2 gives alpha 51 (0x33), so
 * `hoverColor` is 0x334da2ff; 0.6 gives 153 (0x99), so `highlightColor` is 0x99ffffff.
 * `shadowColor` has its alpha written in: 0x0a is 10, which `argbToCss` prints as 0.039.
 */
const lightExtras: ThemeExtraColors = {
  scaffoldBackgroundColor: 0xfffafafa,
  backgroundColor: 0xfffafafa,
  primaryColor: 0xff007aff,
  indicatorColor: 0xff007aff,
  canvasColor: 0xff007aff,
  cardColor: 0xff007aff,
  dialogBackgroundColor: 0xffffffff,
  dividerColor: 0xffe8e8e8,
  disabledColor: 0xffe9e9ea,
  unselectedWidgetColor: 0xffe9e9ea,
  hintColor: 0xff818181,
  hoverColor: withOpacity(0xff4da2ff, 0.2),
  selectedRowColor: withOpacity(0xff4da2ff, 0.2),
  highlightColor: withOpacity(0xffffffff, 0.6),
  splashColor: 0xff4da2ff,
  shadowColor: 0x0aebebeb,
  focusColor: MaterialColors.blue,
  errorColor: 0xffff3b30,
  primaryColorDark: MaterialColors.red,
  primaryColorLight: MaterialColors.red,
  secondaryHeaderColor: MaterialColors.red,
  toggleableActiveColor: MaterialColors.red,
  bottomAppBarColor: MaterialColors.red,
};

/**
 * Same keys as the light table, with some values equal in both, such as `hoverColor` and
 * `focusColor`. `highlightColor` differs in its base colour: 0xff33333e at 0.6 is 0x9933333e.
 */
const darkExtras: ThemeExtraColors = {
  scaffoldBackgroundColor: 0xff1c1c28,
  backgroundColor: 0xff1c1c28,
  primaryColor: 0xff1a87ff,
  indicatorColor: 0xff1a87ff,
  canvasColor: 0xff007aff,
  cardColor: 0xff007aff,
  dialogBackgroundColor: 0xff33333e,
  dividerColor: 0xff494953,
  disabledColor: 0xff494953,
  unselectedWidgetColor: 0xff494953,
  hintColor: 0xffa4a4a9,
  hoverColor: withOpacity(0xff4da2ff, 0.2),
  selectedRowColor: withOpacity(0xff4da2ff, 0.2),
  highlightColor: withOpacity(0xff33333e, 0.6),
  splashColor: MaterialColors.grey,
  shadowColor: MaterialColors.grey,
  focusColor: MaterialColors.blue,
  errorColor: 0xffff9d98,
  primaryColorDark: MaterialColors.red,
  primaryColorLight: MaterialColors.red,
  secondaryHeaderColor: MaterialColors.red,
  toggleableActiveColor: MaterialColors.red,
  bottomAppBarColor: MaterialColors.red,
};

/** Arguments `copyWith` honours; the toolkit also passes others, which are accepted and ignored. */
export interface ThemeCopyArgs {
  brightness?: Brightness;
  colorScheme?: ColorScheme;
  dividerColor?: ARGB;
  platform?: string;
  primaryTextTheme?: TextTheme;
  textTheme?: TextTheme;
  visualDensity?: "standard" | "compact";
  /**
   * `copyWith` doesn't read the fields from here down. Passing `primaryColor`, for instance,
   * leaves the snapshot with the theme's own value.
   */
  appBarTheme?: unknown;
  cupertinoOverrideTheme?: unknown;
  highlightColor?: ARGB;
  indicatorColor?: ARGB;
  primaryColor?: ARGB;
  primaryColorDark?: ARGB;
  sliderTheme?: unknown;
  toggleableActiveColor?: ARGB;
}

/** A plain, fixed theme value: what `copyWith` returns and what elements read. */
export interface ThemeSnapshot extends TandrelThemeData {
  /**
   * Exists on snapshots only, not on live themes; it is "android" unless `copyWith` is given
   * another value.
   */
  readonly platform: string;
}

/**
 * Base of the two themes. It keeps only the context it was made for and computes every
 * value when asked, so the font follows the context's language at the moment of the request.
 */
export abstract class TandrelTheme implements TandrelThemeData {
  /**
   * The context is held by reference, which is what lets a later language change reach the
   * getters.
   */
  constructor(readonly context: ThemeBuildContext) {}

  /**
   * Subclasses fill these two as instance fields, which are set after the base constructor has
   * run. Code in that constructor would see undefined; the getters are fine because they run
   * later.
   */
  protected abstract readonly schemeSource: ColorScheme;
  protected abstract readonly extrasSource: ThemeExtraColors;
  /**
   * The one switch between light and dark in the base class: `isDark` comes from it, and `isDark`
   * picks the text colours and the overscroll setting.
   */
  abstract get brightness(): Brightness;

  get isDark(): boolean {
    return this.brightness === "dark";
  }

  getFontFamily(): string {
    return fontFamilyFor(this.context.languageCode);
  }

  get fontFamily(): string {
    return this.getFontFamily();
  }

  get colorScheme(): ColorScheme {
    // Copies the shared table, so a caller that changes the result affects neither other readers
    // nor the next read.
    return { ...this.schemeSource };
  }

  /**
   * Builds 15 new style objects per call. Code that reads many roles does better to keep the
   * result or use a snapshot. The family is looked up once, so the roles of one result agree on
   * the font.
   */
  protected _getTextTheme(): TextTheme {
    const dark = this.isDark;
    const family = this.getFontFamily();
    // The cast promises a full record that is complete only after both loops: 13 roles from
    // `textSpecs`, then 2 from `typography2018`.
    const out = {} as TextTheme;
    for (const [role, [size, weight, light, darkColor]] of Object.entries(textSpecs)) {
      // `Object.entries` widens keys to string, so the role type has to be restored. For
      // `titleSmall` the result is size 18, weight 500 and 0xff818181 in light or 0xffa4a4a9 in
      // dark.
      out[role as TextStyleRole] = {
        fontSize: size,
        fontWeight: weight,
        color: dark ? darkColor : light,
        fontFamily: family,
        fontFamilyFallback: FontFamilyFallback,
        textBaseline: "alphabetic",
      };
    }
    // Runs apart from the first loop because these two roles also carry letter spacing, looked up
    // under the same key.
    for (const [role, [size, weight, light, darkColor]] of Object.entries(typography2018)) {
      const r = role as "headlineLarge" | "labelMedium";
      out[r] = {
        fontSize: size,
        fontWeight: weight,
        color: dark ? darkColor : light,
        letterSpacing: typography2018Spacing[r],
        fontFamily: family,
        fontFamilyFallback: FontFamilyFallback,
        textBaseline: "alphabetic",
      };
    }
    return out;
  }

  get textTheme(): TextTheme {
    return this._getTextTheme();
  }

  /**
   * Same values as `textTheme`, but a separate object on each read, so comparing the two by
   * identity gives false. They can differ in content only in a snapshot, where `copyWith` accepts
   * one for each.
   */
  get primaryTextTheme(): TextTheme {
    return this._getTextTheme();
  }

  /**
   * Left to the subclasses because the component values differ in more than colour, for example in
   * button height and tile spacing.
   */
  abstract get components(): ComponentThemes;

  /**
   * A new object per read, so `copyWith` can change the density without affecting the theme.
   */
  get settings(): ThemeSettings {
    return {
      useMaterial3: false,
      applyElevationOverlayColor: true,
      splashFactory: "inkSplash",
      materialTapTargetSize: "padded",
      androidOverscrollIndicator: this.isDark ? undefined : "glow",
      pageTransitions: { android: "zoom", ios: "cupertino", macOS: "cupertino" },
      visualDensity: "standard",
      typography: "material2018",
    };
  }

  /**
   * This getter and those below it forward to the subclass's table. They live on the prototype, so
   * spreading a theme object would not copy them; `copyWith` spreads the table itself instead.
   */
  get scaffoldBackgroundColor(): ARGB {
    return this.extrasSource.scaffoldBackgroundColor;
  }
  get backgroundColor(): ARGB {
    return this.extrasSource.backgroundColor;
  }
  get primaryColor(): ARGB {
    return this.extrasSource.primaryColor;
  }
  get indicatorColor(): ARGB {
    return this.extrasSource.indicatorColor;
  }
  get canvasColor(): ARGB {
    return this.extrasSource.canvasColor;
  }
  get cardColor(): ARGB {
    return this.extrasSource.cardColor;
  }
  get dialogBackgroundColor(): ARGB {
    return this.extrasSource.dialogBackgroundColor;
  }
  get dividerColor(): ARGB {
    return this.extrasSource.dividerColor;
  }
  get disabledColor(): ARGB {
    return this.extrasSource.disabledColor;
  }
  get unselectedWidgetColor(): ARGB {
    return this.extrasSource.unselectedWidgetColor;
  }
  get hintColor(): ARGB {
    return this.extrasSource.hintColor;
  }
  get hoverColor(): ARGB {
    return this.extrasSource.hoverColor;
  }
  get selectedRowColor(): ARGB {
    return this.extrasSource.selectedRowColor;
  }
  get highlightColor(): ARGB {
    return this.extrasSource.highlightColor;
  }
  get splashColor(): ARGB {
    return this.extrasSource.splashColor;
  }
  get shadowColor(): ARGB {
    return this.extrasSource.shadowColor;
  }
  get focusColor(): ARGB {
    return this.extrasSource.focusColor;
  }
  get errorColor(): ARGB {
    return this.extrasSource.errorColor;
  }
  get primaryColorDark(): ARGB {
    return this.extrasSource.primaryColorDark;
  }
  get primaryColorLight(): ARGB {
    return this.extrasSource.primaryColorLight;
  }
  get secondaryHeaderColor(): ARGB {
    return this.extrasSource.secondaryHeaderColor;
  }
  get toggleableActiveColor(): ARGB {
    return this.extrasSource.toggleableActiveColor;
  }
  get bottomAppBarColor(): ARGB {
    return this.extrasSource.bottomAppBarColor;
  }

  /**
   * A plain snapshot of the same values. Honours brightness, colour scheme, divider colour,
   * platform, both text themes and visual density; the other toolkit arguments are ignored.
   * In the snapshot the scheme's `secondary` is the primary colour.
   */
  copyWith(args: ThemeCopyArgs = {}): ThemeSnapshot {
    // Works on a copy because the next lines write to the scheme and it is frozen at the end; a
    // scheme passed in by the caller stays as it was.
    const scheme = { ...(args.colorScheme ?? this.colorScheme) };
    // Changes the flag, and with it `isDark`, but no colours. A light theme copied with "dark"
    // reports `isDark` true and keeps primary 0xff007aff, its text colours, components and "glow"
    // indicator unless others are passed in.
    if (args.brightness) scheme.brightness = args.brightness;
    // Must come after the scheme is chosen, since it takes that scheme's primary. It also replaces
    // a `secondary` that the caller supplied.
    scheme.secondary = scheme.primary;
    const extras: ThemeExtraColors = { ...this.extrasSource };
    // Compares with undefined because 0 is a valid colour, fully transparent; a truthiness test
    // would lose it.
    if (args.dividerColor !== undefined) extras.dividerColor = args.dividerColor;
    const settings = { ...this.settings };
    if (args.visualDensity) settings.visualDensity = args.visualDensity;
    // Values are read here once, so later language changes don't reach the snapshot. Freezing is
    // shallow: the snapshot and its scheme are frozen, but the text themes, components and
    // settings inside it are not. Text themes passed as arguments are kept by reference, so the
    // caller's later changes to them would show.
    return Object.freeze({
      ...extras,
      brightness: scheme.brightness,
      isDark: scheme.brightness === "dark",
      colorScheme: Object.freeze(scheme),
      textTheme: args.textTheme ?? this.textTheme,
      primaryTextTheme: args.primaryTextTheme ?? this.primaryTextTheme,
      fontFamily: this.getFontFamily(),
      components: this.components,
      settings,
      platform: args.platform ?? "android",
    });
  }

  /**
   * Returns the same fixed text for both themes, so it can't be used to tell them apart.
   */
  toStringShort(): string {
    return "Short string of color";
  }

  /**
   * Makes a theme placed in a template string print the short text instead of "[object Object]".
   */
  toString(): string {
    return this.toStringShort();
  }
}

/**
 * Supplies the light tables and light component values; text styles, settings and copying are
 * inherited and work from these.
 */
export class LightTheme extends TandrelTheme {
  protected readonly schemeSource = lightScheme;
  protected readonly extrasSource = lightExtras;

  get brightness(): Brightness {
    return "light";
  }

  /**
   * Colours here are literals, not reads of the scheme, so changing `primary` in the table doesn't
   * change, say, the checkbox fill; both places need the edit. The same goes for the dark theme.
   */
  get components(): ComponentThemes {
    // Read at each request, so component text follows the language as `textTheme` does. These
    // component styles name the family alone, without the fallback list.
    const family = this.getFontFamily();
    return {
      elevatedButton: {
        padding: 0,
        borderRadius: 15,
        textStyle: { fontSize: 18, fontWeight: 700, fontFamily: family, color: 0xffffffff },
      },
      textButton: {
        foregroundColor: 0xff007aff,
        textStyle: { fontSize: 14, fontWeight: 700, fontFamily: family },
      },
      button: { minWidth: 88, height: 55, textTheme: "normal" },
      checkbox: { fillColor: 0xff007aff, borderRadius: 4, borderColor: 0xffe9e9ea, shrinkWrap: true },
      divider: { color: 0xffe8e8e8, thickness: 1, space: 1 },
      drawer: { backgroundColor: 0xfffafafa },
      bottomSheet: { backgroundColor: 0xfffafafa, modalBackgroundColor: 0xfffafafa },
      navigationBar: { backgroundColor: 0xffffffff },
      navigationRail: {
        backgroundColor: 0xffffffff,
        elevation: 0,
        selectedIconColor: 0xff0071ff,
        unselectedIconColor: 0xffe9e9ea,
        boldLabels: true,
        labelType: "all",
      },
      listTile: { contentPadding: 0, horizontalTitleGap: -5 },
      floatingActionButton: { backgroundColor: 0xff007aff },
      dialog: { elevation: 0 },
      chip: { secondaryColor: MaterialColors.redAccent, labelSize: 16 },
      bottomNavigationBar: { backgroundColor: MaterialColors.red },
      textSelection: {
        cursorColor: MaterialColors.black,
        selectionColor: MaterialColors.blue,
        selectionHandleColor: MaterialColors.blue,
      },
      inputDecoration: {
        floatingLabelBehavior: "auto",
        floatingLabelAlignment: "start",
        isDense: false,
        isCollapsed: false,
        filled: false,
      },
    };
  }
}

/**
 * Dark counterpart, sharing the inherited logic; `brightness` is what makes that logic choose the
 * dark column of the text tables.
 */
export class DarkTheme extends TandrelTheme {
  protected readonly schemeSource = darkScheme;
  protected readonly extrasSource = darkExtras;

  get brightness(): Brightness {
    return "dark";
  }

  get components(): ComponentThemes {
    const family = this.getFontFamily();
    // Differs from the light values in more than colour: button height is 68 instead of 55, text
    // buttons use size 12 instead of 14, and the elevated button sets its own colours. The modal
    // sheet colour, tile padding and selection colours are left undefined.
    return {
      elevatedButton: {
        padding: 0,
        borderRadius: 15,
        textStyle: { fontSize: 18, fontWeight: 700, fontFamily: family },
        backgroundColor: 0xff007aff,
        foregroundColor: 0xff1a87ff,
      },
      textButton: {
        foregroundColor: 0xff007aff,
        textStyle: { fontSize: 12, fontWeight: 700, fontFamily: family },
      },
      button: { minWidth: 88, height: 68, textTheme: "primary" },
      checkbox: { fillColor: 0xff1a87ff, borderRadius: 4, borderColor: 0xffe9e9ea, shrinkWrap: true },
      divider: { color: 0xff494953, thickness: 1, space: 1 },
      drawer: { backgroundColor: 0xff1c1c28 },
      bottomSheet: { backgroundColor: 0xff33333e },
      navigationBar: { backgroundColor: 0xff33333e },
      navigationRail: {
        backgroundColor: 0xff33333e,
        elevation: 0,
        selectedIconColor: 0xfffafafa,
        unselectedIconColor: 0xff494953,
        boldLabels: true,
        labelType: "all",
      },
      listTile: { horizontalTitleGap: 0, selectedColor: 0xff1a87ff },
      floatingActionButton: { backgroundColor: 0xff1a87ff },
      dialog: { elevation: 0 },
      chip: { secondaryColor: MaterialColors.redAccent, labelSize: 16 },
      bottomNavigationBar: { backgroundColor: MaterialColors.red },
      textSelection: { cursorColor: MaterialColors.black },
      inputDecoration: {
        floatingLabelBehavior: "auto",
        floatingLabelAlignment: "start",
        isDense: false,
        isCollapsed: false,
        filled: false,
      },
    };
  }
}

/** The shell's choice: the dark theme when the theme holder's dark flag is set. */
export function buildTheme(isDark: boolean, context: ThemeBuildContext): TandrelTheme {
  // Creates a new theme per call. A change of language on the same context needs no rebuild, but a
  // change of `isDark` does, because the class is fixed here.
  return isDark ? new DarkTheme(context) : new LightTheme(context);
}

// ---- CSS custom properties -------------------------------------------------------------

function kebab(name: string): string {
  // Puts a hyphen before each capital and lowers it: `onPrimaryContainer` becomes
  // on-primary-container. It expects a name that starts in lower case; a leading capital would add
  // a leading hyphen.
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/**
 * Used both when properties are written and when references are built, so a change to the pattern
 * stays consistent within the module. Stylesheets that spell out such a name would have to change
 * with it.
 */
function colorVarName(role: ColorRole | ExtraColorName): string {
  return `--tandrel-${kebab(role)}`;
}

function textColorVarName(role: TextStyleRole): string {
  // The `text-` prefix keeps these names apart from the colour roles: `titleLarge` gives
  // --tandrel-text-title-large-color.
  return `--tandrel-text-${kebab(role)}-color`;
}

/**
 * Has to stand above `ThemeText`, which is built while the module loads and reads this name; a
 * `const` can't be read before its own line has run.
 */
const FontStackVar = "--tandrel-font-stack";
const FontFamilyVar = "--tandrel-font-family";

/** The custom properties a theme sets on its root: every colour role, extra colour and text colour. */
export function themeCssVariables(theme: TandrelThemeData): Record<string, string> {
  // Accepts a live theme or a snapshot, and the choice shows in --tandrel-secondary: a live light
  // theme writes #03dac6, its snapshot #007aff. Reading a live theme also rebuilds the scheme or
  // text theme on each pass of the loops, which a snapshot avoids.
  const vars: Record<string, string> = {};
  for (const role of ColorRoles) vars[colorVarName(role)] = argbToCss(theme.colorScheme[role]);
  for (const name of ExtraColorNames) vars[colorVarName(name)] = argbToCss(theme[name]);
  for (const role of TextStyleRoles) {
    const color = theme.textTheme[role].color;
    // A text colour may also be CSS text or unset, and `argbToCss` takes only numbers; for such a
    // role no property is written.
    if (typeof color === "number") vars[textColorVarName(role)] = argbToCss(color);
  }
  vars[FontFamilyVar] = theme.fontFamily;
  // The family comes first and its repeat in the fallbacks is dropped: for "fa" the result is
  // "YekanBakh", "Gilroy", sans-serif. With a family and two fallbacks given, `fontStack` has
  // names to return, so the `??` branch serves the type.
  vars[FontStackVar] =
    fontStack({ fontFamily: theme.fontFamily, fontFamilyFallback: FontFamilyFallback }) ?? "";
  return vars;
}

/**
 * Produces references, not colours: `hoverColor` maps to var(--tandrel-hover-color). The strings
 * are the same for both themes, so switching themes means rewriting the properties on the root,
 * not rebuilding these.
 */
function buildColorVars(): Record<ColorRole | ExtraColorName, string> {
  const out = {} as Record<ColorRole | ExtraColorName, string>;
  for (const role of ColorRoles) out[role] = `var(${colorVarName(role)})`;
  for (const name of ExtraColorNames) out[name] = `var(${colorVarName(name)})`;
  return out;
}

/** Typed accessors for the current theme's colours, as CSS values that follow the theme root. */
export const ThemeColors: Readonly<Record<ColorRole | ExtraColorName, string>> = Object.freeze(
  buildColorVars(),
);

/**
 * Counterpart of `_getTextTheme` that needs no theme object: sizes and weights are the same in
 * light and dark and can be fixed here, while colour and font are left to the root.
 */
function buildTextVars(): TextTheme {
  const out = {} as TextTheme;
  const all = { ...textSpecs, ...typography2018 };
  for (const role of TextStyleRoles) {
    // Takes the first two tuple items only; the light and dark colours that follow are replaced by
    // one variable.
    const [size, weight] = all[role];
    // The font variable holds a whole stack, so no fallback list is set. `quoteFamily` leaves
    // names starting with `var(` unquoted, and `textStyleToCss` turns this into
    // `var(--tandrel-font-stack), sans-serif`.
    out[role] = {
      fontSize: size,
      fontWeight: weight,
      color: `var(${textColorVarName(role)})`,
      fontFamily: `var(${FontStackVar})`,
      ...(role === "headlineLarge" || role === "labelMedium"
        ? { letterSpacing: typography2018Spacing[role] }
        : {}),
    };
  }
  // Freezing the result, as `ThemeText` does, protects the record but not the style objects in it;
  // `mergeTextStyle` copies before it changes anything, so it is the way to vary one.
  return out;
}

/** Typed accessors for the current theme's text styles (sizes fixed, colour and font from the root). */
export const ThemeText: Readonly<TextTheme> = Object.freeze(buildTextVars());
