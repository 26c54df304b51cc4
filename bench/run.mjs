// Prints the speed and memory figures, each beside its target; it passes or fails nothing. Each
// bench/*.bench.ts is one section, run in name order against one fresh web export in dist-bench/.
// Everything it needs comes with `npm ci` but Chromium, which it finds as the browser flows do.
import { execSync, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const run = (command, args, env = {}) =>
  spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

function hasChromium() {
  if (process.env.CHROMIUM_PATH) return true;
  return ['chromium', 'chromium-browser'].some((name) => {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim() !== '';
    } catch {
      return false;
    }
  });
}

const only = process.argv.slice(2);
const sections = readdirSync(join(root, 'bench'))
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .sort();
// A section that starts a browser says so by what it imports.
const needsBrowser = (name) =>
  /playwright-core|launchBrowser|chromiumPath/.test(readFileSync(join(root, 'bench', name), 'utf8'));
const browser = hasChromium();
if (!browser)
  console.log(
    'Chromium was not found: install it with `apt-get install -y chromium` (as .ci/run does) or set ' +
      'CHROMIUM_PATH; the sections that need a browser are left out.',
  );

if (
  browser &&
  sections.some(needsBrowser) &&
  run(join(root, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--output-dir', 'dist-bench'], {
    EXPO_OFFLINE: '1',
    CI: '1',
  }) !== 0
)
  process.exit(1);

let failed = 0;
for (const name of sections) {
  console.log(`\n## ${name.replace('.bench.ts', '')}`);
  if (!browser && needsBrowser(name)) {
    console.log('(left out: no Chromium)');
    continue;
  }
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
