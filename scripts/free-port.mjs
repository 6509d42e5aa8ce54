// A port free on 127.0.0.1 now, asked of the system (port 0) in a short child process so that the
// caller can stay synchronous, as a Playwright config must.
import { execFileSync } from 'node:child_process';

const PROBE = `const s = require('node:net').createServer();
s.listen(0, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close(); });`;

export function freePort() {
  return Number(execFileSync(process.execPath, ['-e', PROBE], { encoding: 'utf8' }));
}
