// The first screens open before the rest of the strings has arrived, so every text they can show
// without a page change must be in the first part. This walks the modules they reach (static
// imports, and the chunks they load on their own) and looks for every key's name in them: a name
// that only looks like a key (a variable "data", a method "add") keeps a text in the first part for
// nothing, which is cheap; a text read through a name built at run time would escape the walk, so
// the code reads texts by their names only.

import { existsSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { appLocalizationsKeys } from "./app_localizations";
import { firstTextsAr } from "./app_localizations_ar_first";
import { restTextsAr } from "./app_localizations_ar_rest";
import { firstTextsDe } from "./app_localizations_de_first";
import { restTextsDe } from "./app_localizations_de_rest";
import { firstTextsEn } from "./app_localizations_en_first";
import { restTextsEn } from "./app_localizations_en_rest";
import { firstTextsFa } from "./app_localizations_fa_first";
import { restTextsFa } from "./app_localizations_fa_rest";
import { firstTextsFr } from "./app_localizations_fr_first";
import { restTextsFr } from "./app_localizations_fr_rest";
import { firstTextsTr } from "./app_localizations_tr_first";
import { restTextsTr } from "./app_localizations_tr_rest";

const src = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const routeTable = join(src, "presentation/config/route_generator.tsx");

/** The pages that open without waiting for the rest: the route table's first screens, the splash. */
function firstScreenRoots(): string[] {
  const table = readFileSync(routeTable, "utf8");
  const rows = [
    ...table.matchAll(/lazyRoute\(\s*\(\)\s*=>\s*import\("([^"]+)"\),\s*"\w+",\s*(\{[^}]*\}|\w+)/g),
  ];
  const first = rows
    .filter(([, , options]) => /firstScreen:\s*true/.test(options))
    .map(([, module]) => module);
  const splash = table.match(/const loadFirstScreen: Loader = \(\) => import\("([^"]+)"\)/)?.[1];
  return [...first, ...(splash ? [splash] : [])].map((module) => resolveModule(routeTable, module) as string);
}

function resolveModule(from: string, specifier: string): string | undefined {
  let base: string;
  if (specifier.startsWith("@/")) base = join(src, specifier.slice(2));
  else if (specifier.startsWith(".")) base = resolve(dirname(from), specifier);
  else return undefined;
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")];
  return candidates.find((file) => existsSync(file) && statSync(file).isFile());
}

/** The code of a module without its comments (which name texts in words). */
function codeOf(file: string): string {
  return readFileSync(file, "utf8")
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/^\s*\/\/.*$/gm, "");
}

/**
 * The modules a first screen reaches without a page change. A page of the route table waits for
 * the rest (unless it is a first screen, a root itself), and so does a chunk loaded through
 * `withEveryText`: the walk stops at both.
 */
function firstScreenModules(): Set<string> {
  const seen = new Set<string>();
  const stack = [join(src, "main_production.tsx"), ...firstScreenRoots()];
  while (stack.length > 0) {
    const file = stack.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    if (file.startsWith(join(src, "gen_l10n"))) continue;
    const code = codeOf(file);
    const specifiers = [
      ...[...code.matchAll(/\b(?:import|export)\s[^;]*?\bfrom\s+"([^"]+)"/g)].map((m) => m[1]),
      ...[...code.matchAll(/^import\s+"([^"]+)"/gm)].map((m) => m[1]),
    ];
    if (file !== routeTable) {
      const unguarded = code.replace(/withEveryText\(\s*\(\)\s*=>\s*import\(\s*"[^"]+"\s*\)/g, "");
      specifiers.push(...[...unguarded.matchAll(/\bimport\(\s*"([^"]+)"\s*\)/g)].map((m) => m[1]));
    }
    for (const specifier of specifiers) {
      const module = resolveModule(file, specifier);
      if (module) stack.push(module);
    }
  }
  return seen;
}

const languages = {
  ar: [firstTextsAr, restTextsAr],
  de: [firstTextsDe, restTextsDe],
  en: [firstTextsEn, restTextsEn],
  fa: [firstTextsFa, restTextsFa],
  fr: [firstTextsFr, restTextsFr],
  tr: [firstTextsTr, restTextsTr],
} as const;

const firstKeys = new Set(Object.keys(firstTextsEn));

describe("the first part of the strings", () => {
  it("holds every text the first screens and what they load on their own can show", () => {
    const modules = firstScreenModules();
    const named = (file: string) => relative(src, file);
    // The walk must reach the screens themselves, else it proves nothing.
    for (const screen of [
      "presentation/pages/splash/splash_page.tsx",
      "presentation/pages/language/language_page.tsx",
      "presentation/pages/login/sign_up_login_page.tsx",
      "presentation/pages/home_page/home_page.tsx",
      "presentation/pages/home_page/dashboard/company.tsx",
      "presentation/pages/home_page/no_company/no_company_tab.tsx",
      "presentation/ui/elements/offline_network_widget_page.tsx",
      "domain/bloc/app_strings.ts",
    ]) {
      expect([...modules].map(named)).toContain(screen);
    }
    const keys = new Set<string>(appLocalizationsKeys);
    const missing = new Map<string, string>();
    for (const file of modules) {
      if (file.startsWith(join(src, "gen_l10n"))) continue;
      for (const word of codeOf(file).match(/\b[a-z_][a-z0-9_]*\b/g) ?? []) {
        if (keys.has(word) && !firstKeys.has(word) && !missing.has(word)) missing.set(word, named(file));
      }
    }
    // A key listed here: move it to the first part in every language (interface and tables).
    expect(Object.fromEntries(missing)).toEqual({});
  });

  it("has its pages marked in the route table: the language page, the sign-in page, the home screen", () => {
    expect(firstScreenRoots().map((file) => relative(src, file))).toEqual([
      "presentation/pages/language/language_page.tsx",
      "presentation/pages/login/login_route.tsx",
      "presentation/pages/home_page/home_route.tsx",
      "presentation/pages/splash/splash_page.tsx",
    ]);
  });

  it("holds the failure texts those screens tell", () => {
    for (const key of ["check_your_connection", "error_occurred", "try_again"])
      expect(firstKeys).toContain(key);
  });

  it.each(Object.entries(languages))(
    "%s splits its table the same way, each text in one part",
    (_, [first, rest]) => {
      expect(Object.keys(first).sort()).toEqual([...firstKeys].sort());
      const all = [...Object.keys(first), ...Object.keys(rest)].sort();
      expect(all).toEqual([...appLocalizationsKeys]);
    },
  );
});
