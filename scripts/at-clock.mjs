// npm run test:clock — the notification and session tests with the clock at 23:30 UTC, in a zone
// east of UTC (where the day has already turned), one west of it and UTC itself. The moment is the
// last evening of a year, so day, month and year all turn. KIVORA_CLOCK gives another moment.
//
// Jest reads the moment from KIVORA_TEST_CLOCK (jest.setup.ts), the journeys from E2E_CLOCK and
// E2E_TIMEZONE (e2e/support.ts); TZ is the zone of Node itself.
import { spawnSync } from 'node:child_process';

import { ROOT } from './web-build.mjs';

const MOMENT = process.env.KIVORA_CLOCK ?? '2026-12-31T23:30:00Z';
const ZONES = ['Africa/Lagos', 'America/New_York', 'UTC'];
const JEST_TESTS = [
  'lib/dates',
  'screens/account/notificationsRules',
  'screens/account/NotificationsScreen',
  'screens/account/notificationDays',
  'screens/auth/SessionExpiredScreen',
  'session/',
];
const JOURNEYS = ['account-screens', 'session-expired', 'sign-in-and-tabs'];

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const failed = [];
for (const zone of ZONES) {
  const env = { ...process.env, TZ: zone, KIVORA_TEST_CLOCK: MOMENT };
  const runs = [
    ['Jest', npx, ['jest', '--ci', '--maxWorkers=3', ...JEST_TESTS]],
    ['journeys', process.execPath, ['e2e/run.mjs', ...JOURNEYS]],
  ];
  for (const [what, cmd, args] of runs) {
    console.log(`\n=== ${what} at ${MOMENT} in ${zone} ===`);
    const result = spawnSync(cmd, args, {
      cwd: ROOT,
      env: { ...env, E2E_CLOCK: MOMENT, E2E_TIMEZONE: zone },
      stdio: 'inherit',
    });
    if (result.status !== 0) failed.push(`${what} in ${zone}`);
  }
}
if (failed.length > 0) {
  console.error(`\nFailed at ${MOMENT}: ${failed.join(', ')}`);
  process.exit(1);
}
console.log(`\nAll passed at ${MOMENT} in ${ZONES.join(', ')}.`);
