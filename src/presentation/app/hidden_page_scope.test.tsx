/*
 * Checks what a layer does when the language changes while it is leaving, compared with one that
 * stays in sight. Both tests render the same tree in Persian, then again in English, and differ
 * only in the `leaving` flag of the second render. A log of the reader's renders shows whether the
 * content was built again, and the box around it shows which language, direction and font it
 * carries.
 */
import { act, render, screen } from "@testing-library/react";
import { memo } from "react";
import { LocalizationScope, type SupportedLocale, useLocale } from "@/platform/l10n";
import {
  TandrelThemeScope,
  themeFontProperties,
  useTandrelTheme,
} from "@/presentation/constants/theme_scope";
import { HiddenPageScope } from "./hidden_page_scope";

/**
 * Gets one entry for each render of `Reader`; shared by the tests, so it is emptied before each.
 */
const built: string[] = [];
function Reader() {
  const locale = useLocale();
  const theme = useTandrelTheme();
  built.push(`${locale} ${theme.fontFamily}`);
  return <span data-testid="reader">{locale}</span>;
}
// As a page's content sits below its layer: only what it reads builds it again.
const Content = memo(Reader);

/**
 * The element structure is the same for every argument, so `rerender` updates the mounted tree; a
 * remount would add an entry to `built` by itself.
 */
function tree(locale: SupportedLocale, leaving: boolean) {
  return (
    <LocalizationScope locale={locale} load={(l) => l} applyToDocument={false}>
      <TandrelThemeScope isDark={false} languageCode={locale}>
        <HiddenPageScope defer={false} leaving={leaving}>
          <Content />
        </HiddenPageScope>
      </TandrelThemeScope>
    </LocalizationScope>
  );
}

describe("HiddenPageScope", () => {
  beforeEach(() => {
    built.length = 0;
  });

  it("a layer leaving as the language changes is not built again and keeps its language, direction and font", () => {
    const { rerender } = render(tree("fa", false));
    // The new language and the leaving flag arrive in the same render, so the layer has to hold on
    // to the values from the render before.
    act(() => rerender(tree("en", true)));
    // A single entry proves that the memoised content was not rendered again, although the scopes
    // above it were.
    expect(built).toEqual([`fa ${fontOf("fa")}`]);
    const box = screen.getByTestId("reader").parentElement as HTMLElement;
    expect(box).toHaveAttribute("lang", "fa");
    expect(box).toHaveAttribute("dir", "rtl");
    for (const [name, value] of Object.entries(themeFontProperties("fa"))) {
      expect(box.style.getPropertyValue(name)).toBe(value);
    }
    // Guards the loop above: if both languages had the same font stack, a layer that wrongly took
    // the new font would pass too.
    expect(themeFontProperties("fa")["--tandrel-font-stack"]).not.toBe(
      themeFontProperties("en")["--tandrel-font-stack"],
    );
  });

  it("a layer in sight follows the change at once and sets nothing of its own", () => {
    const { rerender } = render(tree("fa", false));
    act(() => rerender(tree("en", false)));
    expect(built).toEqual([`fa ${fontOf("fa")}`, `en ${fontOf("en")}`]);
    const box = screen.getByTestId("reader").parentElement as HTMLElement;
    expect(box).not.toHaveAttribute("lang");
    expect(box).not.toHaveAttribute("dir");
    // A custom property that is not set reads as an empty text.
    expect(box.style.getPropertyValue("--tandrel-font-stack")).toBe("");
    expect(box.style.display).toBe("contents");
  });
});

function fontOf(language: string): string {
  return themeFontProperties(language)["--tandrel-font-family"] ?? "";
}
