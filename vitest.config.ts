/*
 * Runs the tests of the app, the dev server and the scripts in jsdom, with test hooks switched on.
 */
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

/**
 * `define` substitutes source text, hence the quoted "true", which becomes a boolean literal.
 */
export default defineConfig({
  plugins: [react()],
  // Cross-folder imports name `src/` as `@/`, as in vite.config.ts.
  resolve: { alias: [{ find: /^@\//, replacement: fileURLToPath(new URL("./src/", import.meta.url)) }] },
  define: { __TEST_HOOKS__: "true" },
  test: {
    environment: "jsdom",
    globals: true,
    include: ["src/**/*.test.{ts,tsx}", "devserver/**/*.test.ts", "scripts/**/*.test.ts"],
    setupFiles: ["./src/test_setup.ts"],
    pool: "threads",
    testTimeout: 15000,
  },
});
