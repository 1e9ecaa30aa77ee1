import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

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
    // Everything in the entry and the app chunk runs at start: a compile hint lets Chromium (the
    // Android web view) compile all of it while it downloads, off the main thread, instead of
    // function by function on first call. Added to the written files, with their maps moved down.
    {
      name: "tandrel-compile-hints",
      apply: "build",
      writeBundle(options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk") continue;
          if (!chunk.isEntry && !chunk.facadeModuleId?.endsWith("/src/main.tsx")) continue;
          const file = join(options.dir ?? "dist", chunk.fileName);
          writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, "utf8")}`);
          if (!existsSync(`${file}.map`)) continue;
          const map = JSON.parse(readFileSync(`${file}.map`, "utf8"));
          map.mappings = `;${map.mappings}`;
          writeFileSync(`${file}.map`, JSON.stringify(map));
        }
      },
    },
  ],
  define: {
    __TEST_HOOKS__: JSON.stringify(mode !== "production"),
  },
  build: {
    target: "es2022",
    sourcemap: mode !== "production",
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      // The Firebase web SDK is not part of the app: the Capacitor Firebase plugins use the native
      // SDKs on phones, and their web fallbacks (which would import it) are never loaded.
      external: [/^firebase\//],
    },
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
}));
