// Builds the web export, then serves it together with the reference service on one origin.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * On Windows the commands in .bin are started through their .cmd wrappers.
 */
const bin = (name) => join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);

console.log('Building the web export into dist/ ...');
const exported = spawnSync(bin('expo'), ['export', '-p', 'web', '--output-dir', 'dist'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
if (exported.status !== 0) {
  console.error('The web export failed; the service was not started.');
  // The status is null if the export was ended by a signal or could not be started; 1 stands for
  // both.
  process.exit(exported.status ?? 1);
}

// The test hooks must never be reachable from a normal start.
const env = { ...process.env };
delete env.SERVICE_TEST_HOOKS;
const service = spawn(bin('tsx'), ['service/src/main.ts'], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
  env,
});
// Output is piped, not inherited, so that it can be passed on and also searched for the address
// the service prints.
service.stdout.on('data', (chunk) => {
  const text = chunk.toString();
  process.stdout.write(text);
  const url = /listening on (http:\/\/\S+)/.exec(text)?.[1];
  if (url) {
    console.log(
      `\nOpen ${url} in a phone-sized window (for example 412 x 915 in the browser's device mode).`,
    );
    console.log('Seeded sign-in: phone 01012345678, password 12345678. Stop with Ctrl+C.');
  }
});

// Handling the signal replaces Node's default exit, so this process stays until the service has
// stopped.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
// A service ended by a signal has no exit code and is reported as 1.
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
