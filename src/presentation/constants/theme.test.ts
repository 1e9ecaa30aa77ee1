/*
 * Checks the exact colours, fonts and sizes of both themes, the colour and text-style helpers, and
 * what button styles resolve to when enabled and disabled. Themes are built from a plain context
 * object and read either live or through the `copyWith` snapshot, since the two differ in
 * `secondary`. Expected colours are literal numbers or `ThemeColors` entries, which are `var(...)`
 * text. The cases share no changing state, so their order is free; the runner has to supply
 * `describe`, `it` and `expect` as globals.
 */
import { ButtonTypeEnum, borderedButtonStyle, expandedButtonStyle, normalButtonStyle } from "./button_styles";
import { argbToCss, cssWithOpacity, MaterialColors, withOpacity } from "./colors";
import { CommonConstants } from "./common_constants";
import { fontStack, mergeTextStyle } from "./text_style";
import { DarkTheme, LightTheme, TextStyleRoles, ThemeColors, themeCssVariables } from "./theme";

/**
 * Only "fa" selects the Persian family, so "ar" expects Gilroy although its script is Arabic.
 */
const languages = ["fa", "en", "ar", "de", "fr", "tr"] as const;

describe("themes", () => {
  it.each(languages)("uses the family of %s in every text style, with both fallbacks", (lang) => {
    const expected = lang === "fa" ? "YekanBakh" : "Gilroy";
    for (const theme of [new LightTheme({ languageCode: lang }), new DarkTheme({ languageCode: lang })]) {
      expect(theme.getFontFamily()).toBe(expected);
      for (const role of TextStyleRoles) {
        expect(theme.textTheme[role].fontFamily).toBe(expected);
        // The fallback list is the same for both families, so the main family occurs in it a
        // second time; `fontStack` drops the repeat later.
        expect(theme.textTheme[role].fontFamilyFallback).toEqual(["Gilroy", "YekanBakh"]);
      }
    }
  });

  it("follows the language of its context at each request", () => {
    const context = { languageCode: "en" };
    const theme = new LightTheme(context);
    expect(theme.textTheme.titleLarge.fontFamily).toBe("Gilroy");
    // The theme holds this same object, not a copy, so the change shows at the next read of
    // `textTheme` without building a new theme.
    context.languageCode = "fa";
    expect(theme.textTheme.titleLarge.fontFamily).toBe("YekanBakh");
  });

  // Rows give the role, its light value and its dark value; `as const` keeps the role names
  // literal so that they can index `colorScheme`.
  it.each([
    ["primary", 0xff007aff, 0xff1a87ff],
    ["onPrimary", 0xff007aff, 0xff007aff],
    ["onSecondary", 0xff000000, 0xffffffff],
    ["error", 0xffff3b30, 0xffff9d98],
    ["background", 0xfffafafa, 0xff1c1c28],
    ["onBackground", 0xffffffff, 0xff33333e],
    ["outline", 0xffededed, 0xff494953],
    ["inverseSurface", 0xff34c759, 0xff5dd27a],
    ["inversePrimary", 0xffe9e9ea, 0xff494953],
    ["surfaceTint", 0xff818181, 0xffa4a4a9],
    ["onTertiaryContainer", 0xff00c7be, 0xff00c7be],
  ] as const)("keeps the exact %s in both themes", (role, light, dark) => {
    expect(new LightTheme({ languageCode: "en" }).colorScheme[role]).toBe(light);
    expect(new DarkTheme({ languageCode: "en" }).colorScheme[role]).toBe(dark);
  });

  it("holds the toolkit's secondary in the scheme and the primary colour through the lookup", () => {
    for (const theme of [new LightTheme({ languageCode: "en" }), new DarkTheme({ languageCode: "en" })]) {
      expect(theme.colorScheme.secondary).toBe(0xff03dac6);
      // The snapshot overwrites `secondary` with its own `primary`: 0xff03dac6 becomes 0xff007aff
      // in the light theme and 0xff1a87ff in the dark one.
      const snapshot = theme.copyWith();
      expect(snapshot.colorScheme.secondary).toBe(theme.colorScheme.primary);
    }
  });

  it("copyWith honours the divider colour and ignores what it only accepts", () => {
    // Zero is a real colour, fully transparent black, so `copyWith` has to test for undefined
    // rather than for a falsy value. `primaryColor` belongs to the argument type but is not read.
    const snapshot = new LightTheme({ languageCode: "en" }).copyWith({
      dividerColor: 0,
      primaryColor: 0xff000000,
    });
    expect(snapshot.dividerColor).toBe(0);
    expect(snapshot.primaryColor).toBe(0xff007aff);
  });

  it("text sizes and colours follow the table", () => {
    const light = new LightTheme({ languageCode: "en" }).textTheme;
    const dark = new DarkTheme({ languageCode: "en" }).textTheme;
    expect([light.titleLarge.fontSize, light.titleLarge.fontWeight, light.titleLarge.color]).toEqual([
      24, 700, 0xff333333,
    ]);
    expect([light.titleSmall.fontSize, light.titleSmall.fontWeight, light.titleSmall.color]).toEqual([
      18, 500, 0xff818181,
    ]);
    expect([dark.titleSmall.color, dark.labelLarge.color, light.labelLarge.color]).toEqual([
      0xffa4a4a9, 0xffffffff, 0xffffffff,
    ]);
    expect(light.labelSmall.fontSize).toBe(10);
  });

  it("describes itself briefly and sets every role as a custom property", () => {
    const theme = new DarkTheme({ languageCode: "fa" });
    expect(theme.toStringShort()).toBe("Short string of color");
    // Goes through the snapshot, so `secondary` comes out as the dark primary; the live theme
    // would give #03dac6.
    const vars = themeCssVariables(theme.copyWith());
    expect(vars["--tandrel-primary"]).toBe("#1a87ff");
    expect(vars["--tandrel-secondary"]).toBe("#1a87ff");
    // 0.2 of 255 is 51, or 0x33, kept as the alpha of 0x334da2ff; on the way to CSS, 51 / 255
    // gives 0.2 again.
    expect(vars["--tandrel-hover-color"]).toBe("rgba(77, 162, 255, 0.2)");
    expect(vars["--tandrel-font-family"]).toBe("YekanBakh");
    expect(vars["--tandrel-font-stack"]).toBe('"YekanBakh", "Gilroy", sans-serif');
  });
});

describe("colours and styles", () => {
  it.each([
    [0xff007aff, "#007aff"],
    [0x334da2ff, "rgba(77, 162, 255, 0.2)"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
  ])("writes %s as %s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it("applies opacity to numbers and to theme variables", () => {
    expect(withOpacity(0xff4da2ff, 0.2)).toBe(0x334da2ff);
    // A theme variable has no number to take channels from, so the opacity becomes a `color-mix`
    // percentage: 0.23 turns into 23%.
    expect(cssWithOpacity(ThemeColors.primary, 0.23)).toBe(
      "color-mix(in srgb, var(--tandrel-primary) 23%, transparent)",
    );
  });

  it("merges styles with the later fields winning and builds a font stack", () => {
    // An undefined field in the later style doesn't count as set, so it can't wipe out an earlier
    // value.
    expect(mergeTextStyle({ fontSize: 18, color: 1 }, { color: 2, fontWeight: undefined })).toEqual({
      fontSize: 18,
      color: 2,
    });
    expect(fontStack({ fontFamily: "Gilroy", fontFamilyFallback: ["Gilroy", "YekanBakh"] })).toBe(
      '"Gilroy", "YekanBakh", sans-serif',
    );
  });

  it("draws no card shadow in the dark theme", () => {
    // The dark shadow is hidden by its zero offsets, blur and spread; its colour is still opaque
    // black.
    const dark = CommonConstants.cardBoxShadow({ isDark: true });
    expect([dark.blurRadius, dark.spreadRadius, dark.offsetX, dark.offsetY]).toEqual([0, 0, 0, 0]);
    const light = CommonConstants.cardBoxShadow({ isDark: false });
    expect([light.offsetY, light.blurRadius, light.color]).toEqual([4, 40, ThemeColors.shadow]);
    expect(CommonConstants.defaultRadius.topLeft).toBe(15);
  });
});

describe("button styles", () => {
  it("gives a rounded normal button a black border of width 1 and radius 30 by default", () => {
    const rounded = normalButtonStyle({ rounded: true }).resolve(true);
    expect(rounded.border).toEqual({ color: MaterialColors.black, width: 1 });
    expect(rounded.borderRadius).toBe(30);
    const plain = normalButtonStyle().resolve(true);
    expect(plain.border).toBeNull();
    expect(plain.borderRadius).toBeUndefined();
  });

  it("fills a disabled normal button with inversePrimary and paints its text in surfaceTint", () => {
    const disabled = normalButtonStyle({ backgroundColor: 0xffff0000 }).resolve(false);
    expect(disabled.backgroundColor).toBe(ThemeColors.inversePrimary);
    expect(disabled.textStyle?.foreground).toBe(ThemeColors.surfaceTint);
    expect(normalButtonStyle({ backgroundColor: 0xffff0000 }).resolve(true).backgroundColor).toBe(0xffff0000);
  });

  // Columns are alert, enabled, text colour and border colour. The border takes the error colour
  // only for an enabled alert button; the other three rows share `outline`.
  it.each([
    [true, true, ThemeColors.error, ThemeColors.error],
    [true, false, ThemeColors.surfaceVariant, ThemeColors.outline],
    [false, true, ThemeColors.onSecondary, ThemeColors.outline],
    [false, false, MaterialColors.black, ThemeColors.outline],
  ])("bordered alert=%s enabled=%s paints %s with border %s", (isAlert, enabled, text, border) => {
    const resolved = borderedButtonStyle({ isAlert }).resolve(enabled);
    expect(resolved.textStyle?.foreground).toBe(text);
    expect(resolved.border?.color).toBe(border);
    expect(resolved.foregroundColor).toBe(MaterialColors.red);
  });

  it("colours an expanded alert button in the error colour", () => {
    const alert = expandedButtonStyle({ type: ButtonTypeEnum.alert }).resolve(true);
    expect(alert.border?.color).toBe(ThemeColors.error);
    expect(alert.textStyle?.color).toBe(ThemeColors.error);
    expect(expandedButtonStyle({ type: ButtonTypeEnum.normal }).resolve(true).textStyle?.color).toBe(
      ThemeColors.onSecondary,
    );
  });
});
