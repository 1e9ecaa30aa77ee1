import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { appAlias } from "./vite.config";

export default defineConfig({
  plugins: [react()],
  resolve: { alias: appAlias },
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
