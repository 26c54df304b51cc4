// Decoding a 1,000-course answer in Node, as the home tab's course strip receives it: decodeJson beside
// JSON.parse (which loses the integer kinds), then reading the courses from what decodeJson gave. The first run of a fresh
// process is the one a page meets on its first answer; the median is over the later runs.
import { decodeJson, type JsonValue } from '../src/core/json';
import { CourseList } from '../src/models';

const COURSES = 1000;
const RUNS = 41;

function answer(run: number): string {
  return JSON.stringify(
    Array.from({ length: COURSES }, (_, i) => ({
      id: 10_000 + i,
      name: `كورس ${run}-${i}`,
      student_class_id: 13,
      student_class_name: 'الصف الثالث الثانوي',
      subject_name: 'الفيزياء',
      image: `course-${(i % 8) + 1}.png`,
      cost: 100 + i,
      note: null,
      teacher_name: 'كريم منصور',
      created_at: '2024-09-01T08:00:00.000000Z',
      updated_at: '2024-09-01T08:00:00.000000Z',
    })),
  );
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
