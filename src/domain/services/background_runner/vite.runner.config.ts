// The background runner's own bundle: one classic script without imports, as the runner loads
// it, written next to the app as runners/reminders.js.
//   npx vite build -c src/domain/services/background_runner/vite.runner.config.ts
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

const root = fileURLToPath(new URL("../../../../", import.meta.url));

export default defineConfig({
  root,
  publicDir: false,
  // Cross-folder imports name `src/` as `@/`, as in the app.
  resolve: { alias: [{ find: /^@\//, replacement: `${root}src/` }] },
  define: { __TEST_HOOKS__: "false" },
  build: {
    target: "es2020",
    outDir: "dist/runners",
    emptyOutDir: false,
    minify: true,
    lib: {
      entry: fileURLToPath(new URL("./reminder_runner.ts", import.meta.url)),
      formats: ["iife"],
      name: "TandrelReminderRunner",
      fileName: () => "reminders.js",
    },
  },
});
