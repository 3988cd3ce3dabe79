// `npm start`: builds the web app if needed, then serves it and the sandbox
// API from one origin.
import { spawn } from "node:child_process";
import { distDir, ensureWebBuild } from "./web_build.mjs";

ensureWebBuild();
const server = spawn("npx", ["tsx", "server/src/main.ts"], {
  stdio: "inherit",
  env: { ...process.env, STATIC_DIR: process.env.STATIC_DIR ?? distDir },
});
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => server.kill(signal));
}
server.on("exit", (code) => process.exit(code ?? 0));
