/*
 * Checks the exact text errorToJson gives for errors, plain values and an object that cannot be
 * serialised.
 */
import { errorToJson } from './error-to-json';

/**
 * These are own enumerable fields, so Object.entries finds them; name is written again but keeps
 * its place before message.
 */
class StoreError extends Error {
  override name = 'StoreError';
  code = 'DB1';
  parameters = { collection: 'timeinput' };
}

describe('errorToJson', () => {
  it.each<[string, unknown, string]>([
    ['an Error shows its name and message', new TypeError('boom'), '{"name":"TypeError","message":"boom"}'],
    [
      'a store error keeps its own fields',
      new StoreError('cannot open'),
      '{"name":"StoreError","message":"cannot open","code":"DB1","parameters":{"collection":"timeinput"}}',
    ],
    ['a plain object is written as it is', { status: 404 }, '{"status":404}'],
    ['a text is quoted', 'no storage', '"no storage"'],
    ['undefined still gives a text', undefined, 'undefined'],
  ])('%s', (_case, error, expected) => {
    expect(errorToJson(error)).toBe(expected);
  });

  it('never throws on a circular failure object', () => {
    const circular: Record<string, unknown> = {};
    circular['self'] = circular;
    // JSON.stringify throws on the cycle, and the String(value) fallback gives this text.
    expect(errorToJson(circular)).toBe('[object Object]');
  });
});
