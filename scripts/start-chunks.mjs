// Which chunks a production build's page needs at start, read from the build's metafile: the
// modules of its main script, then the store's code (RxDB, Dexie), which that script asks for
// at once; an index.html that preloads them; and those of them to compile as they load.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const STORE_CODE = 'src/database/rxdb/store-code.ts';
const MAIN = 'src/main.ts';

/** The chunks `entry`'s output needs before it runs: itself and its static imports, all the way down. */
function staticClosure(outputs, entry) {
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file) || !outputs[file]) return;
    seen.add(file);
    for (const used of outputs[file].imports) if (used.kind === 'import-statement') visit(used.path);
  };
  visit(entry);
  return seen;
}

/**
 * The chunks the start needs, in the order they are asked for: the main script's static imports,
 * then the store's code, loaded lazily by the main script. `dist` is the build's folder, holding
 * stats.json and browser/.
 */
export function startChunks(dist) {
  const metafile = JSON.parse(readFileSync(join(dist, 'stats.json'), 'utf8'));
  // the metafile names outputs by their path from the project: the page knows them by file name
  const name = (path) => path.split('/').pop();
  const outputs = Object.fromEntries(
    Object.entries(metafile.outputs).map(([path, output]) => [
      name(path),
      { ...output, imports: (output.imports ?? []).map((used) => ({ ...used, path: name(used.path) })) },
    ]),
  );
  const output = (source) => {
    const found = Object.keys(outputs).find((file) => outputs[file].entryPoint === source);
    if (!found) throw new Error(`no output for ${source} in ${join(dist, 'stats.json')}`);
    return found;
  };
  const main = output(MAIN);
  const initial = staticClosure(outputs, main);
  initial.delete(main);
  const store = [...staticClosure(outputs, output(STORE_CODE))].filter((file) => file !== main && !initial.has(file));
  const hinted = [main, ...initial, ...store].filter((file) => mostlyStartFrameworks(outputs[file]));
  return { main, initial: [...initial].sort(), store: store.sort(), hinted: hinted.sort() };
}

/**
 * The libraries every start runs through, most of their code in the start's chunks called before the
 * first week shows (Angular's core, router and common parts, Dexie, RxJS, the texts' library). The
 * start's other chunks are called far less: Ionic's overlays (toast, loading, modal, popover), the
 * store's query engine. Compiled ahead, their unused functions only take memory.
 */
const START_FRAMEWORKS = /(?:^|\/)node_modules\/(?:@angular\/[^/]+|dexie|rxjs|@ngx-translate\/core)\//;

/** Whether most of a chunk's code is the start's frameworks'. */
function mostlyStartFrameworks(output) {
  let framework = 0;
  let total = 0;
  for (const [input, { bytesInOutput }] of Object.entries(output.inputs ?? {})) {
    total += bytesInOutput;
    if (START_FRAMEWORKS.test(input)) framework += bytesInOutput;
  }
  return total > 0 && framework * 2 > total;
}

/**
 * `html` with a modulepreload link for each of `files` it does not already load, put just before
 * its module script. At low priority: on a slow network they would otherwise hold back what the
 * first paint needs (the styles, the launch picture). Its classic scripts (the early opening of the store's files) come first and
 * are asked for at high priority: a deferred script is otherwise fetched at low priority, after
 * all the modules.
 */
export function withPreloads(html, files) {
  const loaded = new Set([...html.matchAll(/<(?:link|script)\b[^>]*\b(?:href|src)="([^"]+)"/g)].map((m) => m[1]));
  const links = files
    .filter((file) => !loaded.has(file))
    .map((file) => `<link rel="modulepreload" href="${file}" fetchpriority="low">`)
    .join('');
  const prioritised = html.replace(
    /<script (?![^>]*\btype="module")(?![^>]*\bfetchpriority=)/g,
    '<script fetchpriority="high" ',
  );
  if (!links) return prioritised;
  const at = prioritised.search(/<script\b[^>]*\btype="module"/);
  if (at < 0) throw new Error('index.html has no module script to put the preloads before');
  return prioritised.slice(0, at) + links + prioritised.slice(at);
}

/**
 * V8's mark for a script whose functions are nearly all called as the page loads: it compiles them
 * all while the file streams in, off the main thread, instead of each at its first call, on it.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** `code` with the compile hint as its first line (the browser reads it only there); once. */
export function withCompileHint(code) {
  return code.startsWith(`${COMPILE_HINT}\n`) ? code : `${COMPILE_HINT}\n${code}`;
}
