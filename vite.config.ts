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
