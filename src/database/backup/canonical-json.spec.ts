/*
 * Pins the exact text canonicalJson gives, since a backup's checksum is taken over it and one
 * different character would make an existing backup fail its check. Literal cases fix the expected
 * strings, a long run of objects exercises the key orders the function remembers, and generated
 * records are compared with a plain writer without shortcuts, kept here as the reference. The last
 * part checks that a checksum made from record texts equals the one made from the records. The
 * remembered key orders are module state, so they carry over from one case to the next.
 */
import { backupChecksum, backupChecksumOfTexts } from './backup-checksum';
import { canonicalJson } from './canonical-json';

describe('canonicalJson', () => {
  it('orders keys at every depth and drops undefined, so key order never changes the checksum', async () => {
    const a = { b: [{ z: 1, a: 'é' }], a: { y: null, x: undefined } };
    const b = { a: { y: null }, b: [{ a: 'é', z: 1 }] };
    expect(canonicalJson(a)).toBe('{"a":{"y":null},"b":[{"a":"é","z":1}]}');
    // The two records differ in key order and in `x: undefined`, so equal checksums mean that
    // neither difference reaches the hashed text.
    expect(await backupChecksum({ c: [a] })).toBe(await backupChecksum({ c: [b] }));
    expect(await backupChecksum({ c: [] })).toMatch(/^[0-9a-f]{64}$/);
  });

  // Every backup's checksum is over this text: each output here is what the first version of the
  // function (sort the keys, JSON.stringify each key and each value) gave, and must stay so.
  it.each<[string, unknown, string]>([
    [
      'nested objects and arrays',
      { b: { d: [1, { y: 2, x: 1 }], c: null }, a: 'x' },
      '{"a":"x","b":{"c":null,"d":[1,{"x":1,"y":2}]}}',
    ],
    ['array items with no JSON value', [undefined, null, () => 1, Symbol('s'), NaN], '[null,null,null,null,null]'],
    ['undefined values', { a: undefined, b: 1, c: undefined }, '{"b":1}'],
    ['only undefined values', { a: undefined }, '{}'],
    ['empty object and array', { o: {}, a: [] }, '{"a":[],"o":{}}'],
    [
      'numbers',
      { a: -0, b: 1e21, c: 1e-7, d: Infinity, e: -Infinity, f: NaN, g: 0.1 + 0.2, h: -1.5e-10, i: 2 ** 53 + 2 },
      '{"a":0,"b":1e+21,"c":1e-7,"d":null,"e":null,"f":null,"g":0.30000000000000004,"h":-1.5e-10,"i":9007199254740994}',
    ],
    [
      'strings needing escapes',
      { q: 'say "hi"', b: 'back\\slash', n: 'line\nnext\ttab', c: '\u0000\u001f\u007f', s: '</script>' },
      '{"b":"back\\\\slash","c":"\\u0000\\u001f\u007f","n":"line\\nnext\\ttab","q":"say \\"hi\\"","s":"</script>"}',
    ],
    [
      'surrogates, paired and lone, and line separators',
      { e: '🎉 é', l: '\ud800', t: 'x\udc00y', u: '\u2028\u2029' },
      '{"e":"🎉 é","l":"\\ud800","t":"x\\udc00y","u":"\u2028\u2029"}',
    ],
    [
      'keys needing escapes, unicode and integer-like keys, in UTF-16 order',
      { é: 1, Z: 2, a: 3, '"q"': 4, 'back\\': 5, 'new\nline': 6, '': 7, '10': 8, '9': 9, '🎉': 10, '\uffff': 11 },
      '{"":7,"\\"q\\"":4,"10":8,"9":9,"Z":2,"a":3,"back\\\\":5,"new\\nline":6,"é":1,"🎉":10,"\uffff":11}',
    ],
    ['booleans and null', { t: true, f: false, n: null }, '{"f":false,"n":null,"t":true}'],
    [
      'values with no JSON form of their own',
      { f() {}, s: Symbol('x'), d: new Date(0), m: new Map([[1, 2]]) },
      '{"d":{},"f":null,"m":{},"s":null}',
    ],
    [
      'boxed primitives',
      { s: new String('ab'), n: new Number(3), b: new Boolean(false) },
      '{"b":{},"n":{},"s":{"0":"a","1":"b"}}',
    ],
    [
      'a record of plain values, keys in order',
      { a: 1, b: 'x', c: null, d: true },
      '{"a":1,"b":"x","c":null,"d":true}',
    ],
    ['a record of plain values, keys out of order', { c: undefined, b: 2, a: undefined }, '{"b":2}'],
    [
      'a list of records of plain values, keys in order',
      [{ a: 1, b: 'x', c: undefined }, { a: 2, b: null }, null, undefined, 3],
      '[{"a":1,"b":"x"},{"a":2,"b":null},null,null,3]',
    ],
    [
      'a list of records, the last one out of order',
      [
        { a: 1, b: 2 },
        { b: 3, a: 4 },
      ],
      '[{"a":1,"b":2},{"a":4,"b":3}]',
    ],
    [
      'a list of records, one holding an object, one a list, one a date',
      [{ a: 1 }, { a: { c: 1, b: 2 } }, [{ b: 1, a: 2 }], new Date(0)],
      '[{"a":1},{"a":{"b":2,"c":1}},[{"a":2,"b":1}],{}]',
    ],
    // eslint-disable-next-line no-sparse-arrays
    ['a list with a hole', [{ a: 1 }, , 2], '[{"a":1},,2]'],
    ['integer-like keys, which objects list first', { '10': 1, '9': 2 }, '{"10":1,"9":2}'],
    ['a "__proto__" key in order', JSON.parse('{"__proto__": 1, "a": 2}'), '{"__proto__":1,"a":2}'],
    ['a "__proto__" key out of order', JSON.parse('{"b": 1, "__proto__": 2}'), '{"__proto__":2,"b":1}'],
    ['an object with no prototype', Object.assign(Object.create(null), { b: 1, a: 2 }), '{"a":2,"b":1}'],
    [
      'a class instance',
      new (class {
        /**
         * The prototype is neither Object.prototype nor null, so holdsOnlyPlainValues refuses the
         * instance and its fields are written key by key, in sorted order.
         */
        b = 1;
        a = 2;
      })(),
      '{"a":2,"b":1}',
    ],
    ['a toJSON that is not a function', { toJSON: 1, a: 2 }, '{"a":2,"toJSON":1}'],
    ['a toJSON function, never called', { toJSON: () => 'x', a: 1 }, '{"a":1,"toJSON":null}'],
    [
      'a getter',
      {
        // An own enumerable getter is listed by Object.keys and read like a field; copyInOrder
        // then stores the value it read.
        get b() {
          return 1;
        },
        a: 2,
      },
      '{"a":2,"b":1}',
    ],
    ['a string', 'a "b"', '"a \\"b\\""'],
    ['a number', -0, '0'],
    ['null', null, 'null'],
    ['undefined', undefined, 'null'],
  ])('writes %s as ever', (_name, value, text) => {
    // Comparing strings rather than parsed values also catches a changed escape or number form.
    // The list with a hole shows why some lists go item by item: allWrittenAsIs returns false for
    // it, map skips the hole and join leaves nothing between the commas, giving `[{"a":1},,2]`.
    expect(canonicalJson(value)).toBe(text);
  });

  it('gives each object its own keys whatever objects came before it', () => {
    // the same keys in other orders, a set within another, as many sets again as it remembers
    const seen: [Record<string, unknown>, string][] = [
      [{ b: 1, a: 2 }, '{"a":2,"b":1}'],
      [{ a: 2, b: 1 }, '{"a":2,"b":1}'],
      [{ b: 1 }, '{"b":1}'],
      [{ b: 1, a: 2, c: 3 }, '{"a":2,"b":1,"c":3}'],
      [{ c: 1, a: 2 }, '{"a":2,"c":1}'],
    ];
    // Each of these records has a key list of its own: 40 shapes against the 16 that shapeOf
    // keeps, so older ones are pushed out.
    const many = Array.from({ length: 40 }, (_, i): [Record<string, unknown>, string] => [
      { [`k${i}`]: i, a: i },
      `{"a":${i},"k${i}":${i}}`,
    ]);
    // Spreading copies `many` before reverse() turns it round in place, so the first pass runs k0
    // to k39 and the second k39 to k0. When the second starts, the shapes kept are the 5 of `seen`
    // and k29 to k39; k28 down to k0 are built anew and push out those of `seen` before its last
    // round.
    for (const [value, text] of [...seen, ...many, ...seen, ...many.reverse(), ...seen]) {
      expect(canonicalJson(value)).toBe(text);
    }
  });
});

/** The text by its definition: keys sorted, each key and value written by JSON.stringify. */
function definedText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map((item) => definedText(item ?? null)).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const parts: string[] = [];
    // sort() without a comparer goes by UTF-16 code units ('10', '9', 'B', 'a', 'é'); a locale's
    // order would give another text.
    for (const key of Object.keys(value).sort()) {
      const item = (value as Record<string, unknown>)[key];
      if (item !== undefined) parts.push(`${JSON.stringify(key)}:${definedText(item)}`);
    }
    return `{${parts.join(',')}}`;
  }
  // JSON.stringify returns undefined for a function, which is written as null here.
  return JSON.stringify(value) ?? 'null';
}

describe('canonicalJson on many records', () => {
  it('writes what the definition gives for records of mixed keys, orders and values', () => {
    // The seed must not start at 0, which the multiplication would keep at 0 for good. The
    // products stay below 2 ** 53, so the remainders are exact.
    let seed = 7;
    // a small linear congruential generator, its high bits taken: the same cases on every run
    const random = (n: number) => ((seed = (seed * 48271) % 2147483647), Math.floor((seed / 2147483647) * n));
    const keys = ['id', 'a', 'B', 'é', '10', '9', '__proto__', 'x"y', '', 'comment', 'toJSON'];
    // The function can land under the key toJSON. JSON.stringify would call it if given that
    // record whole, so the record has to be written key by key, with null there.
    const values = [0, -0, 1e21, NaN, -1.5, '', 'é "q"\n', '\ud800', '🎉', true, false, null, undefined, () => 1];
    // Depth 0 always makes a record. At depths 1 and 2, eight kinds in ten are plain values, one a
    // list and one a record; deeper, random(8) stays below 8, so only plain values come and the
    // nesting ends.
    const make = (depth: number): unknown => {
      // mostly records of plain values, as the store holds, some nested
      const kind = depth === 0 ? 9 : random(depth > 2 ? 8 : 10);
      if (kind < 8) return values[random(values.length)];
      if (kind === 8) return Array.from({ length: random(4) }, () => make(depth + 1));
      const record: Record<string, unknown> = {};
      for (let i = random(8); i > 0; i--) {
        // Plain assignment to `__proto__` would go to the prototype setter instead of adding a
        // key. A key drawn twice keeps its first place and takes the later value, which needs it
        // to be configurable.
        Object.defineProperty(record, keys[random(keys.length)], {
          value: make(depth + 1),
          enumerable: true,
          configurable: true,
          writable: true,
        });
      }
      return record;
    };
    for (let i = 0; i < 2000; i++) {
      const value = make(0);
      expect(canonicalJson(value)).toBe(definedText(value));
    }
  });
});

describe('backupChecksumOfTexts', () => {
  it.each([
    ['a few records', 2],
    ['lists put together over several slices', 4001],
  ])('is the checksum of the records the texts were made of: %s', async (_name, entries) => {
    const records = {
      timeinput: Array.from({ length: entries }, (_, n) => ({ id: `${n}`, comment: n % 2 ? 'é "x"\n🎉' : '' })),
      setting: [{ value: [7.5, 0], key: 'hours' }],
      'the "last"': [],
    };
    const texts = Object.fromEntries(
      Object.entries(records).map(([name, list]) => [name, list.map((record) => canonicalJson(record))]),
    );
    // checkBackup compares a file's checksum with backupChecksum of the parsed records, so one
    // computed from ready-made texts must come out the same, even for a collection name that needs
    // escaping or an empty list.
    expect(await backupChecksumOfTexts(texts)).toBe(await backupChecksum(records));
  });
});
