// Makes the reference service's sample booklets once (kept in the repository): PDFs of a few pages of Arabic
// text in Noto Naskh Arabic (an open-licence font, embedded as a subset).
import fontkit from '@pdf-lib/fontkit';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PDFDocument, rgb } from 'pdf-lib';

const require = createRequire(import.meta.url);
const fontFile = join(
  dirname(require.resolve('@expo-google-fonts/noto-naskh-arabic/package.json')),
  '400Regular',
  'NotoNaskhArabic_400Regular.ttf',
);
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'service', 'booklets');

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
  const font = await doc.embedFont(readFileSync(fontFile), { subset: true });
  doc.setTitle(booklet.title);
  doc.setCreationDate(new Date('2025-01-01T00:00:00Z'));
  doc.setModificationDate(new Date('2025-01-01T00:00:00Z'));
  booklet.pages.forEach((lines, index) => {
    const page = doc.addPage([595, 842]);
    const right = 535;
    const header = `${booklet.title} - صفحة ${index + 1}`;
    page.drawRectangle({ x: 0, y: 772, width: 595, height: 70, color: rgb(0.1, 0.53, 0.87) });
    page.drawText(header, {
      x: right - font.widthOfTextAtSize(header, 22),
      y: 795,
      size: 22,
      font,
      color: rgb(1, 1, 1),
    });
    lines.forEach((line, i) => {
      const size = i === 0 ? 30 : 20;
      page.drawText(line, { x: right - font.widthOfTextAtSize(line, size), y: 690 - i * 60, size, font });
    });
  });
  const bytes = await doc.save();
  writeFileSync(join(out, file), bytes);
  console.log(file, bytes.length);
}
