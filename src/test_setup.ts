import "@testing-library/jest-dom/vitest";
import "@/gen_l10n/all_app_localizations";
