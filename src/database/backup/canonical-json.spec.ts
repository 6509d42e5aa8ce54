import { backupChecksum } from './backup-checksum';
import { canonicalJson } from './canonical-json';

describe('canonicalJson', () => {
  it('orders keys at every depth and drops undefined, so key order never changes the checksum', async () => {
    const a = { b: [{ z: 1, a: 'é' }], a: { y: null, x: undefined } };
    const b = { a: { y: null }, b: [{ a: 'é', z: 1 }] };
    expect(canonicalJson(a)).toBe('{"a":{"y":null},"b":[{"a":"é","z":1}]}');
    expect(await backupChecksum({ c: [a] })).toBe(await backupChecksum({ c: [b] }));
    expect(await backupChecksum({ c: [] })).toMatch(/^[0-9a-f]{64}$/);
  });
});
