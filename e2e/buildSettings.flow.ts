/*
 * Exports the web app twice with different settings and searches the scripts for them. Each export
 * must contain its own three values and none of the other's, which shows that the second did not
 * reuse anything made with the first one's settings.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

const root = join(__dirname, '..');

/** Exports the web app with the given settings and returns its script. */
function exportWith(settings: Record<string, string>): string {
  const out = mkdtempSync(join(tmpdir(), 'settings-build-'));
  try {
    // The given settings are spread last, so they win over variables of the same name in the
    // caller's environment.
    const built = spawnSync(
      join(root, 'node_modules', '.bin', 'expo'),
      ['export', '-p', 'web', '--output-dir', out],
      { cwd: root, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...settings } },
    );
    assert.equal(built.status, 0, built.stderr);
    const scripts = join(out, '_expo', 'static', 'js', 'web');
    return readdirSync(scripts)
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(join(scripts, name), 'utf8'))
      .join('\n');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

test('two builds in a row each carry the settings of their own environment', () => {
  // Fresh values each run, so no earlier build on this machine can have made the same transform.
  const builds = ['first', 'second'].map((name) => {
    const tag = randomBytes(6).toString('hex');
    return {
      EXPO_PUBLIC_API_KEY: `${name}-key-${tag}`,
      EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:9/${name}-${tag}`,
      EXPO_PUBLIC_SUPPORT_PHONE: `0100${tag}`,
    };
  });
  // Each export blocks until it is done, so the second starts after the first has finished.
  const scripts = builds.map(exportWith);
  builds.forEach((own, index) => {
    // Turns 0 into 1 and 1 into 0, which works for exactly two builds.
    const other = builds[1 - index];
    for (const name of Object.keys(own) as (keyof typeof own)[]) {
      assert.ok(scripts[index].includes(own[name]), `build ${index + 1} lacks its own ${name}`);
      assert.ok(!scripts[index].includes(other[name]), `build ${index + 1} carries the other ${name}`);
    }
  });
});
