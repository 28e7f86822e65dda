// npm start — builds the web app for the sandbox's address, then runs the sandbox serving it.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { ROOT, buildWeb } from './web-build.mjs';

const host = process.env.SANDBOX_HOST ?? '127.0.0.1';
const port = process.env.SANDBOX_PORT ?? '8080';
// localhost rather than an IP: the browser's WebAuthn (the app lock on web) needs a host name. The
// sandbox sends page loads for 127.0.0.1 here too.
const origin = `http://${host === '127.0.0.1' ? 'localhost' : host}:${port}`;
const dist = path.resolve(ROOT, process.env.SANDBOX_DIST ?? 'dist');

try {
  await buildWeb({ origin, outDir: path.relative(ROOT, dist) });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'sandbox/src/main.ts')], {
  cwd: ROOT,
  env: { ...process.env, SANDBOX_HOST: host, SANDBOX_PORT: port, SANDBOX_DIST: dist },
  stdio: ['inherit', 'pipe', 'inherit'],
});

// The sandbox's own start lines name the address it listens on, which is not the one to open.
const ownStartLine = /^(SANDBOX_LISTENING |Kivora sandbox at )/;
let pending = '';
child.stdout.on('data', (chunk) => {
  pending += String(chunk);
  const lines = pending.split('\n');
  pending = lines.pop() ?? '';
  for (const line of lines) {
    if (line.startsWith('SANDBOX_LISTENING ')) {
      console.log(`Kivora is running at ${origin}/  (open it in a browser; Ctrl+C stops it)`);
      console.log('Demo sign-in: 08012345678 / Demo1234');
    } else if (!ownStartLine.test(line)) {
      process.stdout.write(`${line}\n`);
    }
  }
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
