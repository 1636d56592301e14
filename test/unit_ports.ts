// Fixed loopback ports for the servers that unit tests start (below 32768, as every server of
// the project's tests): UNIT_PORT_BASE (default 4600) moves the block, and each Vitest worker
// takes ten ports of its own by its pool id, so test files running side by side never meet.

/** Ports a worker has; Vitest runs at most `UNIT_WORKERS` workers (vite.config.ts). */
export const PORTS_PER_WORKER = 10;
export const UNIT_WORKERS = 10;

const base = Number(process.env.UNIT_PORT_BASE ?? 4600);
const worker = Number(process.env.VITEST_POOL_ID ?? 1) - 1;
let next = 0;

/**
 * `count` consecutive ports of this worker's block, going round it: a test file closes its
 * servers before the block comes round again, and the next file starts over.
 */
export function unitPorts(count = 1): number[] {
  if (worker < 0 || worker >= UNIT_WORKERS)
    throw new Error(`no ports for Vitest pool ${worker + 1}`);
  if (count > PORTS_PER_WORKER) throw new Error(`a worker has only ${PORTS_PER_WORKER} ports`);
  if ((next % PORTS_PER_WORKER) + count > PORTS_PER_WORKER)
    next += PORTS_PER_WORKER - (next % PORTS_PER_WORKER);
  const first = base + worker * PORTS_PER_WORKER + (next % PORTS_PER_WORKER);
  next += count;
  return Array.from({ length: count }, (_, i) => first + i);
}

export const unitPort = (): number => unitPorts(1)[0] as number;
