// Kept apart from lib.ts: the decode section times a fresh process and loads nothing it does not use.

/** `count` courses as the service lists them, named after the run so that each answer is new. */
export function courseRows(count: number, run: number) {
  return Array.from({ length: count }, (_, i) => ({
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
  }));
}
