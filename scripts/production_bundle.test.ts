// @vitest-environment node
// What the production bundle carries: the app moves its bytes with its own XHR mover, so the
// library the tests' networks plug into (axios) must not be shipped in the app at all.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";

const root = join(import.meta.dirname, "..");

describe("the production bundle", () => {
  it("carries no axios", { timeout: 180_000 }, async () => {
    const outDir = mkdtempSync(join(tmpdir(), "tandrel-production-"));
    try {
      await build({ root, mode: "production", logLevel: "silent", build: { outDir, emptyOutDir: true } });
      const scripts = readdirSync(join(outDir, "assets")).filter((name) => name.endsWith(".js"));
      expect(scripts.length).toBeGreaterThan(0);
      const carrying = scripts.filter((name) =>
        /AxiosError|AxiosHeaders/.test(readFileSync(join(outDir, "assets", name), "utf8")),
      );
      expect(carrying).toEqual([]);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});
