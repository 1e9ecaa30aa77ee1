// The shell's app-wide holders, for the development and end-to-end hooks only.

import type { LanguageCubit } from "@/domain/bloc/language/language_cubit";
import type { ThemeCubit } from "@/domain/bloc/theme/theme_cubit";

export const shellHandles: { language?: LanguageCubit; theme?: ThemeCubit } = {};
