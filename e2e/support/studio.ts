// Starts the settings studio on a folder of the test's own, as `npm run studio -- DIR` does.
import { spawn, type ChildProcess } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { KEY_HEADER, keyCookie } from "../../tools/studio/access";

const ROOT = join(__dirname, "../..");
const SHIPPED = join(ROOT, "src/platform/testing/compiled_settings");

export type RunningStudio = {
  readonly dir: string;
  /** The address the studio printed, with its key. */
  readonly address: string;
  readonly origin: string;
  stop(): Promise<void>;
};

/** A settings folder from the shipped table with these keys changed. */
export function settingsFolder(changes: Record<string, unknown>): string {
  const parent = mkdtempSync(join(tmpdir(), "siteshell-studio-test-"));
  const dir = join(parent, "copy");
  cpSync(SHIPPED, dir, { recursive: true });
  const table = JSON.parse(readFileSync(join(dir, "settings.json"), "utf8"));
  writeFileSync(
    join(dir, "settings.json"),
    `${JSON.stringify({ ...table, ...changes }, null, 2)}\n`,
  );
  return dir;
}

export async function startStudio(dir: string): Promise<RunningStudio> {
  const child: ChildProcess = spawn(
    process.execPath,
    [join(ROOT, "tools/studio/studio.mjs"), dir, "--no-build"],
    { cwd: ROOT, stdio: ["ignore", "pipe", "pipe"] },
  );
  let output = "";
  const address = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`the studio did not start:\n${output}`)),
      20_000,
    );
    const read = (data: Buffer) => {
      output += data.toString();
      const found = /open (http:\/\/127\.0\.0\.1:\d+\/studio\/\?key=\S+)/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]!);
      }
    };
    child.stdout!.on("data", read);
    child.stderr!.on("data", read);
    child.once("exit", (code) => reject(new Error(`the studio ended (${code}):\n${output}`)));
  });
  return {
    dir,
    address,
    origin: new URL(address).origin,
    stop: async () => {
      if (child.exitCode === null && child.signalCode === null) {
        const ended = new Promise((resolve) => child.once("exit", resolve));
        child.kill("SIGTERM");
        await ended;
      }
      rmSync(join(dir, ".."), { recursive: true, force: true });
    },
  };
}

/** The studio's key, and the cookie that carries it, as its page sends them. */
export function studioKey(studio: RunningStudio): { key: string; cookie: string } {
  const key = new URL(studio.address).searchParams.get("key")!;
  return { key, cookie: `${keyCookie(Number(new URL(studio.origin).port))}=${key}` };
}

/** The headers an API request of the studio's own page carries. */
export function keyedHeaders(studio: RunningStudio): Record<string, string> {
  const { key, cookie } = studioKey(studio);
  return { Cookie: cookie, [KEY_HEADER]: key, Origin: studio.origin };
}
