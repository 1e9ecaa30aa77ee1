// The byte budget of `npm test`: the production bundle may fetch at most 150 KiB of gzipped
// JavaScript before each start's first usable screen (first run, returning signed out, signed
// in). The bytes are those of the scripts the page actually asks for before the screen's mark is
// in the document, counted once per start without throttling; no timing is judged here (timings
// are `npm run bench`'s). Writes its counts to the file given as the first argument.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { ensureChromium, ensureDeps, root } from "./lib.mjs";
import {
  buildApp,
  coldStart,
  gzipBytes,
  KIB,
  launchBrowser,
  prepareStates,
  STARTS,
  screenTitles,
  serve,
  startStandIn,
} from "./startup_probe.mjs";

export const FIRST_LOAD_BUDGET_KIB = 150;

ensureDeps();
const executablePath = ensureChromium();
const resultFile = process.argv[2];
const standIn = await startStandIn();
const dist = buildApp(join(root, ".e2e-out", "first-load"), standIn.restBase);
const app = await serve(dist);
const browser = await launchBrowser(executablePath);
let passed = 0;
let failed = 0;
try {
  const states = await prepareStates(browser, `${app.url}/`);
  for (const start of STARTS) {
    try {
      const run = await coldStart(browser, `${app.url}/`, { storageState: states[start.key] });
      if (!start.screens.includes(run.screen)) throw new Error(`reached "${run.screen}"`);
      const bytes = gzipBytes(dist, run.scripts);
      const ok = bytes <= FIRST_LOAD_BUDGET_KIB * KIB;
      if (ok) passed++;
      else failed++;
      console.log(
        `${ok ? "ok  " : "FAIL"}  first-load JavaScript, ${start.title}, to the ${screenTitles[run.screen]}: ` +
          `${(bytes / KIB).toFixed(1)} KiB gzip in ${new Set(run.scripts).size} files (budget <= ${FIRST_LOAD_BUDGET_KIB} KiB)`,
      );
      if (!ok) {
        const sizes = [...new Set(run.scripts)]
          .map((path) => [gzipBytes(dist, [path]), path])
          .sort((a, b) => b[0] - a[0]);
        for (const [size, path] of sizes)
          console.log(`        ${(size / KIB).toFixed(1).padStart(6)} KiB  ${path}`);
      }
    } catch (error) {
      failed++;
      console.log(`FAIL  first-load JavaScript, ${start.title}: ${error.message}`);
    }
  }
} finally {
  await browser.close();
  app.close();
  standIn.stop();
}
if (resultFile) writeFileSync(resultFile, JSON.stringify({ passed, failed }));
process.exit(failed > 0 ? 1 : 0);
