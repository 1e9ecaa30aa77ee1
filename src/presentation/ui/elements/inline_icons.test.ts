/*
 * Holds the home screen's inline icon paths equal to the asset files they were copied from, one
 * test per icon.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { HOME_ICONS_VIEW_BOX, homeIconPaths } from "./inline_icons";

const iconsFolder = join(__dirname, "../../../../public/assets/icons");

describe("homeIconPaths", () => {
  it.each(Object.keys(homeIconPaths))("%s is its asset file's one path, in the same view box", (name) => {
    const file = readFileSync(join(iconsFolder, name), "utf8");
    // The `\b` before `d` keeps an `id` attribute from matching; a second path in the file would
    // lengthen the list and fail the comparison.
    const paths = [...file.matchAll(/<path\b[^>]*\bd="([^"]+)"/g)].map((m) => m[1]);
    expect(paths).toEqual([homeIconPaths[name]]);
    expect(file).toContain(`viewBox="${HOME_ICONS_VIEW_BOX}"`);
    // Nothing else in the file that the inline copy would leave out.
    expect(file).not.toMatch(
      /<(g|circle|rect|polygon|polyline|line|ellipse|use|mask|clipPath)\b|opacity|stroke|transform/,
    );
  });
});
