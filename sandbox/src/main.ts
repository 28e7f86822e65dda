// `npm run start --workspace sandbox`: the sandbox service with settings from the
// environment. Prints `SANDBOX_LISTENING <url>` once it accepts connections.
import { printable } from './logText';
import { startSandbox } from './server';
import { DEMO } from './seed';
import { optionsFromEnv } from './settings';

async function main(): Promise<void> {
  const options = optionsFromEnv(process.env);
  // Logging is on unless the variable is exactly "0"; unset, empty or "false" all leave it on.
  const logEnabled = process.env.SANDBOX_LOG !== '0';
  const sandbox = await startSandbox({
    ...options,
    log: logEnabled ? (line) => process.stdout.write(`${line}\n`) : false,
  });
  // Written only after startSandbox has resolved, so a tool waiting for this line can connect at
  // once.
  process.stdout.write(`SANDBOX_LISTENING ${sandbox.url}\n`);
  process.stdout.write(
    `Kivora sandbox at ${sandbox.pageUrl} (demo sign-in: ${DEMO.phone} or ${DEMO.email}, password ${DEMO.password}, PIN ${DEMO.pin})\n`,
  );
  let stopping = false;
  const stop = (): void => {
    // A second signal during shutdown is ignored, so close() runs once and its outcome decides the
    // exit code.
    if (stopping) return;
    stopping = true;
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Escaping keeps a startup error with line breaks on a single output line.
main().catch((error: unknown) => {
  console.error(
    printable(`sandbox failed to start: ${error instanceof Error ? error.message : String(error)}`),
  );
  process.exit(1);
});
