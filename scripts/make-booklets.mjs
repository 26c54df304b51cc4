// Makes the reference service's sample booklets once (kept in the repository): PDFs of a few pages of Arabic
// text in Noto Naskh Arabic (an open-licence font, embedded whole: pdf-lib's subsets lose its Arabic glyphs).
import fontkit from '@pdf-lib/fontkit';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PDFDocument, rgb } from 'pdf-lib';

const require = createRequire(import.meta.url);
/**
 * The path is built from the package's own folder, so the font is read from the installed
 * dependency.
 */
const fontFile = join(
  dirname(require.resolve('@expo-google-fonts/noto-naskh-arabic/package.json')),
  '400Regular',
  'NotoNaskhArabic_400Regular.ttf',
);

// pdf-lib's layout puts an Arabic line right to left but does not join its letters, so each line gets its
// letters in their contextual presentation forms (isolated, final, initial, medial) and lam-alef ligatures
// here; runs of digits and Latin are turned round first, as that layout turns the whole line round.
const FORMS = {
  ء: [0xfe80],
  آ: [0xfe81, 0xfe82],
  أ: [0xfe83, 0xfe84],
  ؤ: [0xfe85, 0xfe86],
  إ: [0xfe87, 0xfe88],
  ئ: [0xfe89, 0xfe8a, 0xfe8b, 0xfe8c],
  ا: [0xfe8d, 0xfe8e],
  ب: [0xfe8f, 0xfe90, 0xfe91, 0xfe92],
  ة: [0xfe93, 0xfe94],
  ت: [0xfe95, 0xfe96, 0xfe97, 0xfe98],
  ث: [0xfe99, 0xfe9a, 0xfe9b, 0xfe9c],
  ج: [0xfe9d, 0xfe9e, 0xfe9f, 0xfea0],
  ح: [0xfea1, 0xfea2, 0xfea3, 0xfea4],
  خ: [0xfea5, 0xfea6, 0xfea7, 0xfea8],
  د: [0xfea9, 0xfeaa],
  ذ: [0xfeab, 0xfeac],
  ر: [0xfead, 0xfeae],
  ز: [0xfeaf, 0xfeb0],
  س: [0xfeb1, 0xfeb2, 0xfeb3, 0xfeb4],
  ش: [0xfeb5, 0xfeb6, 0xfeb7, 0xfeb8],
  ص: [0xfeb9, 0xfeba, 0xfebb, 0xfebc],
  ض: [0xfebd, 0xfebe, 0xfebf, 0xfec0],
  ط: [0xfec1, 0xfec2, 0xfec3, 0xfec4],
  ظ: [0xfec5, 0xfec6, 0xfec7, 0xfec8],
  ع: [0xfec9, 0xfeca, 0xfecb, 0xfecc],
  غ: [0xfecd, 0xfece, 0xfecf, 0xfed0],
  ف: [0xfed1, 0xfed2, 0xfed3, 0xfed4],
  ق: [0xfed5, 0xfed6, 0xfed7, 0xfed8],
  ك: [0xfed9, 0xfeda, 0xfedb, 0xfedc],
  ل: [0xfedd, 0xfede, 0xfedf, 0xfee0],
  م: [0xfee1, 0xfee2, 0xfee3, 0xfee4],
  ن: [0xfee5, 0xfee6, 0xfee7, 0xfee8],
  ه: [0xfee9, 0xfeea, 0xfeeb, 0xfeec],
  و: [0xfeed, 0xfeee],
  ى: [0xfeef, 0xfef0],
  ي: [0xfef1, 0xfef2, 0xfef3, 0xfef4],
};
/**
 * Each pair is the isolated and the final form of lam joined with that alef; like the alef itself,
 * the ligature does not join to what follows.
 */
const LAM_ALEF = { آ: [0xfef5, 0xfef6], أ: [0xfef7, 0xfef8], إ: [0xfef9, 0xfefa], ا: [0xfefb, 0xfefc] };
/**
 * Letters with four forms connect to the next letter; those with two connect backwards only, and
 * the lone hamza has one form. Before the first letter c is undefined, which counts as not
 * joining.
 */
const joinsForward = (c) => c !== undefined && FORMS[c]?.length === 4;

/**
 * Picks each letter's form from its neighbours, then reverses digit and Latin runs. For باب the
 * first ب is initial (0xfe91), the ا final (0xfe8e), and the last ب isolated (0xfe8f), because
 * alef does not join forward. Characters without an entry in FORMS pass unchanged.
 */
function visual(line) {
  const chars = [...line];
  const shaped = [];
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i];
    const forms = FORMS[c];
    if (!forms) {
      shaped.push(c);
      continue;
    }
    const fromBefore = joinsForward(chars[i - 1]);
    // Lam followed by an alef becomes one glyph, so the extra i++ skips the alef. This must come
    // before the general case, which would shape the two separately.
    if (c === 'ل' && LAM_ALEF[chars[i + 1]]) {
      shaped.push(String.fromCodePoint(LAM_ALEF[chars[i + 1]][fromBefore ? 1 : 0]));
      i++;
      continue;
    }
    const toAfter = forms.length === 4 && FORMS[chars[i + 1]] !== undefined;
    // Indexes follow the order in FORMS: 0 isolated, 1 final, 2 initial, 3 medial.
    const form = fromBefore ? (toAfter ? 3 : 1) : toAfter ? 2 : 0;
    // The clamp matters for hamza: after a joining letter the index is 1, but it has just the form
    // at 0.
    shaped.push(String.fromCodePoint(forms[Math.min(form, forms.length - 1)] ?? forms[0]));
  }
  // The separator and the dot belong to the run, so ٠٫٢ is turned round as one number and not as
  // two digits in place.
  return shaped.join('').replace(/[0-9A-Za-z\u0660-\u0669\u066b.]+/g, (run) => [...run].reverse().join(''));
}

/**
 * The folder must exist before the run, as nothing here creates it.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'service', 'booklets');

/**
 * Keys are the output file names. In each page the first line is the heading. Lines are not
 * wrapped, so one wider than 535 points would start beyond the left edge.
 */
const booklets = {
  'booklet-1.pdf': {
    title: 'ملزمة قانون فاراداي',
    pages: [
      ['الحث الكهرومغناطيسي', 'عندما يتغير الفيض المغناطيسي خلال ملف', 'تتولد فيه قوة دافعة كهربية مستحثة'],
      ['قانون فاراداي', 'القوة الدافعة المستحثة تتناسب طرديا', 'مع معدل تغير الفيض وعدد لفات الملف'],
      ['تدريبات', 'ملف عدد لفاته ١٠٠ لفة تغير الفيض خلاله', 'بمعدل ٠٫٢ ويبر في الثانية: احسب القوة الدافعة'],
    ],
  },
  'booklet-2.pdf': {
    title: 'ملخص المحاضرة الأولى',
    pages: [
      ['ملخص المحاضرة', 'للعرض فقط: لا يسمح بتحميل هذا الملخص'],
      ['أهم القوانين', 'القوة الدافعة = عدد اللفات × معدل تغير الفيض'],
    ],
  },
  'booklet-3.pdf': {
    title: 'ملزمة الألكانات',
    pages: [
      ['الألكانات', 'هيدروكربونات مشبعة سلسلتها مفتوحة'],
      ['التسمية', 'الميثان والإيثان والبروبان والبيوتان'],
    ],
  },
  'booklet-4.pdf': {
    title: 'تدريبات قاعدة لنز',
    pages: [
      ['قاعدة لنز', 'للعرض فقط: لا يسمح بتحميل هذه التدريبات'],
      ['تدريب', 'حدد اتجاه التيار المستحث في الملف'],
    ],
  },
};

for (const [file, booklet] of Object.entries(booklets)) {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  const font = await doc.embedFont(readFileSync(fontFile), {
    subset: false,
    features: { ccmp: false, mark: false, mkmk: false },
  });
  doc.setTitle(booklet.title);
  // Fixed dates keep a rerun from changing the files through their timestamps.
  doc.setCreationDate(new Date('2025-01-01T00:00:00Z'));
  doc.setModificationDate(new Date('2025-01-01T00:00:00Z'));
  booklet.pages.forEach((lines, index) => {
    const page = doc.addPage([595, 842]);
    // The page is 595 points wide, so text ends 60 points from the right edge. Each line starts at
    // this edge less its measured width, which is taken from the shaped text because the forms
    // differ in width.
    const right = 535;
    const header = visual(`${booklet.title} - صفحة ${index + 1}`);
    // PDF coordinates rise from the bottom: 772 plus 70 reaches the top of the page at 842.
    page.drawRectangle({ x: 0, y: 772, width: 595, height: 70, color: rgb(0.1, 0.53, 0.87) });
    page.drawText(header, {
      x: right - font.widthOfTextAtSize(header, 22),
      y: 795,
      size: 22,
      font,
      color: rgb(1, 1, 1),
    });
    lines.map(visual).forEach((line, i) => {
      const size = i === 0 ? 30 : 20;
      // Lines go down 60 points at a time, at 690, 630 and 570 for a page of three.
      page.drawText(line, { x: right - font.widthOfTextAtSize(line, size), y: 690 - i * 60, size, font });
    });
  });
  const bytes = await doc.save();
  writeFileSync(join(out, file), bytes);
  console.log(file, bytes.length);
}
