// scripts: build, test and native-project scripts (Capacitor CLI, Chromium, ports, dist server, time zones, images).
// Runs the Capacitor CLI (`node scripts/cap.mjs sync`), which needs Node 22: under this Node when it
// is new enough, else under the npm registry's `node` package at major 22, leaving the machine's own alone.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const CLI = fileURLToPath(new URL('../node_modules/@capacitor/cli/bin/capacitor', import.meta.url));

export function runCapacitor(args) {
  const recent = Number(process.versions.node.split('.')[0]) >= 22;
  const [command, commandArgs] = recent
    ? [process.execPath, [CLI, ...args]]
    : ['npx', ['--yes', 'node@22', CLI, ...args]];
  const result = spawnSync(command, commandArgs, { stdio: 'inherit' });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exitCode = runCapacitor(process.argv.slice(2));
