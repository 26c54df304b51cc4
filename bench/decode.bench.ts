// Decoding a 1,000-course answer in Node, as the home tab's course strip receives it: decodeJson beside
// JSON.parse (which loses the integer kinds), then reading the courses from what decodeJson gave. The first run of a fresh
// process is the one a page meets on its first answer; the median is over the later runs. The section runs
// once with the JIT and once more under `node --jitless`, the nearest measure here of Hermes on the phone.
import { spawnSync } from 'node:child_process';

import { decodeJson, type JsonValue } from '../src/core/json';
import { CourseList } from '../src/models';
import { courseRows } from './courses';

const COURSES = 1000;
const RUNS = 41;
// Without a JIT, decodeJson's median should stay within this many times JSON.parse's.
const JITLESS_TARGET = 3;
const jitless = process.execArgv.includes('--jitless');

function answer(run: number): string {
  return JSON.stringify(courseRows(COURSES, run));
}

const texts = Array.from({ length: RUNS }, (_, run) => answer(run));

type Figure = { first: number; median: number };

// The steps take turns on each answer, so a burst of load on the shared machine falls on both sides of
// the ratio. A fetch hands over a text it has just written; 41 answers built up front would each have
// left the cache by their turn, so each is read through once, untimed, before a step.
function timed(...steps: ((text: string, run: number) => unknown)[]): Figure[] {
  const times = steps.map((): number[] => []);
  for (let run = 0; run < RUNS; run++) {
    const text = texts[run];
    steps.forEach((step, index) => {
      text.indexOf('\u0000');
      const started = performance.now();
      step(text, run);
      times[index].push(performance.now() - started);
    });
  }
  return times.map((series) => {
    const later = series.slice(1).sort((a, b) => a - b);
    return { first: series[0], median: later[Math.floor(later.length / 2)] };
  });
}

const decoded: JsonValue[] = [];
const [decode, parse] = timed(
  (text, run) => (decoded[run] = decodeJson(text)),
  (text) => JSON.parse(text),
);
const [read] = timed((_, run) => CourseList.fromJson(decoded[run]));
const ratio = decode.median / parse.median;
const figure = ({ first, median }: Figure) =>
  `first run ${first.toFixed(1)} ms, median of the others ${median.toFixed(1)} ms`;

if (!jitless)
  console.log(`${COURSES}-course answer of ${(texts[0].length / 1024).toFixed(0)} KiB, ${RUNS} runs`);
console.log(jitless ? 'without a JIT (node --jitless, as Hermes runs it):' : 'with the JIT:');
const target = jitless
  ? ` (target: within ${JITLESS_TARGET}x, ${ratio <= JITLESS_TARGET ? 'met' : 'NOT met'})`
  : ' (no target with the JIT)';
console.log(`  decodeJson: ${figure(decode)}, ${ratio.toFixed(1)}x JSON.parse${target}`);
console.log(`  JSON.parse, for reference: ${figure(parse)}`);
console.log(`  CourseList.fromJson of the decoded answer: ${figure(read)}`);

if (!jitless) {
  const child = spawnSync(process.execPath, ['--jitless', ...process.execArgv, __filename], {
    encoding: 'utf8',
    stdio: ['ignore', 'inherit', 'pipe'],
  });
  // Node warns that --jitless turns WebAssembly off; nothing here uses it.
  const warnings = child.stderr.split('\n').filter((line) => line !== '' && !line.includes('--expose_wasm'));
  if (warnings.length > 0) console.error(warnings.join('\n'));
  if (child.status !== 0) process.exit(child.status ?? 1);
}
