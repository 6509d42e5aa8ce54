// The calendar and hour rules (and the migrations built on them) work on local dates: run their tests
// again under zones on both sides of UTC.
import { spawnSync } from 'node:child_process';

const ZONES = ['Pacific/Auckland', 'America/Los_Angeles'];
for (const zone of ZONES) {
  console.log(`\nCalendar tests with TZ=${zone}`);
  const run = spawnSync(
    'npx',
    [
      'ng',
      'test',
      '--watch=false',
      '--include',
      'src/calendar/**/*.spec.ts',
      '--include',
      'src/providers/date/**/*.spec.ts',
      '--include',
      'src/database/**/*.migration.spec.ts',
    ],
    {
      stdio: 'inherit',
      env: { ...process.env, TZ: zone },
    },
  );
  if (run.status !== 0) process.exit(run.status ?? 1);
}
