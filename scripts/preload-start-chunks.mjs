// Run after `ng build`. The build writes modulepreload links for its first ten initial chunks only:
// the page found the others (some fifty) once the main script had come and been read, a round trip
// later. And the store's code (RxDB, Dexie) is a lazy chunk, asked for once the app's modules had
// loaded and run, while the store's opening, which the first week waits for, waited for it. With a
// link per chunk of both, the browser fetches and compiles them all while the page still loads.
// The service worker's hash of index.html follows: it refuses a page that differs from its manifest.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startChunks, withPreloads } from './start-chunks.mjs';

const dist = resolve(process.argv[2] ?? 'dist/timesheet');
const { initial, store } = startChunks(dist);
const chunks = [...initial, ...store];
const indexPath = join(dist, 'browser/index.html');
const before = readFileSync(indexPath, 'utf8');
const html = withPreloads(before, chunks);
writeFileSync(indexPath, html);
const manifestPath = join(dist, 'browser/ngsw.json');
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
manifest.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
writeFileSync(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
console.log(
  `index.html: ${initial.length} initial and ${store.length} store chunks preloaded${html === before ? ' already' : ''}`,
);
