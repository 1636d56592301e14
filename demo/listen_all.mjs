// Starts a set of HTTP servers all or none: each on its own port, and when one cannot listen,
// those already up are closed again, so a failed start leaves no port taken.
import { once } from "node:events";
import { createServer } from "node:net";

/**
 * @param {import("node:http").Server[]} servers
 * @param {number[]} ports one a server; 0 takes any free port
 * @param {string} host
 * @returns {Promise<{ origins: string[], close: () => Promise<void> }>} `origins`: each server's,
 *   as "http://127.0.0.1:43121", in the order of `servers`
 */
export async function listenAll(servers, ports, host) {
  const close = async () => {
    await Promise.all(
      servers
        .filter((s) => s.listening)
        .map((s) => {
          s.closeAllConnections();
          return new Promise((done) => s.close(done));
        }),
    );
  };
  /** @type {string[]} */
  const origins = [];
  try {
    for (const [index, server] of servers.entries()) {
      server.listen(ports[index], host);
      await once(server, "listening");
      const address = /** @type {import("node:net").AddressInfo} */ (server.address());
      const shown = address.family === "IPv6" ? `[${address.address}]` : address.address;
      origins.push(`http://${shown}:${address.port}`);
    }
  } catch (error) {
    await close();
    throw error;
  }
  return { origins, close };
}

/**
 * The ports of `ports` that something already listens on at `host`: each is tried with a
 * listener that closes at once, so asking takes none.
 * @param {number[]} ports
 * @param {string} host
 * @returns {Promise<number[]>}
 */
export async function takenPorts(ports, host) {
  const taken = await Promise.all(
    ports.map(async (port) => {
      const probe = createServer();
      try {
        probe.listen(port, host);
        await once(probe, "listening");
        return undefined;
      } catch (error) {
        if (/** @type {NodeJS.ErrnoException} */ (error).code !== "EADDRINUSE") throw error;
        return port;
      } finally {
        if (probe.listening) await new Promise((done) => probe.close(done));
      }
    }),
  );
  return taken.filter((port) => port !== undefined);
}
