import { once } from "node:events";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { describe, expect, it } from "vitest";
import { unitPorts } from "../test/unit_ports";
import { listenAll } from "./listen_all.mjs";

describe("listenAll", () => {
  it("yields the origins in the order of the servers and closes them all", async () => {
    const servers = [createServer(), createServer()];
    const { origins, close } = await listenAll(servers, unitPorts(2), "127.0.0.1");
    const ports = servers.map((s) => (s.address() as AddressInfo).port);
    expect(origins).toEqual(ports.map((port) => `http://127.0.0.1:${port}`));
    await close();
    expect(servers.map((s) => s.listening)).toEqual([false, false]);
  });

  it("fails on a port in use, closing the servers already up", async () => {
    const [free, busy] = unitPorts(2) as [number, number];
    const taken = createServer().listen(busy, "127.0.0.1");
    await once(taken, "listening");
    try {
      const servers = [createServer(), createServer()];
      await expect(listenAll(servers, [free, busy], "127.0.0.1")).rejects.toThrow(/EADDRINUSE/);
      expect(servers.map((s) => s.listening)).toEqual([false, false]);
    } finally {
      taken.close();
    }
  });
});
