// Prints the speed and memory figures; it passes or fails nothing. Each bench/*.bench.ts is one section,
// run in name order against one fresh web export in dist-bench/.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const run = (command, args, env = {}) =>
  spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

if (
  run(join(root, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--output-dir', 'dist-bench'], {
    EXPO_OFFLINE: '1',
    CI: '1',
  }) !== 0
)
  process.exit(1);

const only = process.argv.slice(2);
const sections = readdirSync(join(root, 'bench'))
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .sort();
let failed = 0;
for (const name of sections) {
  console.log(`\n## ${name.replace('.bench.ts', '')}`);
  if (
    run(process.execPath, ['--import', 'tsx', join('bench', name)], {
      BENCH_DIST: join(root, 'dist-bench'),
    }) !== 0
  ) {
    console.log(`(${name} stopped with an error)`);
    failed += 1;
  }
}
process.exit(failed === 0 ? 0 : 1);
