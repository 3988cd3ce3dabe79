// `npm start`: builds the web app if needed, then serves it and the sandbox API from one origin.
// STATIC_DIR names another folder to serve (empty: none) and skips the build.
//
// The build and the server each run in a process group of their own, and SIGINT or SIGTERM is
// handed on to the whole group (npx, Metro's workers, the server): this process exits only
// when they have, so nothing is left behind holding the port.
import { spawn } from "node:child_process";
import { rmSync } from "node:fs";
import { join } from "node:path";
import { distDir } from "./web_build.mjs";

const root = new URL("..", import.meta.url).pathname;
const running = new Set();
let stopSignal = null;

function run(args, env = process.env) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env,
    stdio: ["ignore", "inherit", "inherit"],
    detached: true,
  });
  running.add(child);
  const exited = new Promise((resolve) => {
    child.on("exit", (code, signal) => {
      running.delete(child);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
  return exited;
}

function handOn(signal) {
  for (const child of running) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // The group is already gone.
    }
  }
}

function stop(signal) {
  stopSignal = signal;
  handOn(signal);
}

for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => stop(signal));
process.on("exit", () => handOn("SIGKILL"));

// npm runs this under `sh -c`, which dies of a SIGTERM sent to npm without passing it on: when
// the parent is gone, stop as if the signal had come here.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent && stopSignal === null) stop("SIGTERM");
}, 250).unref();

if (process.env.STATIC_DIR === undefined) {
  const builder = new URL("./web_build.mjs", import.meta.url).href;
  const built = await run([
    "--input-type=module",
    "-e",
    `import { ensureWebBuild } from ${JSON.stringify(builder)}; ensureWebBuild();`,
  ]);
  if (stopSignal !== null || built !== 0) {
    // A build cut short may leave a fresh index.html over missing bundles: the next start builds.
    rmSync(join(distDir, "index.html"), { force: true });
    process.exit(stopSignal !== null ? 0 : built);
  }
}

const served = await run(["--import", "tsx", "server/src/main.ts"], {
  ...process.env,
  STATIC_DIR: process.env.STATIC_DIR ?? distDir,
});
process.exit(stopSignal !== null ? 0 : served);
