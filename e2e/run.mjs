// Builds a fresh web export, then runs the browser flows with node's test runner.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Runs a command to completion from the repository root with its output shown live. Entries in env
 * win over the inherited environment.
 */
const run = (command, args, env = {}) => {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  // A child ended by a signal has a null status, which becomes exit code 1. Stopping here keeps
  // the flows from running against an export that failed.
  if (result.status !== 0) process.exit(result.status ?? 1);
};

run(join(root, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--output-dir', 'dist'], {
  EXPO_OFFLINE: '1',
  CI: '1',
});
const flows = readdirSync(join(root, 'e2e'))
  .filter((name) => name.endsWith('.flow.ts'))
  .map((name) => join('e2e', name));
run(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', ...flows]);
