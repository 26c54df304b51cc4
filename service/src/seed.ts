/** The sample catalogue, accounts and codes every fresh database starts from. */

export const SEED_STAMP = '2024-09-01T08:00:00.000000Z';

/**
 * The ids have gaps and are referred to by number from the classes of teachers, the classId of
 * courses and exams, and the student_class_id of students. Renumbering a class means changing all
 * of those. The grade_id of a student repeats that of the class: student 2 is in class 21 and both
 * say 6.
 */
export const seedClasses = [
  { id: 9, name: 'الصف الثالث الإعدادي', grade_id: 3 },
  { id: 11, name: 'الصف الأول الثانوي', grade_id: 3 },
  { id: 12, name: 'الصف الثاني الثانوي', grade_id: 3 },
  { id: 13, name: 'الصف الثالث الثانوي', grade_id: 3 },
  { id: 21, name: 'الفرقة الأولى الجامعية', grade_id: 6 },
  { id: 22, name: 'الفرقة الثانية الجامعية', grade_id: 6 },
  { id: 30, name: 'دبلومة تأهيلية', grade_id: 4 },
];

export const seedCities = [
  { id: 1, name: 'القاهرة' },
  { id: 2, name: 'الجيزة' },
  { id: 3, name: 'الإسكندرية' },
  { id: 4, name: 'الدقهلية' },
  { id: 5, name: 'أسيوط' },
];

/**
 * Only the first part of the list: the push calls near the end of the module add more rows to this
 * and to the teacher, course, chapter and lecture arrays. They run while the module loads, so an
 * importer sees the full lists.
 */
export const seedSubjects = [
  { id: 1, name: 'الفيزياء', image: 'subject-1.png', note: 'قسم الفيزياء' },
  { id: 2, name: 'الكيمياء', image: 'subject-2.png', note: 'قسم الكيمياء' },
  { id: 3, name: 'اللغة العربية', image: 'subject-3.png', note: 'قسم اللغة العربية' },
  { id: 4, name: 'الرياضيات', image: 'subject-4.png', note: 'قسم الرياضيات' },
];

/**
 * Both subjects and classes hold ids, not names, and a teacher may have several of each. Courses
 * and exams point back here through teacherId.
 */
export const seedTeachers = [
  {
    id: 1,
    name_title: 'الأستاذ',
    first_name: 'كريم',
    last_name: 'منصور',
    phone: '01011110001',
    subjects: [1],
    classes: [12, 13],
    description: 'مدرس الفيزياء للمرحلة الثانوية',
  },
  {
    id: 2,
    name_title: 'الدكتورة',
    first_name: 'هالة',
    last_name: 'عبد الرحمن',
    phone: '01011110002',
    subjects: [2],
    classes: [13],
    description: 'مدرسة الكيمياء للصف الثالث الثانوي',
  },
  {
    id: 3,
    name_title: 'الأستاذ',
    first_name: 'طارق',
    last_name: 'فوزي',
    phone: '01011110003',
    subjects: [3],
    classes: [9, 13],
    description: 'مدرس اللغة العربية',
  },
  {
    id: 4,
    name_title: 'الأستاذة',
    first_name: 'منى',
    last_name: 'رشدي',
    phone: '01011110004',
    subjects: [4],
    classes: [21],
    description: 'مدرسة الرياضيات الجامعية',
  },
];

/**
 * The costs are chosen against the 500 in the first student's bucket. Course 1 at 150 can be
 * bought and leaves 350, course 2 is free, and course 8 at 5000 is refused with 402 when bought,
 * though the code COURSE8-A still opens it.
 */
export const seedCourses = [
  { id: 1, name: 'الفيزياء الحديثة - الترم الأول', classId: 13, subjectId: 1, teacherId: 1, cost: 150 },
  { id: 2, name: 'مراجعة ليلة الامتحان فيزياء', classId: 13, subjectId: 1, teacherId: 1, cost: 0 },
  { id: 3, name: 'الكيمياء العضوية', classId: 13, subjectId: 2, teacherId: 2, cost: 200 },
  { id: 4, name: 'النحو والبلاغة', classId: 13, subjectId: 3, teacherId: 3, cost: 100 },
  { id: 5, name: 'الكهربية', classId: 12, subjectId: 1, teacherId: 1, cost: 120 },
  { id: 6, name: 'النحو للمرحلة الإعدادية', classId: 9, subjectId: 3, teacherId: 3, cost: 0 },
  { id: 7, name: 'التفاضل والتكامل', classId: 21, subjectId: 4, teacherId: 4, cost: 250 },
  { id: 8, name: 'الكورس الشامل في الفيزياء', classId: 13, subjectId: 1, teacherId: 1, cost: 5000 },
];

/**
 * A chapter has a price of its own, unrelated by any rule to that of its course: the three
 * chapters of course 1 cost 60 + 60 + 70 = 190, while the whole course costs 150. Buying charges
 * the cost of the item named in the request and adds nothing up. Chapter 3 has no lectures, which
 * gives an empty chapter to show.
 */
export const seedChapters = [
  { id: 1, name: 'الفصل الأول: الحث الكهرومغناطيسي', courseId: 1, cost: 60 },
  { id: 2, name: 'الفصل الثاني: التيار المتردد', courseId: 1, cost: 60 },
  { id: 3, name: 'الفصل الثالث: الفيزياء الحديثة', courseId: 1, cost: 70 },
  { id: 4, name: 'مراجعة شاملة', courseId: 2, cost: 0 },
  { id: 5, name: 'الباب الأول: الهيدروكربونات', courseId: 3, cost: 80 },
  { id: 6, name: 'الباب الثاني: الكحولات', courseId: 3, cost: 80 },
  { id: 7, name: 'الجملة الاسمية', courseId: 4, cost: 50 },
  { id: 8, name: 'الكهربية التيارية', courseId: 5, cost: 40 },
  { id: 9, name: 'الفاعل ونائبه', courseId: 6, cost: 0 },
  { id: 10, name: 'النهايات', courseId: 7, cost: 90 },
  { id: 11, name: 'الوحدة الأولى', courseId: 8, cost: 2000 },
];

/**
 * Builds a watch link and does not check the id. videoIdOf accepts exactly eleven letters, digits,
 * _ or -, so an id of another length would seed a lecture whose video has no stream manifest.
 */
const yt = (id: string): string => `https://www.youtube.com/watch?v=${id}`;

export const seedLectures: {
  id: number;
  name: string;
  /**
   * The only link upwards: the course, and through it the class, subject and teacher, are found by
   * way of the chapter. Lecture 1 is in chapter 1, which is in course 1.
   */
  chapterId: number;
  cost: number;
  /**
   * Null when the lecture has no explanation video, as in lecture 14. The title lookup for stream
   * manifests skips nulls, so such a lecture never matches. Lecture 5 holds a shorts link in place
   * of a watch link, so that form is covered as well.
   */
  youtube: string | null;
  /**
   * A second video, also answered by the stream manifest, under the name of the same lecture.
   */
  homework: string | null;
}[] = [
  {
    id: 1,
    name: 'المحاضرة الأولى: قانون فاراداي',
    chapterId: 1,
    cost: 0,
    youtube: yt('aqz-KE-bpKQ'),
    homework: yt('ScMzIvxBSi4'),
  },
  {
    id: 2,
    name: 'المحاضرة الثانية: قاعدة لنز',
    chapterId: 1,
    cost: 40,
    youtube: yt('jNQXAC9IVRw'),
    homework: null,
  },
  {
    id: 3,
    name: 'المحاضرة الثالثة: المحولات',
    chapterId: 1,
    cost: 45,
    youtube: yt('M7lc1UVf-VE'),
    homework: yt('ysz5S6PUM-U'),
  },
  {
    id: 4,
    name: 'المحاضرة الأولى: التيار المتردد',
    chapterId: 2,
    cost: 40,
    youtube: yt('9bZkp7q19f0'),
    homework: null,
  },
  {
    id: 5,
    name: 'ملخص سريع في دقيقة',
    chapterId: 2,
    cost: 0,
    youtube: 'https://www.youtube.com/shorts/tPEE9ZwTmy0',
    homework: null,
  },
  { id: 6, name: 'مراجعة الفيزياء كاملة', chapterId: 4, cost: 0, youtube: yt('kJQP7kiw5Fk'), homework: null },
  {
    id: 7,
    name: 'الألكانات',
    chapterId: 5,
    cost: 30,
    youtube: yt('dQw4w9WgXcQ'),
    homework: yt('RgKAFK5djSk'),
  },
  { id: 8, name: 'الألكينات', chapterId: 5, cost: 30, youtube: yt('OPf0YbXqDm0'), homework: null },
  { id: 9, name: 'الكحولات الأحادية', chapterId: 6, cost: 35, youtube: yt('fJ9rUzIMcZQ'), homework: null },
  { id: 10, name: 'المبتدأ والخبر', chapterId: 7, cost: 25, youtube: yt('hT_nvWreIhg'), homework: null },
  { id: 11, name: 'قانون أوم', chapterId: 8, cost: 20, youtube: yt('CevxZvSJLk8'), homework: null },
  { id: 12, name: 'الفاعل', chapterId: 9, cost: 0, youtube: yt('09R8_2nJtjg'), homework: null },
  { id: 13, name: 'مفهوم النهاية', chapterId: 10, cost: 30, youtube: yt('YQHsXMglC9A'), homework: null },
  { id: 14, name: 'محاضرة تمهيدية بدون فيديو', chapterId: 1, cost: 0, youtube: null, homework: null },
  {
    id: 15,
    name: 'مقدمة الكورس الشامل',
    chapterId: 11,
    cost: 1000,
    youtube: yt('e-ORhEE9VVg'),
    homework: null,
  },
];

/**
 * The canDownload flag is the text '1' or '0', not a boolean. Compare it with '1', because '0' is
 * a non-empty string and counts as true in a plain condition. Each file name must also be a key of
 * bookletLines, which holds the text for that PDF, and the wording there agrees with the flag:
 * booklets 2 and 4 are view only.
 */
export const seedBooks = [
  { id: 1, title: 'ملزمة قانون فاراداي', lectureId: 1, canDownload: '1', file: 'booklet-1.pdf' },
  { id: 2, title: 'ملخص المحاضرة الأولى', lectureId: 1, canDownload: '0', file: 'booklet-2.pdf' },
  { id: 3, title: 'ملزمة الألكانات', lectureId: 7, canDownload: '1', file: 'booklet-3.pdf' },
  { id: 4, title: 'تدريبات قاعدة لنز', lectureId: 2, canDownload: '0', file: 'booklet-4.pdf' },
];

/** Latin lines for the generated PDF of each booklet file. */
export const bookletLines: Record<string, string[]> = {
  'booklet-1.pdf': ['Booklet 1: Faraday law', 'Sample booklet of the reference service.'],
  'booklet-2.pdf': ['Booklet 2: Lecture summary', 'View only: downloading is not allowed.'],
  'booklet-3.pdf': ['Booklet 3: Alkanes', 'Sample booklet of the reference service.'],
  'booklet-4.pdf': ['Booklet 4: Lenz rule exercises', 'View only: downloading is not allowed.'],
};

export interface SeedQuestion {
  title: string;
  /**
   * 1 is easy, 2 intermediate and 3 hard, the same order as the three pairs in SeedExam.
   */
  level: 1 | 2 | 3;
  /**
   * Left undefined for a question without a picture. Where it is set in this data, it holds the
   * word 'generated' and not a file name.
   */
  image?: string;
  /**
   * The order matters, since the right answer is stored as a position. Inserting or moving a
   * choice means updating correct too.
   */
  choices: string[];
  /** Index into choices of the one correct answer. */
  correct: number;
}

/**
 * An exam belongs either to a lecture or to a whole month. In the rows below, those with a
 * lectureId have month 0 and those with a null lectureId have month 1, so the two fields must be
 * changed together.
 */
export interface SeedExam {
  id: number;
  title: string;
  lectureId: number | null;
  teacherId: number;
  classId: number;
  month: 0 | 1;
  homeWork: 0 | 1;
  must: 0 | 1;
  /**
   * The price buy takes from the bucket: exam 101 at 50 would bring a balance of 500 down to 450.
   * An exam with cost 0 passes the balance check for any student whose bucket is not negative.
   */
  cost: number;
  duration: number;
  /**
   * The first number of each pair is how many questions of that level the exam has. Exam 1 says 3,
   * 2 and 1, and its list holds three questions of level 1, two of level 2 and one of level 3.
   * Nothing here checks this, so adding or removing a question means changing the pair as well.
   */
  easy: [number, number];
  intermediate: [number, number];
  hard: [number, number];
  success: number;
  questions: SeedQuestion[];
}

/**
 * Makes filler questions for exams whose wording does not matter. The counts are for easy,
 * intermediate and hard in that order, and must equal the first numbers of the exam's pairs. The
 * images are zero-based positions in the finished list, not question numbers. For [2, 1, 1] with
 * [3], the levels are 1, 1, 2, 3 and the picture goes to the fourth question, the hard one.
 */
function generated(topic: string, counts: [number, number, number], images: number[] = []): SeedQuestion[] {
  const levels: (1 | 2 | 3)[] = [];
  counts.forEach((n, i) => {
    // The cast holds because counts is a tuple of three, so i + 1 is 1, 2 or 3. A count of 0
    // simply adds no question of that level.
    for (let k = 0; k < n; k++) levels.push((i + 1) as 1 | 2 | 3);
  });
  const words = ['سهل', 'متوسط', 'صعب'];
  // The correct answer moves round with the position, so it is not the same choice each time: nine
  // questions give 0, 1, 2, 3, 0, 1, 2, 3, 0. The 4 must stay equal to the number of choices, or
  // correct could point past the end or leave a choice out.
  return levels.map((level, i) => ({
    title: `السؤال ${i + 1} في ${topic} (${words[level - 1]}): اختر الإجابة الصحيحة`,
    level,
    image: images.includes(i) ? 'generated' : undefined,
    choices: ['الإجابة الأولى', 'الإجابة الثانية', 'الإجابة الثالثة', 'الإجابة الرابعة'],
    correct: i % 4,
  }));
}

/**
 * Exams of both sorts share one id space, with those of a lecture at 1 to 3 and the monthly ones
 * from 101. Codes and seedStudentExams refer to these ids. Exam 1 is written out by hand, with
 * real questions, while the others use generated.
 */
export const seedExams: SeedExam[] = [
  {
    id: 1,
    title: 'امتحان قانون فاراداي',
    lectureId: 1,
    teacherId: 1,
    classId: 13,
    month: 0,
    homeWork: 0,
    must: 1,
    cost: 0,
    duration: 10,
    easy: [3, 1],
    intermediate: [2, 2],
    hard: [1, 3],
    success: 5,
    questions: [
      {
        title: 'وحدة قياس الفيض المغناطيسي هي',
        level: 1,
        choices: ['الويبر', 'التسلا', 'الأمبير', 'الفولت'],
        correct: 0,
      },
      {
        title: 'تتولد قوة دافعة كهربية مستحثة في ملف عندما',
        level: 1,
        choices: ['يثبت الفيض', 'يتغير الفيض', 'ينعدم التيار', 'تزداد المقاومة'],
        correct: 1,
      },
      {
        title: 'أي الأجهزة التالية يعمل بفكرة الحث الكهرومغناطيسي؟',
        level: 1,
        image: 'generated',
        choices: ['المصباح', 'المدفأة', 'المولد الكهربي', 'المكواة'],
        correct: 2,
      },
      {
        title: 'إذا زاد عدد لفات الملف إلى الضعف فإن القوة الدافعة المستحثة',
        level: 2,
        choices: ['تقل للنصف', 'لا تتغير', 'تزداد للضعف', 'تزداد أربع مرات'],
        correct: 2,
      },
      {
        title: 'من الشكل المقابل، اتجاه التيار المستحث في الملف يكون',
        level: 2,
        image: 'generated',
        choices: ['مع عقارب الساعة', 'عكس عقارب الساعة', 'لا يمر تيار', 'يتغير باستمرار'],
        correct: 1,
      },
      {
        title: 'ملف 100 لفة تغير الفيض خلاله بمعدل 0.2 ويبر/ث، القوة الدافعة المستحثة تساوي',
        level: 3,
        choices: ['2 فولت', '20 فولت', '200 فولت', '0.02 فولت'],
        correct: 1,
      },
    ],
  },
  {
    id: 2,
    title: 'واجب المحاضرة الأولى',
    lectureId: 1,
    teacherId: 1,
    classId: 13,
    month: 0,
    homeWork: 1,
    must: 0,
    cost: 0,
    duration: 15,
    easy: [2, 2],
    intermediate: [1, 3],
    hard: [1, 5],
    success: 6,
    questions: generated('واجب الحث الكهرومغناطيسي', [2, 1, 1], [3]),
  },
  {
    id: 3,
    title: 'امتحان الألكانات',
    lectureId: 7,
    teacherId: 2,
    classId: 13,
    month: 0,
    homeWork: 0,
    must: 0,
    cost: 0,
    duration: 12,
    easy: [2, 1],
    intermediate: [1, 2],
    hard: [1, 3],
    success: 4,
    questions: generated('الألكانات', [2, 1, 1]),
  },
  {
    id: 101,
    title: 'الامتحان الشامل لشهر أكتوبر',
    lectureId: null,
    teacherId: 1,
    classId: 13,
    month: 1,
    homeWork: 0,
    must: 0,
    cost: 50,
    duration: 30,
    easy: [4, 1],
    intermediate: [3, 2],
    hard: [2, 3],
    success: 8,
    questions: generated('الفيزياء الشامل', [4, 3, 2], [0, 5]),
  },
  {
    id: 102,
    title: 'الامتحان الشامل لشهر نوفمبر',
    lectureId: null,
    teacherId: 1,
    classId: 13,
    month: 1,
    homeWork: 0,
    must: 0,
    cost: 60,
    duration: 25,
    easy: [2, 2],
    intermediate: [2, 3],
    hard: [1, 4],
    success: 9,
    questions: generated('الفيزياء لشهر نوفمبر', [2, 2, 1], [4]),
  },
  {
    id: 103,
    title: 'الامتحان الشامل في الكيمياء',
    lectureId: null,
    teacherId: 2,
    classId: 13,
    month: 1,
    homeWork: 0,
    must: 0,
    cost: 0,
    duration: 20,
    easy: [2, 1],
    intermediate: [2, 2],
    hard: [1, 3],
    success: 5,
    questions: generated('الكيمياء', [2, 2, 1]),
  },
];

/**
 * Kept apart from seedStudents, whose rows carry no password field.
 */
export const SEED_PASSWORD = '12345678';

/**
 * Two accounts that differ on purpose-relevant points: the first has 500 to spend and already owns
 * items, the second has 0, so buying anything priced is refused with 402 while free items still
 * pass the balance check. They are also in different classes, 13 and 21, and so belong to
 * different sets of courses.
 */
export const seedStudents = [
  {
    id: 1,
    first_name: 'محمد علي حسن',
    phone: '01012345678',
    parent_phone: '01098765432',
    city_id: 1,
    grade_id: 3,
    student_class_id: 13,
    university: '',
    faculty: '',
    bucket: 500,
  },
  {
    id: 2,
    first_name: 'سارة أحمد',
    phone: '01112345678',
    parent_phone: '',
    city_id: 2,
    grade_id: 6,
    student_class_id: 21,
    university: 'جامعة القاهرة',
    faculty: 'كلية الهندسة',
    bucket: 0,
  },
];

/**
 * Exams are left out, and code that handles them as well adds 'exam' to this union, as CodeKind
 * and the purchase handlers do. The first student's exams are listed in seedStudentExams, not in
 * seedOwned.
 */
export type OwnedKind = 'course' | 'chapter' | 'lecture';

/** What the first student already owns. */
export const seedOwned: { studentId: number; kind: OwnedKind; itemId: number }[] = [
  { studentId: 1, kind: 'course', itemId: 3 },
  { studentId: 1, kind: 'chapter', itemId: 1 },
  { studentId: 1, kind: 'lecture', itemId: 4 },
];

/**
 * One row with status 0 and no marks, and one with status 1 and a result. Exam 3 has success 4, so
 * the degree of 6 agrees with pass 1. If that success value or the degree changes, pass has to be
 * set again by hand. Exam 3 belongs to lecture 7, which is in course 3, one the student owns.
 */
export const seedStudentExams = [
  { studentId: 1, examId: 101, degree: 0, status: 0, pass: 0 },
  { studentId: 1, examId: 3, degree: 6, status: 1, pass: 1 },
];

export type CodeKind = OwnedKind | 'exam';

/**
 * An entry without usedBy is still free to activate. The two codes for course 1 allow a repeat to
 * be tried: once a student has used COURSE1-A, COURSE1-B is refused because the course is already
 * owned, and it stays unused. USED-COURSE4 is refused with 409 for everyone, student 2 included,
 * since activate checks for use before anything about the item. The itemId only has meaning
 * together with kind.
 */
export const seedCodes: { code: string; kind: CodeKind; itemId: number; usedBy?: number }[] = [
  { code: 'COURSE1-A', kind: 'course', itemId: 1 },
  { code: 'COURSE1-B', kind: 'course', itemId: 1 },
  { code: 'COURSE8-A', kind: 'course', itemId: 8 },
  { code: 'CHAPTER2-A', kind: 'chapter', itemId: 2 },
  { code: 'CHAPTER3-A', kind: 'chapter', itemId: 3 },
  { code: 'LECTURE3-A', kind: 'lecture', itemId: 3 },
  { code: 'LECTURE2-A', kind: 'lecture', itemId: 2 },
  { code: 'EXAM102-A', kind: 'exam', itemId: 102 },
  { code: 'EXAM103-A', kind: 'exam', itemId: 103 },
  { code: 'USED-COURSE4', kind: 'course', itemId: 4, usedBy: 2 },
];

/**
 * The versions are text, so they need turning into numbers before being compared by size: as
 * strings, '99' sorts after '126'.
 */
export const appVersion = {
  id: 1,
  android_version: '126',
  ios_version: '126',
  huawei_version: '126',
};

// ---------------------------------------------------------------------------------------------
// Catalogue pages: more departments, teachers and courses in every school year, and chapters whose
// lectures are free or priced (the first student's purchases above stay as they are). Ids start well
// above the ones above so the sections never meet.

seedSubjects.push(
  { id: 11, name: 'اللغة الإنجليزية', image: 'subject-11.png', note: 'قسم اللغة الإنجليزية' },
  { id: 12, name: 'الأحياء', image: 'subject-12.png', note: 'قسم الأحياء' },
  { id: 13, name: 'التاريخ', image: 'subject-13.png', note: 'قسم التاريخ' },
  { id: 14, name: 'البرمجة', image: 'subject-14.png', note: 'قسم البرمجة' },
  { id: 15, name: 'العلوم', image: 'subject-15.png', note: 'قسم العلوم' },
);

// These rows refer to subjects 11 to 15, added just above, and teacher 15 also takes subject 4
// from the first list. That gives one teacher with two subjects and one subject with two teachers,
// so neither can be assumed to fix the other.
seedTeachers.push(
  {
    id: 11,
    name_title: 'المستر',
    first_name: 'أحمد',
    last_name: 'سليمان',
    phone: '01011110011',
    subjects: [11],
    classes: [9, 11, 12, 13, 21],
    description: 'مدرس اللغة الإنجليزية',
  },
  {
    id: 12,
    name_title: 'الدكتورة',
    first_name: 'ريم',
    last_name: 'الشناوي',
    phone: '01011110012',
    subjects: [12],
    classes: [11, 12, 13],
    description: 'مدرسة الأحياء للمرحلة الثانوية',
  },
  {
    id: 13,
    name_title: 'الأستاذ',
    first_name: 'سامح',
    last_name: 'عادل',
    phone: '01011110013',
    subjects: [13],
    classes: [9, 11, 13],
    description: 'مدرس التاريخ',
  },
  {
    id: 14,
    name_title: 'المهندس',
    first_name: 'يوسف',
    last_name: 'حمدي',
    phone: '01011110014',
    subjects: [14],
    classes: [21, 22, 30],
    description: 'مدرس البرمجة',
  },
  {
    id: 15,
    name_title: 'الأستاذة',
    first_name: 'دينا',
    last_name: 'مراد',
    phone: '01011110015',
    subjects: [15, 4],
    classes: [9, 11, 22, 30],
    description: 'مدرسة العلوم والرياضيات',
  },
);

// Classes 22 and 30 get their first courses here, so no class is left without one. Only courses
// 21, 22, 23, 24, 30 and 33 receive chapters below; the others, such as 25, stay empty.
seedCourses.push(
  { id: 21, name: 'قواعد اللغة الإنجليزية', classId: 13, subjectId: 11, teacherId: 11, cost: 120 },
  { id: 22, name: 'علم الوراثة', classId: 13, subjectId: 12, teacherId: 12, cost: 180 },
  { id: 23, name: 'تاريخ مصر الحديث', classId: 13, subjectId: 13, teacherId: 13, cost: 90 },
  { id: 24, name: 'الجهاز العصبي', classId: 13, subjectId: 12, teacherId: 12, cost: 0 },
  { id: 25, name: 'الإنجليزية للصف الثاني', classId: 12, subjectId: 11, teacherId: 11, cost: 110 },
  { id: 26, name: 'الأحياء للصف الثاني', classId: 12, subjectId: 12, teacherId: 12, cost: 130 },
  { id: 27, name: 'أساسيات الفيزياء', classId: 11, subjectId: 1, teacherId: 1, cost: 100 },
  { id: 28, name: 'الإنجليزية للصف الأول', classId: 11, subjectId: 11, teacherId: 11, cost: 0 },
  { id: 29, name: 'الخلية', classId: 11, subjectId: 12, teacherId: 12, cost: 95 },
  { id: 30, name: 'الجبر للمرحلة الإعدادية', classId: 9, subjectId: 4, teacherId: 15, cost: 70 },
  { id: 31, name: 'العلوم للصف الثالث', classId: 9, subjectId: 15, teacherId: 15, cost: 60 },
  { id: 32, name: 'Reading and Writing', classId: 9, subjectId: 11, teacherId: 11, cost: 50 },
  { id: 33, name: 'البرمجة بلغة بايثون', classId: 21, subjectId: 14, teacherId: 14, cost: 300 },
  { id: 34, name: 'الإنجليزية الأكاديمية', classId: 21, subjectId: 11, teacherId: 11, cost: 150 },
  { id: 35, name: 'هياكل البيانات', classId: 22, subjectId: 14, teacherId: 14, cost: 320 },
  { id: 36, name: 'الإحصاء', classId: 22, subjectId: 4, teacherId: 15, cost: 200 },
  { id: 37, name: 'مدخل إلى الحاسب', classId: 30, subjectId: 14, teacherId: 14, cost: 80 },
  { id: 38, name: 'الرياضيات التطبيقية', classId: 30, subjectId: 4, teacherId: 15, cost: 0 },
);

// The courseId values point at the courses pushed just above. Chapter 32 gets no lectures, so
// course 21 has one filled chapter and one empty one.
seedChapters.push(
  { id: 31, name: 'الأزمنة', courseId: 21, cost: 40 },
  { id: 32, name: 'المبني للمجهول', courseId: 21, cost: 40 },
  { id: 33, name: 'الوراثة المندلية', courseId: 22, cost: 60 },
  { id: 34, name: 'الحملة الفرنسية', courseId: 23, cost: 30 },
  { id: 35, name: 'الخلايا العصبية', courseId: 24, cost: 0 },
  { id: 36, name: 'المتغيرات والشروط', courseId: 33, cost: 100 },
  { id: 37, name: 'المعادلات', courseId: 30, cost: 25 },
);

// Every video here is also used by a lecture with a lower id. The manifest lookup takes the first
// match by id, so the video shared by lectures 2 and 42 is titled with the name of lecture 2.
// Chapter 31 mixes one free lecture with two at 20, and chapter 33 has one of each.
seedLectures.push(
  // Chapter 2 of course 1: lecture 4 bought, lecture 5 free and this one still to be bought.
  {
    id: 41,
    name: 'المحاضرة الثالثة: الممانعة',
    chapterId: 2,
    cost: 35,
    youtube: yt('aqz-KE-bpKQ'),
    homework: null,
  },
  { id: 42, name: 'المضارع البسيط', chapterId: 31, cost: 0, youtube: yt('jNQXAC9IVRw'), homework: null },
  { id: 43, name: 'الماضي البسيط', chapterId: 31, cost: 20, youtube: yt('M7lc1UVf-VE'), homework: null },
  { id: 44, name: 'المستقبل', chapterId: 31, cost: 20, youtube: yt('9bZkp7q19f0'), homework: null },
  { id: 45, name: 'تجارب مندل', chapterId: 33, cost: 30, youtube: yt('kJQP7kiw5Fk'), homework: null },
  { id: 46, name: 'قوانين الوراثة', chapterId: 33, cost: 0, youtube: yt('dQw4w9WgXcQ'), homework: null },
  { id: 47, name: 'أسباب الحملة', chapterId: 34, cost: 15, youtube: yt('OPf0YbXqDm0'), homework: null },
  {
    id: 48,
    name: 'تركيب الخلية العصبية',
    chapterId: 35,
    cost: 0,
    youtube: yt('fJ9rUzIMcZQ'),
    homework: null,
  },
  { id: 49, name: 'المتغيرات', chapterId: 36, cost: 50, youtube: yt('hT_nvWreIhg'), homework: null },
  {
    id: 50,
    name: 'المعادلة من الدرجة الأولى',
    chapterId: 37,
    cost: 10,
    youtube: yt('CevxZvSJLk8'),
    homework: null,
  },
);
