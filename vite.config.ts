import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import type { HtmlTagDescriptor, Plugin, Rollup } from "vite";
import { defineConfig } from "vite";

/** Cross-folder imports name `src/` as `@/` (the runner's build says the same). */
export const appAlias = [{ find: /^@\//, replacement: fileURLToPath(new URL("./src/", import.meta.url)) }];

// Modes: "development" (dev server), "production" (release bundle), "e2e" (production
// bundle that also carries the test hooks and the component gallery).
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    // The production bundle starts at its own entry point, which differs only in settings.
    {
      name: "tandrel-production-entry",
      transformIndexHtml: {
        order: "pre",
        handler: (html) =>
          mode === "production" ? html.replace("/src/main.tsx", "/src/main_production.tsx") : html,
      },
    },
    // The chunks that run before the first screen: requested at once, with a compile hint.
    firstLoadPlugin(mode === "production"),
    // Built bundles (production, end-to-end) carry the phone shells' Content-Security-Policy.
    contentSecurityPolicyPlugin(),
  ],
  resolve: { alias: appAlias },
  define: {
    __TEST_HOOKS__: JSON.stringify(mode !== "production"),
  },
  build: {
    target: "es2022",
    sourcemap: mode !== "production",
    chunkSizeWarningLimit: 1500,
    // A page's chunk brings its own imports; only the first usable screens' chunks (and every
    // style sheet, which only this loads) are asked for ahead of them, and the first run's page
    // asks for its own imports with it. Listing every chunk's imports for every page put a table
    // of all the bundle's file names into the first load.
    modulePreload: {
      resolveDependencies: (file, deps) =>
        FIRST_RUN_PAGE_CHUNK.test(file)
          ? deps
          : deps.filter((dep) => dep.endsWith(".css") || FIRST_SCREEN_CHUNK.test(dep)),
    },
    rollupOptions: {
      // The Firebase web SDK is not part of the app: the Capacitor Firebase plugins use the native
      // SDKs on phones, and their web fallbacks (which would import it) are never loaded.
      external: [/^firebase\//],
      output: { codeSplitting: { groups: firstScreenGroups() } },
    },
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
}));

// The chunks on the way to the first usable screens, a few instead of a hundred. Left to itself
// the bundler makes one shared chunk per set of pages that import a module, so the sign-in page
// and the dashboard each load over a hundred small files (every file compressed on its own, and
// every file a request and a module record). Here each module on those ways goes into one of a few
// chunks by which ways reach it through static imports:
//  - "app": the entry, the splash and the default language's first screens' texts (every start runs
//    them), with
//    what the first run's language page shares with the later pages;
//  - "screens": what both the sign-in page and the dashboard use (their registrations among it),
//    with the HTTP transport (every start past the first run loads them);
//  - "login" and "home": what only one of the two uses.
// A module no such way reaches is left to the bundler (the other pages' chunks).
// React DOM and its scheduler, a third of what "app" would hold, are a chunk of their own ("react"),
// asked for beside it: Chromium compiles each script on a thread of its own while it downloads, so
// two halves are ready well before the whole would be, and the main thread, done with the page's
// HTML and style, no longer waits for it.
/** The file names of the chunks on the way to the first usable screens. */
const FIRST_SCREEN_CHUNK = /(^|\/)(app|react|screens|login|home|rolldown-runtime)-[\w-]+\.js$/;
/** The modules of the "react" chunk. */
const REACT_DOM_MODULE = /\/node_modules\/(react-dom|scheduler)\//;
/** The first run's page, which is no group of its own. */
const FIRST_RUN_PAGE_CHUNK = /(^|\/)language_page-[\w-]+\.js$/;

function chunkWays(): Record<string, readonly string[]> {
  return {
    app: ["/src/main_production.tsx", ...FIRST_LOAD_MODULES],
    login: ["/src/presentation/pages/login/login_route.tsx", "/src/injector/sign_in_registration.ts"],
    home: [
      "/src/presentation/pages/home_page/home_route.tsx",
      "/src/injector/sign_in_registration.ts",
      "/src/injector/home_registration.ts",
      // Loaded on first use by the start-up's repositories and record store: a signed-in start maps
      // its stored user and reads the entities its companies hold.
      "/src/data/mapper/user_mapping.ts",
      "/src/data/storage/adapters/stored_entities.ts",
      // Loaded with the first call of the user's and the profile's endpoint classes and
      // repositories, which a signed-in start makes first thing (the profile check, the dashboard).
      "/src/data/api/user_api_impl.ts",
      "/src/data/repository/user_repository_impl.ts",
      "/src/data/api/profile_api_impl.ts",
      "/src/data/repository/profile_repository_impl.ts",
      // The upcoming meetings' mapper, which the dashboard's first request loads.
      "/src/data/mapper/meeting_mapper.ts",
    ],
    language: ["/src/presentation/pages/language/language_page.tsx"],
    screens: ["/src/data/config/dio_wrapper.ts", "/src/data/config/web_transport.ts"],
  };
}

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

/** The chunk of each module on a way to a first usable screen (null: the bundler's choice). */
function chunkOfModule(graph: ModuleGraph, ids: readonly string[]): Map<string, string> {
  const ways = new Map<string, Set<string>>();
  for (const [way, roots] of Object.entries(chunkWays())) {
    const stack = ids.filter((id) => roots.some((root) => id.endsWith(root)));
    const seen = new Set<string>();
    while (stack.length > 0) {
      const id = stack.pop() as string;
      if (seen.has(id)) continue;
      seen.add(id);
      const set = ways.get(id) ?? new Set<string>();
      set.add(way);
      ways.set(id, set);
      stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
    }
  }
  const chunks = new Map<string, string>();
  for (const [id, set] of ways) {
    // What the first run's page shares with a later page is in the first load too.
    if (set.has("app") || (set.has("language") && set.size > 1))
      chunks.set(id, REACT_DOM_MODULE.test(id) ? "react" : "app");
    else if (set.has("language")) continue;
    else if (set.has("screens") || (set.has("login") && set.has("home"))) chunks.set(id, "screens");
    else chunks.set(id, set.has("login") ? "login" : "home");
  }
  return chunks;
}

function firstScreenGroups() {
  const ids = new Set<string>();
  let chunks: Map<string, string> | undefined;
  // One group per chunk, the first load's first: a module taken by a group (with what it imports)
  // is not taken again by a later one.
  return ["react", "app", "screens", "login", "home"].map((chunk, index, all) => ({
    debugName: chunk,
    name: (id: string, graph: ModuleGraph) => {
      chunks ??= chunkOfModule(graph, [...ids]);
      return chunks.get(id) === chunk ? chunk : null;
    },
    // Every module is offered to every group first; the ways are worked out at the first name.
    test: (id: string) => {
      ids.add(id);
      return true;
    },
    priority: all.length - index,
  }));
}

// The build's first load: the chunks that run before the first screen (the entry, the app chunk,
// the first screen's page and the default language's strings, with what they import).
//  - index.html asks for all of them at once (modulepreload), so none waits for the one before it;
//  - each carries a compile hint, so Chromium (the Android web view) compiles it while it downloads,
//    off the main thread, instead of function by function on first call.
type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/** Modules whose chunks load before the first screen, besides the entry. */
const FIRST_LOAD_MODULES = [
  "/src/main.tsx",
  "/src/presentation/pages/splash/splash_page.tsx",
  "/src/gen_l10n/app_localizations_fa_first.ts",
] as const;

/**
 * Modules whose chunks load on the way to a first usable screen (the first run's language page,
 * the sign-in page, the home screen, the screens' registrations and the HTTP transport). They are
 * not asked for at once (the first run needs only some of them), but carry the compile hint too:
 * compiled function by function, they cost a start up to a third more main-thread time at 4x.
 */
const FIRST_SCREEN_MODULES = [
  "/src/presentation/pages/language/language_page.tsx",
  "/src/presentation/pages/login/login_route.tsx",
  "/src/presentation/pages/home_page/home_route.tsx",
  "/src/injector/sign_in_registration.ts",
  "/src/injector/home_registration.ts",
  "/src/data/config/dio_wrapper.ts",
  "/src/data/config/web_transport.ts",
] as const;

const COMPILE_HINT = "//# allFunctionsCalledOnLoad";

function firstLoadChunks(
  bundle: OutputBundle,
  warn: (message: string) => void,
  modules: readonly string[] = FIRST_LOAD_MODULES,
  withEntry = true,
): Set<OutputChunk> {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === "chunk");
  const found = new Set<OutputChunk>();
  const add = (chunk: OutputChunk | undefined) => {
    if (!chunk || found.has(chunk)) return;
    found.add(chunk);
    for (const name of chunk.imports) add(bundle[name] as OutputChunk | undefined);
  };
  if (withEntry) for (const chunk of chunks) if (chunk.isEntry) add(chunk);
  for (const module of modules) {
    // The production entry holds the app's own start module.
    const chunk =
      chunks.find((c) => c.facadeModuleId?.endsWith(module)) ??
      chunks.find((c) => c.moduleIds.some((id) => id.endsWith(module)));
    if (!chunk) warn(`first load: no chunk for ${module}`);
    add(chunk);
  }
  return found;
}

function firstLoadPlugin(warnMissing: boolean): Plugin {
  let base = "/";
  return {
    name: "tandrel-first-load",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        // The entry and every chunk it imports, directly or not, are in the page already.
        const entryFiles = new Set([...firstLoadChunks(ctx.bundle, () => {}, [])].map((c) => c.fileName));
        const firstLoad = [...firstLoadChunks(ctx.bundle, () => {})];
        const tags: HtmlTagDescriptor[] = firstLoad
          .filter((chunk) => !entryFiles.has(chunk.fileName))
          .map((chunk) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${chunk.fileName}` },
            injectTo: "head",
          }));
        // Their style sheets too: the app chunk's import waits for its sheet, which would otherwise
        // be asked for only once the entry runs. The loader skips a sheet the page already has.
        const sheets = new Set(firstLoad.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]));
        for (const sheet of sheets) {
          if (html.includes(`${base}${sheet}"`)) continue;
          tags.push({
            tag: "link",
            attrs: { rel: "stylesheet", crossorigin: true, href: `${base}${sheet}` },
            injectTo: "head",
          });
        }
        return { html, tags };
      },
    },
    // Added to the written files, with their source maps moved down by the added line.
    writeBundle(options, bundle) {
      // Other builds start at the app chunk itself, and their gallery shares the strings' chunks.
      const warn = warnMissing ? (message: string) => this.warn(message) : () => {};
      const hinted = new Set([
        ...firstLoadChunks(bundle, warn),
        ...firstLoadChunks(bundle, warn, FIRST_SCREEN_MODULES, false),
      ]);
      for (const chunk of hinted) {
        const file = join(options.dir ?? "dist", chunk.fileName);
        writeFileSync(file, `${COMPILE_HINT}\n${readFileSync(file, "utf8")}`);
        if (!existsSync(`${file}.map`)) continue;
        const map = JSON.parse(readFileSync(`${file}.map`, "utf8")) as { mappings: string };
        map.mappings = `;${map.mappings}`;
        writeFileSync(`${file}.map`, JSON.stringify(map));
      }
    },
  };
}

// The Content-Security-Policy of the built app, in the browser and in the phone shells' web view:
// scripts only from the app itself, and nothing evaluates text as code (the animations use the
// light Lottie player, which has no expression engine).
//  - capacitor://localhost is the app's own origin on iOS, named for web views that do not count
//    a custom scheme as 'self';
//  - connections and images go to the server the user chose, any https or plain http address
//    (dedicated servers), and to picked photos (blob:, data:);
//  - inline styles are allowed: the layout and its libraries set style attributes and elements;
//  - the web view page shows one http or https address in a frame.
const APP_ORIGIN = "'self' capacitor://localhost";
const CONTENT_SECURITY_POLICY = [
  `default-src ${APP_ORIGIN}`,
  `script-src ${APP_ORIGIN}`,
  `style-src ${APP_ORIGIN} 'unsafe-inline'`,
  `img-src ${APP_ORIGIN} data: blob: https: http:`,
  `font-src ${APP_ORIGIN} data:`,
  `connect-src ${APP_ORIGIN} data: blob: https: http:`,
  `media-src ${APP_ORIGIN} data: blob:`,
  "frame-src https: http:",
  `worker-src ${APP_ORIGIN} blob:`,
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join("; ");

// Placed right after the charset, so that it governs every script and link; the dev server (with
// its inline refresh script) has none.
function contentSecurityPolicyPlugin(): Plugin {
  return {
    name: "tandrel-content-security-policy",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error("index.html has no charset meta element to follow");
        const meta = `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`;
        return html.replace(charset, (found) => `${found}\n    ${meta}`);
      },
    },
  };
}
