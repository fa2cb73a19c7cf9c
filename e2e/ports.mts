// The ports of the browser tests' servers, chosen free when the test copies are built:
//   node e2e/ports.mts
// The copies hold their own server's address, so the port is fixed at build time; a port fixed
// in the code could be a developer's own server (`npm run demo` listens on 8090), which the
// tests would take for theirs. Ports still free are kept, so copies built earlier stay valid.
import { readFileSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { join } from "node:path";

/**
 * The app built from the build's table; the e2e copy; the links copy; the demo copy; the
 * cold-start bench's floor app (bench/floor); a dark customer copy of the demo site; the floor app
 * with a bare chrome (bench/floor_chrome).
 */
const SERVERS = ["web", "e2e", "links", "demo", "floor", "dark", "floorChrome"] as const;

/** Read by playwright.config.ts and tools/settings-variant.mjs. */
const PORTS_FILE = join(import.meta.dirname, "..", "dist-test-ports.json");

type Ports = Record<(typeof SERVERS)[number], number>;

function listen(port: number): Promise<Server | undefined> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once("error", () => resolve(undefined));
    server.listen(port, "127.0.0.1", () => resolve(server));
  });
}

const close = (server: Server) => new Promise((resolve) => server.close(resolve));

function writtenPorts(): Partial<Ports> {
  try {
    return JSON.parse(readFileSync(PORTS_FILE, "utf8")) as Partial<Ports>;
  } catch {
    return {};
  }
}

/** A port for each server, all listening at once so that no two get the same. */
async function choosePorts(): Promise<Ports> {
  const written = writtenPorts();
  const held: Server[] = [];
  const ports: Partial<Ports> = {};
  try {
    for (const name of SERVERS) {
      const kept = written[name] ? await listen(written[name]) : undefined;
      const server = kept ?? (await listen(0));
      if (!server) throw new Error(`no free port on 127.0.0.1 for the ${name} server`);
      held.push(server);
      const address = server.address();
      ports[name] = typeof address === "object" && address ? address.port : 0;
    }
  } finally {
    await Promise.all(held.map(close));
  }
  return ports as Ports;
}

const ports = await choosePorts();
writeFileSync(PORTS_FILE, `${JSON.stringify(ports, null, 2)}\n`);
console.log(`test servers' ports: ${JSON.stringify(ports)}`);
