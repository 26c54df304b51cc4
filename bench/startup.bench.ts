// Start-up against a bare Expo app with React Navigation's native stack and the same Arabic font, one
// screen of text, built from this project's own node_modules: first contentful paint with the CPU
// slowed 4x, and the initial script.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startService } from '../service/src/server';
import { firstPaint, initialScriptSize, kb, launchBrowser, median, serveFolder } from './lib';

const root = join(__dirname, '..');
/**
 * An odd count, so that one run stands in the middle of the sorted times.
 */
const RUNS = 11;
const CPU_RATE = 4;
const PAINT_TARGET = 1.1;
const SCRIPT_TARGET = 1.25;

/**
 * File names and contents of the comparison app. The paths in the Metro config go through
 * JSON.stringify to become quoted script literals with any special characters escaped. That config
 * names this project's node_modules because the packages lie outside the temporary folder, where
 * Metro would not otherwise look.
 */
const BARE_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bench-bare', version: '1.0.0', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'Bare', slug: 'bench-bare', web: { bundler: 'metro', output: 'single' } },
  }),
  'metro.config.js': `
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(root, 'node_modules'))}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(root, 'node_modules'))}];
module.exports = config;
`,
  'index.js': `
import { NotoNaskhArabic_400Regular } from '@expo-google-fonts/noto-naskh-arabic/400Regular';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#222222' }}>
      <Text style={{ fontFamily: 'Noor', fontSize: 24, color: '#ffffff' }}>مرحبا</Text>
    </View>
  );
}

function App() {
  useFonts({ Noor: NotoNaskhArabic_400Regular });
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`,
};

/** Builds the bare app in a temporary folder and returns its export. */
function buildBare(folder: string): string {
  for (const [name, text] of Object.entries(BARE_FILES)) writeFileSync(join(folder, name), text);
  // The link lets the bare app's imports resolve to the very packages the real app uses, so a
  // difference in figures does not come from different versions.
  symlinkSync(join(root, 'node_modules'), join(folder, 'node_modules'), 'dir');
  const dist = join(folder, 'dist');
  // Output is captured instead of shown, and appears just in the error below when the build fails.
  const built = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', dist],
    { cwd: folder, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  // The status is null when the command could not be started or was killed by a signal, and that
  // counts as a failure too.
  if (built.status !== 0) throw new Error(`the bare app did not build:\n${built.stdout}\n${built.stderr}`);
  return dist;
}

async function main() {
  // bench/run.mjs passes the folder of its fresh export; run alone, the section expects an export
  // already in dist-bench.
  const appDist = process.env.BENCH_DIST ?? join(root, 'dist-bench');
  const folder = mkdtempSync(join(tmpdir(), 'bench-bare-'));
  try {
    // Built before any server or browser starts, so a failed build leaves just the temporary
    // folder to remove, which the outer finally does.
    const bareDist = buildBare(folder);
    const app = await startService({ port: 0, dbPath: ':memory:', distDir: appDist });
    const bare = await serveFolder(bareDist);
    const browser = await launchBrowser();
    try {
      // One warm-up each, then alternating runs so that drift of the machine falls on both alike.
      await firstPaint(browser, app.url, CPU_RATE);
      // The warm-up times are not kept, so the cost of first requests stays out of the medians.
      await firstPaint(browser, bare.url, CPU_RATE);
      const appTimes: number[] = [];
      const bareTimes: number[] = [];
      // Both lists grow by one in each round, so the same index in both names two neighbouring
      // runs; the pair ratios below depend on that.
      for (let run = 0; run < RUNS; run += 1) {
        appTimes.push(await firstPaint(browser, app.url, CPU_RATE));
        bareTimes.push(await firstPaint(browser, bare.url, CPU_RATE));
      }
      // Measured from the exported folders, not from the browser, so one reading is enough.
      const appSize = initialScriptSize(appDist);
      const bareSize = initialScriptSize(bareDist);
      const appPaint = median(appTimes);
      const barePaint = median(bareTimes);
      console.log(`first contentful paint, CPU ${CPU_RATE}x slower, median of ${RUNS} alternating runs:`);
      console.log(`  app ${appPaint.toFixed(0)} ms, bare app ${barePaint.toFixed(0)} ms`);
      // Above 1 the app paints later than the bare one: 1100 ms against 1000 ms gives 1.10, just
      // at the target. The target is printed for comparison and changes no exit code.
      console.log(`  ratio ${(appPaint / barePaint).toFixed(2)} (target at most ${PAINT_TARGET.toFixed(2)})`);
      // How far the figure moves with the machine: the middle half of the pairs' own ratios.
      const pairs = appTimes.map((time, run) => time / bareTimes[run]).sort((a, b) => a - b);
      // With 11 pairs this is floor(2.75) = 2, so the sorted ratios at index 2 and index 8 are
      // printed, leaving out two at each end. A wide gap between them means a noisy machine.
      const quarter = Math.floor(pairs.length / 4);
      console.log(
        `  pair ratios, middle half: ${pairs[quarter].toFixed(2)} to ${pairs[pairs.length - 1 - quarter].toFixed(2)}`,
      );
      console.log('initial script:');
      console.log(`  app ${kb(appSize.gzip)} gzip (${kb(appSize.raw)} raw)`);
      console.log(`  bare app ${kb(bareSize.gzip)} gzip (${kb(bareSize.raw)} raw)`);
      // The ratio uses the compressed sizes; the raw ones are shown for information.
      console.log(
        `  ratio ${(appSize.gzip / bareSize.gzip).toFixed(2)} (target at most ${SCRIPT_TARGET.toFixed(2)})`,
      );
    } finally {
      await browser.close();
      await bare.close();
      await app.close();
    }
  } finally {
    // Removes the node_modules link itself without following it, so the project's packages stay in
    // place.
    rmSync(folder, { recursive: true, force: true });
  }
}

// Exiting with 1 makes bench/run.mjs count the section as failed and go on to the next.
void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
