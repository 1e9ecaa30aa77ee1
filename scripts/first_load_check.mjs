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
  KIB,
  launchBrowser,
  measureFirstLoad,
  prepareStates,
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
  for (const count of await measureFirstLoad(browser, `${app.url}/`, dist, states)) {
    if (count.error) {
      failed++;
      console.log(`FAIL  first-load JavaScript, ${count.start.title}: ${count.error}`);
      continue;
    }
    const ok = count.bytes <= FIRST_LOAD_BUDGET_KIB * KIB;
    if (ok) passed++;
    else failed++;
    console.log(
      `${ok ? "ok  " : "FAIL"}  first-load JavaScript, ${count.start.title}, to the ${screenTitles[count.screen]}: ` +
        `${(count.bytes / KIB).toFixed(1)} KiB gzip in ${count.sizes.length} files (budget <= ${FIRST_LOAD_BUDGET_KIB} KiB)`,
    );
    if (!ok)
      for (const [size, path] of count.sizes)
        console.log(`        ${(size / KIB).toFixed(1).padStart(6)} KiB  ${path}`);
  }
} finally {
  await browser.close();
  app.close();
  standIn.stop();
}
if (resultFile) writeFileSync(resultFile, JSON.stringify({ passed, failed }));
process.exit(failed > 0 ? 1 : 0);
