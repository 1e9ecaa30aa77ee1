// Light or dark for the whole app; every emit is a new state, so each change is delivered.

import type { LocalStorageRepository } from "@/data/repository/local_repository";
import { Cubit, toStringOf } from "@/platform/bloc";

export const Themes = Object.freeze({
  light: Object.freeze({ name: "light", toString: () => "Themes.light" }),
  dark: Object.freeze({ name: "dark", toString: () => "Themes.dark" }),
});
export type Themes = (typeof Themes)[keyof typeof Themes];

export abstract class HomeThemeState {
  toString(): string {
    return toStringOf(this.constructor.name, {});
  }
}
export class InitHomeThemeState extends HomeThemeState {}
export class ChangedHomeThemeState extends HomeThemeState {}

export class ThemeCubit extends Cubit<HomeThemeState> {
  isDark = false;

  constructor(private readonly localStorageRepository: LocalStorageRepository) {
    super(new InitHomeThemeState());
  }

  /** A stored theme decides; with none stored nothing is emitted. Only "dark" is dark. */
  override async initMethod(): Promise<void> {
    const theme = (await this.localStorageRepository.getPreferences()).theme;
    if (theme === undefined || theme === null) return;
    this.isDark = theme === "dark";
    this.emit(new ChangedHomeThemeState());
  }

  changeTheme(isDark: boolean, theme: Themes): void {
    this.isDark = isDark;
    void this.localStorageRepository
      .updatePreferences({ theme: theme === Themes.dark ? "dark" : "light" })
      .catch((error: unknown) => console.error("The theme could not be stored", error));
    this.emit(new ChangedHomeThemeState());
  }
}
