// The phone-shell check: run by `npm test` after `npm run cap:sync`, apart from the unit tests,
// since it reads what the sync writes (a fresh clone has no synced web assets).
import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";
import { appAlias } from "../../vite.config";

export default defineConfig({
  root: fileURLToPath(new URL("../..", import.meta.url)),
  resolve: { alias: appAlias },
  define: { __TEST_HOOKS__: "false" },
  test: {
    environment: "jsdom",
    globals: true,
    include: ["scripts/shells/*.check.ts"],
    pool: "threads",
  },
});
