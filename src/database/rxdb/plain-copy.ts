/**
 * A deep copy in the form the store keeps: JSON data, with keys whose value is undefined
 * dropped. Keeps the store from sharing (and, in development builds, freezing) the caller's
 * objects.
 */
export function plainCopy<V>(value: V): V {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as V);
}
