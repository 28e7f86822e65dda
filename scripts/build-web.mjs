// npm run build:web — the web build pointed at the local sandbox (or EXPO_PUBLIC_SERVICE_ORIGIN).
import { buildWeb } from './web-build.mjs';

const host = process.env.SANDBOX_HOST ?? '127.0.0.1';
const port = process.env.SANDBOX_PORT ?? '8080';
const origin =
  process.env.EXPO_PUBLIC_SERVICE_ORIGIN ??
  `http://${host === '127.0.0.1' ? 'localhost' : host}:${port}`;
const force = process.argv.includes('--force');

buildWeb({ origin, outDir: process.env.SANDBOX_DIST ?? 'dist', force }).catch((error) => {
  console.error(error.message);
  process.exit(1);
});
