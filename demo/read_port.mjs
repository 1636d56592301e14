/**
 * A TCP port from an environment variable, or `fallback` when it is unset or empty.
 * @param {string | undefined} value
 * @param {string} name the variable's name, for the error message
 * @param {number} fallback
 * @param {number} [span] how many consecutive ports from this one are needed
 */
export function readPort(value, name, fallback, span = 1) {
  if (value === undefined || value === "") return fallback;
  const port = Number(value);
  if (!/^\d+$/.test(value) || port < 1 || port + span - 1 > 65535) {
    throw new Error(
      `${name}: expected a port number from 1 to ${65536 - span} (got ${JSON.stringify(value)})`,
    );
  }
  return port;
}
