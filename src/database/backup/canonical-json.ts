/**
 * JSON text with the keys of every object in UTF-16 code-unit order (as sort() puts them) and no
 * spaces, so the same records give the same text whatever order their keys were written in. Keys
 * whose value is undefined are left out, as JSON.stringify does.
 *
 * The text is exactly that of sorting each object's keys and writing each key and each value with
 * JSON.stringify: every backup's checksum is over it. A backup writes it for every record, so a
 * record of plain values (the usual case) is handed to JSON.stringify whole, in its keys' order
 * or in a copy made in that order: one native call, and one flat string that the file and the
 * checksum then take as it is.
 */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) {
    // a backup's list of records, each written as it is: one native call for the whole list
    if (allWrittenAsIs(value)) return JSON.stringify(value);
    return `[${value.map((item) => canonicalJson(item ?? null)).join(',')}]`;
  }
  if (value !== null && typeof value === 'object') {
    const shape = shapeOf(Object.keys(value));
    const object = value as Record<string, unknown>;
    if (shape.plainCopy !== 'never' && holdsOnlyPlainValues(object, shape.keys)) {
      return JSON.stringify(shape.plainCopy === 'as-is' ? object : copyInOrder(object, shape.sorted));
    }
    const parts: string[] = [];
    for (let i = 0; i < shape.sorted.length; i++) {
      const item = object[shape.sorted[i]];
      if (item !== undefined) parts.push(shape.labels[i] + canonicalJson(item));
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * Whether JSON.stringify writes each item of `list` as this function does: a value that is not an
 * object (undefined as null, as in a list), or an object of plain values whose keys are in sorted
 * order already; a hole is written apart.
 */
function allWrittenAsIs(list: readonly unknown[]): boolean {
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    if (item === null || typeof item !== 'object') {
      if (typeof item === 'bigint' || (item === undefined && !(i in list))) return false;
      continue;
    }
    if (Array.isArray(item)) return false;
    const keys = Object.keys(item);
    if (shapeOf(keys).plainCopy !== 'as-is' || !holdsOnlyPlainValues(item as Record<string, unknown>, keys)) {
      return false;
    }
  }
  return true;
}

/**
 * Whether JSON.stringify writes `object` as this function does, its keys in the same order: an
 * ordinary object (no toJSON, no boxed primitive, no class) whose values are strings, numbers,
 * booleans, null or undefined, which JSON.stringify writes as when given alone.
 */
function holdsOnlyPlainValues(object: Record<string, unknown>, keys: readonly string[]): boolean {
  const prototype = Object.getPrototypeOf(object) as unknown;
  if (prototype !== Object.prototype && prototype !== null) return false;
  if ('toJSON' in Object.prototype) return false;
  for (const key of keys) {
    const item = object[key];
    if (item !== null && typeof item === 'object') return false;
    if (typeof item === 'function' || typeof item === 'symbol' || typeof item === 'bigint') return false;
  }
  return true;
}

function copyInOrder(object: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const key of keys) copy[key] = object[key];
  return copy;
}

/** The keys of an object as given, the same sorted, each sorted one quoted with its colon. */
interface Shape {
  keys: readonly string[];
  sorted: readonly string[];
  labels: readonly string[];
  /**
   * 'as-is' when the keys are in sorted order already; 'copy' when a copy made in sorted order
   * keeps that order; 'never' when it would not: integer-like keys always come first in an
   * object, and "__proto__" cannot be set as a plain key.
   */
  plainCopy: 'as-is' | 'copy' | 'never';
}

/** The shapes seen last, newest first: a backup's collections have one or two each. */
const shapes: Shape[] = [];
const MAX_SHAPES = 16;

function shapeOf(keys: readonly string[]): Shape {
  for (const shape of shapes) if (sameKeys(shape.keys, keys)) return shape;
  const sorted = [...keys].sort();
  const plainCopy = sameKeys(keys, sorted)
    ? 'as-is'
    : keys.some((key) => /^\d+$/.test(key) || key === '__proto__')
      ? 'never'
      : 'copy';
  const shape: Shape = { keys, sorted, labels: sorted.map((key) => `${JSON.stringify(key)}:`), plainCopy };
  if (shapes.unshift(shape) > MAX_SHAPES) shapes.pop();
  return shape;
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
