/**
 * The JSON text of a start-up failure. JSON.stringify gives "{}" for an Error, whose name and
 * message are not enumerable, so those are copied first; a store error's own fields follow.
 */
export function errorToJson(error: unknown): string {
  if (error instanceof Error) {
    const plain: Record<string, unknown> = { name: error.name, message: error.message };
    for (const [key, value] of Object.entries(error)) {
      if (key !== 'stack') plain[key] = value;
    }
    return safeStringify(plain);
  }
  return safeStringify(error);
}

function safeStringify(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // circular or otherwise unserialisable
    return String(value);
  }
}
