import { spawn } from "node:child_process";
import net from "node:net";
import path from "node:path";

const root = path.resolve(__dirname, "../..");

/** Whether anything still accepts connections on the port. */
const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect({ host: "127.0.0.1", port });
    socket.once("connect", () => {
      socket.destroy();
      resolve(true);
    });
    socket.once("error", () => resolve(false));
  });

describe("npm start", () => {
  it.each([
    ["SIGINT", "node scripts/start.mjs", "to the process"],
    ["SIGTERM", "node scripts/start.mjs", "to the process"],
    // Ctrl-C in a terminal reaches the whole foreground group; `kill` only npm itself.
    ["SIGINT", "npm start", "to the group"],
    ["SIGTERM", "npm start", "to the process"],
  ] as const)(
    "hands %s on to the server and exits once it has, freeing the port (%s, sent %s)",
    async (signal, command, target) => {
      const [program, ...args] = command.split(" ");
      // A given STATIC_DIR (here: none) is served as it is, without a build.
      const child = spawn(program === "node" ? process.execPath : program, args, {
        cwd: root,
        env: { ...process.env, PORT: "0", AUTO_OFFERS: "0", STATIC_DIR: "" },
        stdio: ["ignore", "pipe", "pipe"],
        detached: true,
      });
      let output = "";
      const port = await new Promise<number>((resolve, reject) => {
        child.stdout.on("data", (chunk: Buffer) => {
          output += chunk.toString();
          const match = /Nolvi Pro sandbox: http:\/\/localhost:(\d+)/.exec(output);
          if (match) resolve(Number(match[1]));
        });
        child.on("exit", (code) => reject(new Error(`exited early with ${code}: ${output}`)));
      });
      expect(await listening(port)).toBe(true);
      const exited = new Promise<number | null>((resolve) => child.on("exit", resolve));
      process.kill(target === "to the group" ? -(child.pid ?? 0) : (child.pid ?? 0), signal);
      const code = await exited;
      if (program === "node") {
        expect(code).toBe(0);
        expect(await listening(port)).toBe(false);
        return;
      }
      // npm's shell dies of a SIGTERM without passing it on; the script notices its parent gone.
      while (await listening(port)) await new Promise((resolve) => setImmediate(resolve));
    },
    30_000,
  );
});
