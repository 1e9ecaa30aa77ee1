// Shared helpers for the two commands: dependency install, Chromium lookup, free ports.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { createServer } from "node:net";
import { delimiter, dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Resolved from this module's own location, so the helpers work from any current directory.
 */
export const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** Installs npm packages when node_modules is missing or older than the lock file. */
export function ensureDeps() {
  const lock = join(root, "package-lock.json");
  // npm rewrites this hidden lock file when it installs, so its modification time stands for the
  // last install.
  const marker = join(root, "node_modules", ".package-lock.json");
  const missing = !existsSync(marker);
  // Checked only when the marker exists, because statSync throws on a missing file; equal times
  // count as fresh.
  const stale = !missing && statSync(marker).mtimeMs < statSync(lock).mtimeMs;
  if (!missing && !stale) return;
  console.log(missing ? "Installing npm packages…" : "package-lock.json changed: updating npm packages…");
  // With nothing installed, ci reproduces the lock file exactly; otherwise install updates the
  // existing tree in place.
  const args = missing ? ["ci", "--no-audit", "--no-fund"] : ["install", "--no-audit", "--no-fund"];
  const result = spawnSync("npm", args, { cwd: root, stdio: "inherit" });
  if (result.status !== 0) {
    console.error("npm " + args[0] + " failed; see the messages above.");
    // The status is null when npm could not start or was killed by a signal; that exits with 1.
    process.exit(result.status ?? 1);
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    // Joining an empty entry would give a bare relative name and search the current directory.
    if (!dir) continue;
    const candidate = join(dir, name);
    if (existsSync(candidate)) return candidate;
  }
  return null;
}

/**
 * PATH wins over CHROMIUM_PATH, and a configured path that does not exist gives null, not an
 * error.
 */
export function findChromium() {
  for (const name of ["chromium", "chromium-browser"]) {
    const found = onPath(name);
    if (found) return found;
  }
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  return null;
}

/** Finds Chromium, installing Debian's package when we are root; otherwise explains and exits. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  // Windows has no getuid, so the optional call gives undefined there and control falls through to
  // the message.
  if (process.getuid?.() === 0) {
    console.log("Chromium is missing: installing Debian's chromium package with apt-get…");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    const update = spawnSync("apt-get", ["update"], { stdio: "inherit", env });
    // If the update fails this is false, whose status is undefined, so the check below catches
    // both failures.
    const install =
      update.status === 0 && spawnSync("apt-get", ["install", "-y", "chromium"], { stdio: "inherit", env });
    if (install?.status !== 0) {
      console.error("apt-get could not install the Debian package 'chromium'.");
      process.exit(1);
    }
    found = findChromium();
    if (found) return found;
  }
  console.error(
    "Chromium was not found on PATH or in CHROMIUM_PATH. Install the Debian package 'chromium' " +
      "(sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.",
  );
  process.exit(1);
}

/** A free TCP port on 127.0.0.1; the preferred one when it is free. */
export function freePort(preferred = 0) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on("error", (error) => {
      // A preferred port that cannot be bound falls back to 0, where the system picks one; a
      // failure at 0 rejects, so there is one retry at most.
      if (preferred !== 0) freePort(0).then(resolve, reject);
      else reject(error);
    });
    server.listen(preferred, "127.0.0.1", () => {
      const address = server.address();
      // The address is read before closing, and the promise resolves once the server has released
      // the port, so the caller can bind it.
      server.close(() => resolve(typeof address === "object" && address ? address.port : preferred));
    });
  });
}

export function bin(name) {
  return join(root, "node_modules", ".bin", name);
}

export function gitRevision() {
  try {
    return execFileSync("git", ["rev-parse", "--short", "HEAD"], { cwd: root }).toString().trim();
  } catch {
    // Without git or a repository the revision is an empty string, so callers need no error
    // handling.
    return "";
  }
}
