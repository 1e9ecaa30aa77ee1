/*
 * Compares the path data that the language and sign-in pages carry in code with the SVG files on
 * disk, so that changing just one of the two fails.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { languagePageIcons } from "@/presentation/pages/language/language_page_icons";
import { signInPageIcons } from "@/presentation/pages/login/sign_in_icons";
import { FIRST_SCREEN_ICON_FILLS, FIRST_SCREEN_ICONS_VIEW_BOX } from "./first_screen_icons";

const iconsFolder = join(__dirname, "../../../../public/assets/icons");

/**
 * Gives one case per page, theme and icon, so a failure names the icon.
 */
const cases = [languagePageIcons, signInPageIcons].flatMap((icons) =>
  (["light", "dark"] as const).flatMap((theme) =>
    Object.entries(icons[theme]).map(([name, path]) => ({ name, path, theme })),
  ),
);

describe("the first screens' inline icons", () => {
  it.each(cases)(
    "$name is its asset file's one path, in its view box and colour",
    ({ name, path, theme }) => {
      const file = readFileSync(join(iconsFolder, name), "utf8");
      const paths = [...file.matchAll(/<path\b[^>]*\bd="([^"]+)"/g)].map((m) => m[1]);
      // Comparing the whole list also fails when the file has a second path or none.
      expect(paths).toEqual([path]);
      expect(file).toContain(`viewBox="${FIRST_SCREEN_ICONS_VIEW_BOX}"`);
      // The fill is looked for on the svg element itself, and its expected value depends on the
      // theme.
      expect(file).toMatch(new RegExp(`<svg\\b[^>]*\\bfill="${FIRST_SCREEN_ICON_FILLS[theme]}"`));
      // Nothing else in the file that the inline copy would leave out.
      expect(file).not.toMatch(
        /<(g|circle|rect|polygon|polyline|line|ellipse|use|mask|clipPath)\b|opacity|stroke|transform|<path\b[^>]*\bfill=/,
      );
    },
  );
});
