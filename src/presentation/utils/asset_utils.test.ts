/*
 * Checks the paths built for each asset kind. Each table row gives a name, a kind and the two
 * expected paths, and runs three checks: the plain path, the light theme, which must leave it
 * unchanged, and the dark theme.
 */
import { AssetType, AssetUtils } from "./asset_utils";

/**
 * The path code reads nothing but `isDark`, so a bare object will do as the theme context.
 */
const light = { isDark: false };
const dark = { isDark: true };

describe("AssetUtils", () => {
  it.each([
    ["flags/irn.png", AssetType.flags, "assets/flags/irn.png", "assets/flags/dark/irn.png"],
    ["home.svg", AssetType.icons, "assets/icons/home.svg", "assets/icons/dark/home.svg"],
    ["vazir.ttf", AssetType.fonts, "assets/fonts/vazir.ttf", "assets/fonts/dark/vazir.ttf"],
    // Only the first three pieces are kept in the dark variant.
    ["menu/more.svg", AssetType.icons, "assets/icons/menu/more.svg", "assets/icons/dark/menu"],
    // A flag without its folder has no dark variant.
    ["irn.png", AssetType.flags, "assets/irn.png", "assets/irn.png"],
  ])("%s", (name, type, lightPath, darkPath) => {
    expect(AssetUtils.getAssetName(name, type)).toBe(lightPath);
    expect(AssetUtils.getAssetByDarkModeConsideration(name, type, light)).toBe(lightPath);
    expect(AssetUtils.getAssetByDarkModeConsideration(name, type, dark)).toBe(darkPath);
  });

  it("has one shorthand per kind", () => {
    expect(AssetUtils.getAssetIconName("a.svg")).toBe("assets/icons/a.svg");
    expect(AssetUtils.getAssetFontName("a.ttf")).toBe("assets/fonts/a.ttf");
    // The folder is part of the name here, unlike for the other two kinds.
    expect(AssetUtils.getAssetFlagName("flags/a.png")).toBe("assets/flags/a.png");
  });
});
