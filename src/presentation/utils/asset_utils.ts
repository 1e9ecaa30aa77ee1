// Paths of the app's own asset files (served from public/assets), with the dark-theme variant.

/** Asset kinds, in this order: flags, fonts, icons. */
export enum AssetType {
  flags = 0,
  fonts = 1,
  icons = 2,
}

/** What the dark variant needs to know of the screen's theme. */
export interface AssetThemeContext {
  readonly isDark: boolean;
}

export const AssetUtils = {
  /** The kind's prefix followed by the name; a flag's name carries its own "flags/" folder. */
  getAssetName(name: string, type: AssetType): string {
    switch (type) {
      case AssetType.flags:
        return `assets/${name}`;
      case AssetType.fonts:
        return `assets/fonts/${name}`;
      default:
        return `assets/icons/${name}`;
    }
  },

  getAssetIconName(name: string): string {
    return AssetUtils.getAssetName(name, AssetType.icons);
  },

  getAssetFontName(name: string): string {
    return AssetUtils.getAssetName(name, AssetType.fonts);
  },

  getAssetFlagName(name: string): string {
    return AssetUtils.getAssetName(name, AssetType.flags);
  },

  /**
   * In a dark theme the file comes from a "dark" folder after the second piece of the path:
   * "assets/icons/home.svg" gives "assets/icons/dark/home.svg". Only the first three pieces
   * of the path are kept.
   */
  getAssetByDarkModeConsideration(name: string, type: AssetType, context: AssetThemeContext): string {
    const path = AssetUtils.getAssetName(name, type);
    if (!context.isDark) return path;
    const pieces = path.split("/");
    // A flag named without its folder has no third piece, so it has no dark variant either.
    if (pieces.length < 3) return path;
    return `${pieces[0]}/${pieces[1]}/dark/${pieces[2]}`;
  },
} as const;
