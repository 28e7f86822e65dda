/**
 * The Android manifest the app is built with asks for only what the app uses. The generated project
 * carries a few permissions of its own template; the manifest blocks them. Read from the config
 * plugins' own output (Expo's introspection), offline, so no native project is written.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { APP_NAME, APP_VERSION, BUILD_NUMBER } from './manifest';

const ROOT = path.resolve(__dirname, '..');
const USED = [
  'android.permission.INTERNET',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  // Reading the numbers of the contact picked in "Select From Contact".
  'android.permission.READ_CONTACTS',
];
const UNUSED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.WRITE_CONTACTS',
];

interface PermissionNode {
  $: { 'android:name': string; 'tools:node'?: string };
}

function introspectedPermissions(): PermissionNode[] {
  const out = execFileSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    { cwd: ROOT, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, encoding: 'utf8' },
  );
  const config = JSON.parse(out) as {
    _internal: { modResults: { android: { manifest: { manifest: Record<string, unknown> } } } };
  };
  return (config._internal.modResults.android.manifest.manifest['uses-permission'] ??
    []) as PermissionNode[];
}

describe('the app manifest', () => {
  test('names, version and build number', () => {
    expect([APP_NAME, APP_VERSION, BUILD_NUMBER]).toEqual(['Kivora', '1.0.1', 2]);
  });

  test('the Android build requests only the permissions the app uses', () => {
    const nodes = introspectedPermissions();
    const requested = nodes
      .filter((n) => n.$['tools:node'] !== 'remove')
      .map((n) => n.$['android:name']);
    const removed = nodes
      .filter((n) => n.$['tools:node'] === 'remove')
      .map((n) => n.$['android:name']);
    expect([...requested].sort()).toEqual([...USED].sort());
    expect([...removed].sort()).toEqual([...UNUSED].sort());
  }, 30_000);
});
