// What the production build ships: the files loaded at start (what index.html names, and every
// script those import statically) and everything in the build folder, raw and gzip-compressed.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export function bundleSize(root) {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const listed = initialFiles(html);
  // index.html names at most a few module preloads; the rest of the start-up chunks are static imports
  const initial = withStaticImports(root, listed);
  const size = (files) => {
    let raw = 0;
    let gzip = 0;
    for (const file of files) {
      const bytes = readFileSync(join(root, file));
      raw += bytes.length;
      gzip += gzipSync(bytes, { level: 9 }).length;
    }
    return { files: files.length, raw, gzip };
  };
  const all = listFiles(root).map((file) => relative(root, file));
  const initialJs = initial.filter((f) => /\.m?js$/.test(f));
  const chunks = initialJs
    .map((name) => {
      const bytes = readFileSync(join(root, name));
      return { name, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length, holds: holds(String(bytes)) };
    })
    .sort((a, b) => b.gzip - a.gzip);
  return {
    initialJs: { ...size(initialJs), names: initialJs, chunks },
    listedInIndexHtml: size(listed),
    initialCss: {
      ...size(initial.filter((f) => f.endsWith('.css'))),
      names: initial.filter((f) => f.endsWith('.css')),
    },
    indexHtml: size(['index.html']),
    allJs: size(all.filter((f) => /\.m?js$/.test(f))),
    allCss: size(all.filter((f) => f.endsWith('.css'))),
    total: size(all),
    byExtension: Object.fromEntries(
      [...new Set(all.map((f) => extname(f) || '(none)'))]
        .sort()
        .map((ext) => [ext, size(all.filter((f) => (extname(f) || '(none)') === ext))]),
    ),
  };
}

// strings that survive minification, to tell what a chunk mostly holds
const MARKERS = [
  ['RxDB', /RxDB|rxdb/],
  ['Dexie', /Dexie/],
  ['z-schema', /ZSchema|OBJECT_MISSING_REQUIRED_PROPERTY/],
  ['Ionic', /ion-[a-z]+/],
  ['Angular', /NG0\d{3}|ɵcmp|ngDevMode/],
  ['RxJS', /ObjectUnsubscribedError|switchMap/],
  ['ngx-translate', /TranslateService|MissingTranslationHandler/],
  ['Chart.js', /Chart\.js|chartjs/],
  ['app', /app-time-input|app-root|zarivodarer/],
];

function holds(code) {
  return (
    MARKERS.filter(([, re]) => re.test(code))
      .map(([name]) => name)
      .join(', ') || '?'
  );
}

/** Local files named by <script src>, <link rel="modulepreload|stylesheet|preload" href> in the page. */
function initialFiles(html) {
  const files = new Set();
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i').exec(tag)?.[1];
    const isScript = /^<script/i.test(tag);
    const rel = attr('rel')?.toLowerCase();
    const url = isScript
      ? attr('src')
      : ['modulepreload', 'stylesheet', 'preload'].includes(rel ?? '')
        ? attr('href')
        : undefined;
    if (url && !/^[a-z]+:/i.test(url) && /\.(m?js|css)$/.test(url)) files.add(url.replace(/^\.?\//, ''));
  }
  return [...files];
}

/** The files and, transitively, every chunk they import statically (not import()). */
function withStaticImports(root, files) {
  const seen = new Set(files);
  const queue = files.filter((f) => /\.m?js$/.test(f));
  while (queue.length) {
    const file = queue.shift();
    const code = readFileSync(join(root, file), 'utf8');
    for (const [, spec] of code.matchAll(/(?:\bfrom|\bimport)\s*["'](\.\/[^"']+\.m?js)["']/g)) {
      const target = join(dirname(file), spec).replace(/\\/g, '/');
      if (!seen.has(target)) {
        seen.add(target);
        queue.push(target);
      }
    }
  }
  return [...seen];
}

function listFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}
