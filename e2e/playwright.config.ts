import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";

// Each worker runs its own stand-in and browser. The roads mostly wait (animations, the fault
// table's stalls), so a worker uses well under a core: three quarters of the cores, at most 12.
const workers = Number(
  process.env.E2E_WORKERS ?? Math.max(2, Math.min(12, Math.floor((availableParallelism() * 3) / 4))),
);

// Suites of the shared elements in the galleries: their own checks, not roads a person walks.
const galleryOnly = [/gallery\.e2e\.ts$/, /scaffolding\.e2e\.ts$/, /composites\.e2e\.ts$/, /smoke\.e2e\.ts$/];

export default defineConfig({
  testDir: ".",
  testMatch: /.*\.e2e\.ts$/,
  fullyParallel: true,
  workers,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  outputDir: "../.e2e-out/artifacts",
  reporter: [["list"], ["json", { outputFile: "../.e2e-out/e2e.json" }]],
  use: {
    baseURL: process.env.E2E_APP_URL,
    viewport: { width: 390, height: 844 },
    screenshot: "only-on-failure",
    launchOptions: {
      executablePath: process.env.E2E_CHROMIUM,
      // The sandbox needs a non-root user; as root Chromium refuses to start with it.
      chromiumSandbox: process.getuid?.() !== 0,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  projects: [
    // A phone: touch, one device pixel per CSS pixel.
    { name: "touch", use: { deviceScaleFactor: 1, hasTouch: true } },
    // The README's newcomer: a desktop Chromium in a phone-sized window, mouse, no touch, scale 2.
    { name: "mouse", use: { deviceScaleFactor: 2, hasTouch: false }, testIgnore: galleryOnly },
  ],
});
