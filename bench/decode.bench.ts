// Decoding a 1,000-course answer in Node, as the home tab's course strip receives it: decodeJson beside
// JSON.parse (which loses the integer kinds), then reading the courses from what decodeJson gave. The first run of a fresh
// process is the one a page meets on its first answer; the median is over the later runs.
import { decodeJson, type JsonValue } from '../src/core/json';
import { CourseList } from '../src/models';
import { courseRows } from './courses';

const COURSES = 1000;
const RUNS = 41;

function answer(run: number): string {
  return JSON.stringify(courseRows(COURSES, run));
}

function timed(step: (run: number) => unknown): { first: number; median: number } {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const started = performance.now();
    step(run);
    times.push(performance.now() - started);
  }
  const later = times.slice(1).sort((a, b) => a - b);
  return { first: times[0], median: later[Math.floor(later.length / 2)] };
}

const texts = Array.from({ length: RUNS }, (_, run) => answer(run));
const decoded: JsonValue[] = [];
const steps: [string, (run: number) => unknown][] = [
  ['decodeJson', (run) => (decoded[run] = decodeJson(texts[run]))],
  ['JSON.parse, for reference', (run) => JSON.parse(texts[run])],
  ['CourseList.fromJson of the decoded answer', (run) => CourseList.fromJson(decoded[run])],
];
console.log(`${COURSES}-course answer of ${(texts[0].length / 1024).toFixed(0)} KiB, ${RUNS} runs`);
for (const [name, step] of steps) {
  const { first, median } = timed(step);
  console.log(`  ${name}: first run ${first.toFixed(1)} ms, median of the others ${median.toFixed(1)} ms`);
}
