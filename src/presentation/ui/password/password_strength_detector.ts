import { type ARGB, MaterialColors } from "@/presentation/constants/colors";
import type { ColorScheme } from "@/presentation/constants/theme";
import { Regexes } from "@/presentation/utils/regexes";

/** The four strength levels. */
export const PasswordStrength = { none: 0, weak: 0.3, medium: 0.6, strong: 1.0 } as const;

export const PasswordStrengthDetector = {
  /** 0 for no text; 1.0 for a strong one, 0.6 for a medium one, 0.3 otherwise. */
  estimateBruteforceStrength(text?: string | null): number {
    if (!text) return PasswordStrength.none;
    if (Regexes.strengthPassword.test(text)) return PasswordStrength.strong;
    if (Regexes.mediumPassword.test(text)) return PasswordStrength.medium;
    return PasswordStrength.weak;
  },

  /** The bar's colour in the context's theme: error, then onTertiary, then inverseSurface; none for 0. */
  getColorByStrength(
    context: { readonly theme: { readonly colorScheme: ColorScheme } },
    strength: number,
  ): ARGB {
    const scheme = context.theme.colorScheme;
    if (strength > 0 && strength <= 0.3) return scheme.error;
    if (strength > 0.3 && strength <= 0.6) return scheme.onTertiary ?? scheme.onSecondary;
    if (strength > 0.6) return scheme.inverseSurface ?? scheme.onSurface;
    return MaterialColors.transparent;
  },
} as const;
