// `npm start`: the stand-in server and the app's dev server, pointed at each other.
import { spawn } from "node:child_process";
import { bin, ensureDeps, freePort, root } from "./lib.mjs";

ensureDeps();
/**
 * Both ports are settled before either process starts, because each one is launched with the
 * other's address.
 */
const apiPort = await freePort(Number(process.env.DEVSERVER_PORT ?? 8787));
const appPort = await freePort(Number(process.env.APP_PORT ?? 5173));
const appUrl = `http://127.0.0.1:${appPort}`;
const apiUrl = `http://127.0.0.1:${apiPort}`;

const children = [];
function run(command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: ["ignore", "inherit", "inherit"],
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on("exit", (code) => {
    // The SIGTERM that stop() sends makes the children exit too; the flag keeps those exits from
    // being reported or calling stop() again.
    if (!stopping) {
      console.error(`${command} exited (${code}); stopping.`);
      // Either child ending takes the other down, even on a clean exit (code 0). A child ended by
      // a signal has a null code, which becomes 1.
      stop(code ?? 1);
    }
  });
  return child;
}

let stopping = false;
function stop(code = 0) {
  stopping = true;
  for (const child of children) child.kill("SIGTERM");
  setTimeout(() => process.exit(code), 300);
}
process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));

run(bin("tsx"), ["devserver/main.ts", "--port", String(apiPort)], { DEVSERVER_ORIGINS: appUrl });
run(bin("vite"), ["--port", String(appPort), "--strictPort", "--host", "127.0.0.1"], {
  VITE_DEFAULT_REST_BASE: `${apiUrl}/api/`,
  VITE_PUBLIC_SITE: `${appUrl}/`,
});

setTimeout(() => {
  console.log("");
  console.log(`  Tandrel app:        ${appUrl}   (open it in Chromium; a phone-sized window looks best)`);
  // Number() matters here: an environment value is a string, and "5173" !== 5173 is true.
  if (
    appPort !== Number(process.env.APP_PORT ?? 5173) ||
    apiPort !== Number(process.env.DEVSERVER_PORT ?? 8787)
  )
    console.log("                      (a default port was taken: a free one is used instead)");
  console.log(`  Stand-in server:    ${apiUrl}/api/   (as a dedicated server, type ${apiUrl})`);
  console.log(
    "  Demo sign-in:       912 123 4567  (the stand-in prints each one-time code here when one is asked for)",
  );
  console.log("  Stop both with Ctrl-C.");
  console.log("");
}, 1500);
