// `npm test`: every check in one run. The last line is "N passed, N failed".
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { bin, ensureChromium, ensureDeps, root } from "./lib.mjs";

ensureDeps();
const chromium = ensureChromium();
const out = join(root, ".e2e-out");
// `count` reads whatever report it finds, so one left from an earlier run would be counted if this
// run's tool stopped before writing its own.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const failedSteps = [];
/**
 * Blocks until the command ends, so steps run strictly in order. A command that cannot start or is
 * killed by a signal has a null status, which counts as failed. A failure is recorded and
 * returned, not thrown, so later steps still run.
 */
function step(name, command, args, env = {}) {
  const started = Date.now();
  console.log(`\n=== ${name}`);
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const ok = result.status === 0;
  console.log(`=== ${name}: ${ok ? "ok" : "FAILED"} (${seconds} s)`);
  if (!ok) failedSteps.push(name);
  return ok;
}

step("type check", bin("tsc"), ["--noEmit", "-p", "tsconfig.json"]);
// Biome, then the layer rules (package.json's "lint").
step("lint", "npm", ["run", "--silent", "lint"]);
step("unit and component tests", bin("vitest"), [
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${join(out, "unit.json")}`,
]);
step("production build", bin("vite"), ["build", "--logLevel", "warn"]);
// The phone shells: a real sync (a few seconds) proves it works on this clone, then the check
// reads what it wrote into the native projects.
if (step("phone shells sync", "node", ["scripts/shells/cap_sync.mjs"])) {
  step("phone shells check", bin("vitest"), [
    "run",
    "-c",
    "scripts/shells/vitest.config.ts",
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${join(out, "shells.json")}`,
  ]);
}
const built = step("end-to-end build", bin("vite"), [
  "build",
  "--mode",
  "e2e",
  "--outDir",
  "dist-e2e",
  "--logLevel",
  "warn",
]);
if (built) step("end-to-end tests", "node", ["e2e/run.mjs"], { CHROMIUM_PATH: chromium });

/**
 * A missing report gives zeros, since its step may have been skipped or may have crashed; the
 * crash terms below cover the latter. A report that cannot be parsed counts as one failure.
 */
function count(file, read) {
  if (!existsSync(file)) return { passed: 0, failed: 0 };
  try {
    return read(JSON.parse(readFileSync(file, "utf8")));
  } catch {
    return { passed: 0, failed: 1 };
  }
}
const vitestCounts = (r) => ({ passed: r.numPassedTests ?? 0, failed: r.numFailedTests ?? 0 });
const unit = count(join(out, "unit.json"), vitestCounts);
const shells = count(join(out, "shells.json"), vitestCounts);
/**
 * Flaky tests count as failures: 40 expected, 1 unexpected and 2 flaky give 40 passed, 3 failed.
 */
const e2e = count(join(out, "e2e.json"), (r) => ({
  passed: r.stats?.expected ?? 0,
  failed: (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0),
}));

// A failed step that ran no counted test (type check, lint, a build) still counts as a failure.
const uncounted = failedSteps.filter(
  (s) => s !== "unit and component tests" && s !== "end-to-end tests" && s !== "phone shells check",
).length;
/**
 * A test step can fail without reporting a failed test, for example by crashing before its report
 * is written. Adding 1 keeps the last line from saying 0 failed.
 */
const unitCrash = failedSteps.includes("unit and component tests") && unit.failed === 0 ? 1 : 0;
const shellsCrash = failedSteps.includes("phone shells check") && shells.failed === 0 ? 1 : 0;
const e2eCrash = failedSteps.includes("end-to-end tests") && e2e.failed === 0 ? 1 : 0;
const passed = unit.passed + shells.passed + e2e.passed;
/**
 * If lint fails and the unit step reports 2 failed tests, this is 2 + 1 = 3: the unit step adds
 * nothing beyond its tests.
 */
const failed = unit.failed + shells.failed + e2e.failed + uncounted + unitCrash + shellsCrash + e2eCrash;
console.log("");
console.log(
  `unit ${unit.passed}/${unit.passed + unit.failed}, phone shells ${shells.passed}/${shells.passed + shells.failed}, ` +
    `end-to-end ${e2e.passed}/${e2e.passed + e2e.failed}`,
);
if (failedSteps.length) console.log(`failed steps: ${failedSteps.join(", ")}`);
console.log(`${passed} passed, ${failed} failed`);
// Flaky tests make the exit code 1 even when the end-to-end step itself ended with 0.
process.exit(failed > 0 || failedSteps.length > 0 ? 1 : 0);
