import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { makePdf } from '../assets';
import { bookletLines } from '../seed';

const BOOKLETS_DIR = resolve(__dirname, '..', '..', 'booklets');

/**
 * The seeded booklets are real PDFs of a few pages of Arabic text (made once by scripts/make-booklets.mjs);
 * a booklet added without one gets a generated page of its own.
 */
export function bookletBytes(name: string): Buffer {
  const file = join(BOOKLETS_DIR, name);
  if (/^[A-Za-z0-9._-]+\.pdf$/.test(name) && existsSync(file)) return readFileSync(file);
  return makePdf(bookletLines[name] ?? [name]);
}
