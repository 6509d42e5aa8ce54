// Run after `ng build`. The build writes modulepreload links for its first ten initial chunks only:
// the page found the others (some fifty) once the main script had come and been read, a round trip
// later. And the store's code (RxDB, Dexie) is a lazy chunk, asked for once the app's modules had
// loaded and run, while the store's opening, which the first week waits for, waited for it. With a
// link per chunk of both, the browser fetches and compiles them all while the page still loads.
// The chunks of the frameworks the start runs through also get V8's compile hint: the start calls
// most of their functions, and without it each is compiled at its first call, on the main thread.
// The service worker's hashes of the files changed follow: it refuses a file that differs from its
// manifest.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startChunks, withCompileHint, withPreloads } from './start-chunks.mjs';

const dist = resolve(process.argv[2] ?? 'dist/timesheet');
const { initial, store, hinted } = startChunks(dist);
const chunks = [...initial, ...store];
const manifestPath = join(dist, 'browser/ngsw.json');
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const sha1 = (text) => createHash('sha1').update(text).digest('hex');
let marked = 0;
for (const file of hinted) {
  const path = join(dist, 'browser', file);
  const code = readFileSync(path, 'utf8');
  const withHint = withCompileHint(code);
  if (withHint === code) continue;
  writeFileSync(path, withHint);
  if (manifest.hashTable[`/${file}`]) manifest.hashTable[`/${file}`] = sha1(withHint);
  marked++;
}
const indexPath = join(dist, 'browser/index.html');
const before = readFileSync(indexPath, 'utf8');
const html = withPreloads(before, chunks);
writeFileSync(indexPath, html);
manifest.hashTable['/index.html'] = sha1(html);
writeFileSync(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
console.log(
  `index.html: ${initial.length} initial and ${store.length} store chunks preloaded${html === before ? ' already' : ''}, ` +
    `${hinted.length} to compile as they load${marked === 0 ? ' (marked already)' : ''}`,
);
