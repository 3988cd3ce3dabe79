import { spawn, type ChildProcess } from "node:child_process";
import path from "node:path";

/**
 * Starts the sandbox in a process of its own on a free loopback port, with
 * `env` over the defaults of a bench run (no static files), and resolves
 * with its address once it says where it listens.
 */
export async function startSandboxProcess(
  env: Record<string, string>,
): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    cwd: path.resolve(__dirname, ".."),
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", STATIC_DIR: "", ...env },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const match = /sandbox: http:\/\/localhost:(\d+)/.exec(output);
      if (match) resolve(`http://127.0.0.1:${match[1]}`);
    });
    child.once("exit", (code) => reject(new Error(`sandbox exited with ${code}`)));
  });
  return { child, url };
}
