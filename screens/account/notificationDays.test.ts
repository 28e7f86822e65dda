import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * A notification fetched just now is today's wherever the phone is and whatever the hour: the day it
 * is stamped with and the day the screen calls today come from one calendar. Each case runs in a Node
 * process of its own whose TZ is the zone, since a process's zone is fixed once it has read the clock.
 */
const ROOT = path.resolve(__dirname, '../..');
const PROBE = path.join(ROOT, 'test/notificationDayProbe.ts');

interface ProbeOutput {
  zone: string;
  localTime: string;
  sections: { label: string; faded: boolean; ids: string[] }[];
}

function probe(zone: string, instant: string): ProbeOutput {
  const output = execFileSync(process.execPath, ['--import', 'tsx', PROBE], {
    cwd: ROOT,
    env: { ...process.env, TZ: zone, PROBE_NOW: instant },
    encoding: 'utf8',
  });
  return JSON.parse(output) as ProbeOutput;
}

test.each([
  // Lagos is UTC+1: the first hour of its day is still yesterday in UTC.
  ['Africa/Lagos', '2026-12-25T23:30:00Z', '00:30'],
  // New York in winter (UTC-5) and summer (UTC-4): its evening is already tomorrow in UTC.
  ['America/New_York', '2026-12-26T01:00:00Z', '20:00'],
  ['America/New_York', '2026-07-15T00:00:00Z', '20:00'],
  // Tokyo is UTC+9: its morning is still yesterday in UTC.
  ['Asia/Tokyo', '2026-12-25T23:00:00Z', '08:00'],
  ['UTC', '2026-12-25T23:59:00Z', '23:59'],
  ['UTC', '2026-12-26T00:00:00Z', '00:00'],
])('in %s at %s (%s local) a notification fetched now is under TODAY', (zone, instant, local) => {
  const shown = probe(zone, instant);
  // The child really ran in that zone at that hour, or the case proves nothing.
  expect(shown.zone).toBe(zone);
  expect(shown.localTime).toBe(local);
  expect(shown.sections).toEqual([{ label: 'TODAY', faded: false, ids: ['1'] }]);
});
