// Bundles bench/seed-entry.ts (and the app's store code it imports) into one script for the page.
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';

export async function buildSeedScript() {
  const result = await build({
    entryPoints: [fileURLToPath(new URL('./seed-entry.ts', import.meta.url))],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    write: false,
    logLevel: 'silent',
    tsconfig: fileURLToPath(new URL('../tsconfig.app.json', import.meta.url)),
  });
  return result.outputFiles[0].text;
}
