import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// Modes: "development" (dev server), "production" (release bundle), "e2e" (production
// bundle that also carries the test hooks and the component gallery).
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: {
    __TEST_HOOKS__: JSON.stringify(mode !== "production"),
  },
  build: {
    target: "es2022",
    sourcemap: mode !== "production",
    chunkSizeWarningLimit: 1500,
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
}));
