// Strict reading of the remote JSON documents. A value of the wrong JSON type stops decoding with
// a DocumentFormatError that names the document, the entry and the key.

export type JsonObject = { readonly [key: string]: unknown };

export class DocumentFormatError extends Error {
  override name = "DocumentFormatError";
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** "a string", "an array", "null": the JSON type of `value`, for error messages. */
export function describeJsonType(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  const type = typeof value;
  return /^[aeiou]/.test(type) ? `an ${type}` : `a ${type}`;
}

function lookUp(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

function mismatch(where: string, key: string, expected: string, value: unknown): never {
  throw new DocumentFormatError(
    `${where}.${key}: expected ${expected}, got ${describeJsonType(value)}`,
  );
}

/** A text field: `fallback` when the key is absent or null; an empty string is kept. */
export function readText(json: JsonObject, key: string, fallback: string, where: string): string {
  const value = lookUp(json, key);
  if (value === undefined || value === null) return fallback;
  return typeof value === "string" ? value : mismatch(where, key, "a string", value);
}

/** A boolean field that has no default: absent and null are mismatches too. */
export function readBoolean(json: JsonObject, key: string, where: string): boolean {
  const value = lookUp(json, key);
  return typeof value === "boolean" ? value : mismatch(where, key, "a boolean", value);
}

/** The top level of a document, which must be a JSON array. */
export function expectArray(data: unknown, document: string): readonly unknown[] {
  if (!Array.isArray(data)) {
    throw new DocumentFormatError(`${document}: expected an array, got ${describeJsonType(data)}`);
  }
  return data;
}

/** One entry of a document, which must be a JSON object; `where` names it, e.g. "guides.json[3]". */
export function decodeEntry<T>(
  item: unknown,
  where: string,
  fromJson: (json: JsonObject, where: string) => T,
): T {
  if (!isJsonObject(item)) {
    throw new DocumentFormatError(`${where}: expected an object, got ${describeJsonType(item)}`);
  }
  return fromJson(item, where);
}

/** Decodes a whole document, a JSON array of objects, into a frozen list in document order. */
export function decodeList<T>(
  data: unknown,
  document: string,
  fromJson: (json: JsonObject, where: string) => T,
): readonly T[] {
  const records = expectArray(data, document).map((item, index) =>
    decodeEntry(item, `${document}[${index}]`, fromJson),
  );
  return Object.freeze(records);
}

/** Lists from `decodeLazily`: read-only, though records are made on first read. */
const lazyLists = new WeakSet<object>();

/** True for a frozen list and for one from `decodeLazily`: neither can be changed. */
export function isReadOnlyList(list: readonly unknown[]): boolean {
  return Object.isFrozen(list) || lazyLists.has(list);
}

/**
 * Like `decodeList`, for long documents: every entry is checked with `fits` (a quick test that
 * `fromJson` would accept it) before the list is handed back, so a mistyped entry still fails
 * the whole document, but each record is made only when it is first read: a home page that
 * shows ten rows of 100,000 guides builds ten records.
 */
export function decodeLazily<T>(
  data: unknown,
  document: string,
  fits: (json: JsonObject) => boolean,
  fromJson: (json: JsonObject, where: string) => T,
): readonly T[] {
  // A misfit goes through the full decoding, which names the entry and the key.
  if (!Array.isArray(data) || !data.every((item) => isJsonObject(item) && fits(item)))
    return decodeList(data, document, fromJson);
  const records: T[] = [];
  // Over the parsed entries themselves, so that length, keys and iteration are theirs; a read of
  // an entry yields its record instead.
  const list: readonly T[] = new Proxy(data, {
    get(entries, key, receiver) {
      const index = typeof key === "string" ? Number(key) : -1;
      if (!(index >= 0 && index < entries.length && key === `${index}`))
        return Reflect.get(entries, key, receiver);
      records[index] ??= fromJson(entries[index], `${document}[${index}]`);
      return records[index];
    },
    set: () => false,
    defineProperty: () => false,
    deleteProperty: () => false,
  });
  lazyLists.add(list);
  return list;
}
