// A long JSON body parsed while it arrives, a slice of whole entries at a time, the page getting a
// turn every 25 ms of parsing. Fetched once a body grows long (http_client_web.ts).

/** About the text of one slice: 5 to 10 ms of `JSON.parse` on a slow phone. */
const SLICE = 1 << 18;

/** What may stand between one entry's closing "}" and the next entry's "{". */
const between = /[ \t\n\r]*,[ \t\n\r]*\{/y;

/** How long the parsing may hold the page before it lets it have a turn, in ms. */
const TURN = 25;

/** A turn for the page: a task of its own (unlike a timer set from a timer, never held back). */
const pause = () =>
  new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = resolve;
    channel.port2.postMessage(0);
  });

/**
 * Reads the rest of a body of which `parts` have come, and yields it decoded from JSON. An array
 * is cut after a "}" that the next entry's "{" follows, and each slice is parsed on its own, the
 * next one "[" and what follows the cut. A cut inside a text or a nested value leaves its slice
 * unparsable: then the text from the last good cut on is parsed once it is all in, as is a
 * document that was never cut. Either way the value, or the failure, is that of parsing it whole.
 */
export async function readSlices(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  decoder: TextDecoder,
  parts: string[],
  done: boolean,
): Promise<unknown> {
  const entries: unknown[] = [];
  // The text not parsed yet is `open` and `rest` from `from` on.
  let rest = parts.join("");
  // The pieces are in `rest` now: let them go, as the caller keeps its list while this runs.
  parts.length = 0;
  let from = 0;
  let open = "";
  let sliced = true;
  let turn = performance.now();
  const take = async (slice: string) => {
    for (const entry of JSON.parse(slice)) entries.push(entry);
    if (performance.now() - turn > TURN) {
      await pause();
      turn = performance.now();
    }
  };
  for (;;) {
    // (A short text is not searched: that would join its pieces on every chunk.)
    let cut = sliced && rest.length > from + SLICE ? rest.indexOf("}", from + SLICE) : -1;
    let misses = 0;
    while (cut > 0 && misses < 64) {
      between.lastIndex = cut + 1;
      if (!between.test(rest)) {
        cut = rest.indexOf("}", cut + 1);
        misses++;
        continue;
      }
      // Read before the pause: another body may use the pattern meanwhile.
      const next = between.lastIndex - 1;
      try {
        await take(`${open}${rest.slice(from, cut + 1)}]`);
      } catch {
        sliced = false;
        break;
      }
      from = next;
      open = "[";
      misses = 0;
      cut = rest.indexOf("}", from + SLICE);
    }
    if (done) break;
    const chunk = await reader.read();
    done = chunk.done;
    rest = rest.slice(from) + decoder.decode(chunk.value, { stream: !done });
    from = 0;
  }
  if (!open) return JSON.parse(rest);
  await take(open + rest.slice(from));
  await pause();
  return entries;
}
