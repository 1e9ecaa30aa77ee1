// `npm run cap:sync`: builds the production web bundle and the background runner's bundle, writes
// the build settings the native projects carry, then syncs both phone shells with the Capacitor
// CLI. Needs neither the Android nor the Apple SDK (CocoaPods' install is left to the Mac).
//
// The CLI needs Node 22; it runs on the `node` package of the npm registry, through npx, whatever
// Node runs this script.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { loadEnv } from "vite";
import { bin, ensureDeps, root } from "../lib.mjs";
import { applyShellSettings, readShellSettings, ShellSettingsError } from "./shell_settings.mjs";

const CAPACITOR_NODE = "node@22";

function run(what, command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit" });
  if (result.status !== 0) {
    console.error(`cap:sync: ${what} failed; see the messages above.`);
    process.exit(result.status ?? 1);
  }
}

ensureDeps();

let settings;
try {
  // The same env files and precedence as the production build itself.
  settings = readShellSettings(loadEnv("production", root, "VITE_"));
} catch (error) {
  if (!(error instanceof ShellSettingsError)) throw error;
  console.error(`cap:sync: ${error.message}`);
  process.exit(1);
}

run("the production build", bin("vite"), ["build", "--logLevel", "warn"]);
// After the app's build, which empties dist/.
run("the background runner's build", bin("vite"), [
  "build",
  "-c",
  "src/domain/services/background_runner/vite.runner.config.ts",
  "--logLevel",
  "warn",
]);

for (const file of applyShellSettings(root, settings))
  console.log(`cap:sync: build settings written to ${file}`);

run("cap sync", "npx", ["--yes", "-p", CAPACITOR_NODE, "--", "cap", "sync"]);

// Build inputs that are never committed: say what a build without them lacks.
const inputs = [
  ["android/app/google-services.json", "Android builds have no push messages and no analytics"],
  ["ios/App/App/GoogleService-Info.plist", "iOS builds fail until it is there"],
];
for (const [file, without] of inputs) {
  if (!existsSync(join(root, file)))
    console.log(`cap:sync: ${file} is not there (a build input): ${without}.`);
}
