/*
 * Starts the real service on an in-memory database and checks over HTTP that the seeded booklets
 * arrive unchanged and that the first lecture lists them with the right download flags.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';

import { settings } from '../../../src/core/settings';
import { RunningService, startService } from '../server';

/**
 * One instance is shared by the tests. Port 0 lets the system pick a free port, so requests must
 * use service.url.
 */
let service: RunningService;
beforeAll(async () => {
  service = await startService({ port: 0, dbPath: ':memory:', distDir: __dirname });
});
afterAll(() => service.close());

describe('seeded booklets', () => {
  it.each(['booklet-1.pdf', 'booklet-2.pdf'])(
    'serves %s as the PDF of several pages kept in the repository',
    async (name) => {
      const res = await fetch(`${service.url}/books/${name}`);
      expect(res.headers.get('content-type')).toBe('application/pdf');
      const bytes = Buffer.from(await res.arrayBuffer());
      // Byte equality rules out the one generated by bookletBytes when no file is found.
      expect(bytes.equals(readFileSync(join(__dirname, '..', '..', 'booklets', name)))).toBe(true);
      const doc = await PDFDocument.load(bytes);
      expect(doc.getPageCount()).toBeGreaterThan(1);
    },
  );

  it("offers one of the first lecture's booklets for download and the other for reading only", async () => {
    const res = await fetch(`${service.url}/api/lecturebooks`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ api_developer: settings.apiKey, lecture_id: '1' }),
    });
    const books = (await res.json()) as { file: string; can_download: string }[];
    // The flags are compared as strings, and the order is that of the book ids.
    expect(books.map((b) => [b.file, b.can_download])).toEqual([
      ['booklet-1.pdf', '1'],
      ['booklet-2.pdf', '0'],
    ]);
  });
});
