/*
 * Checks downloadFile against a local HTTP server and a test file system whose documents directory
 * can be read with node:fs, and safeFileName on bare names. The download cases register an answer,
 * call the function, then compare the result and often the directory's contents, since null alone
 * would not show that nothing was written. Server answers, the write-failure switch and the
 * written files are shared between tests and cleared after each one.
 */
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { documentsDir, fileSystem, readBack } from '../testing/fileSystemStandIn';
import { TestServer } from '../testing/testServer';
import { downloadFile, safeFileName } from './booklets';

let server: TestServer;
beforeAll(async () => {
  server = await new TestServer().start();
});
// A switch left on would make later writes fail, and a leftover file would break the checks that
// expect an empty directory.
afterEach(() => {
  server.reset();
  fileSystem.failWrites = false;
  for (const name of readdirSync(documentsDir)) rmSync(join(documentsDir, name));
});
afterAll(() => server.stop());

const pdf = (text: string) => ({ raw: `%PDF-1.4 ${text}`, contentType: 'application/pdf' });

describe('downloadFile', () => {
  it('writes the bytes under the file name, replacing an earlier download of that name', async () => {
    server.on('/books/a.pdf', pdf('first'));
    expect(await downloadFile(`${server.url}/books/a.pdf`, 'a.pdf')).toEqual({
      path: join(documentsDir, 'a.pdf'),
    });
    // The different text shows that the second download replaces the first: appended bytes or a
    // kept old file would both fail the full comparison below.
    server.on('/books/a.pdf', pdf('second, longer than the first'));
    await downloadFile(`${server.url}/books/a.pdf`, 'a.pdf');
    expect((await readBack(join(documentsDir, 'a.pdf'))).toString()).toBe(
      '%PDF-1.4 second, longer than the first',
    );
  });

  it.each([
    ['a redirect', { status: 302, raw: '' }],
    ['a missing file', { status: 404, body: { message: 'x' } }],
    ['a server error', { status: 500, raw: 'oops', contentType: 'text/plain' }],
  ])('gives no file for %s', async (_, answer) => {
    server.on('/books/a.pdf', answer);
    expect(await downloadFile(`${server.url}/books/a.pdf`, 'a.pdf')).toBeNull();
    expect(readdirSync(documentsDir)).toEqual([]);
  });

  it('gives no file when nothing answers or the write fails', async () => {
    // Port 1 on the local machine normally has no listener, so the connection itself fails and
    // there is no status to judge.
    expect(await downloadFile('http://127.0.0.1:1/books/a.pdf', 'a.pdf')).toBeNull();
    server.on('/books/a.pdf', pdf('x'));
    fileSystem.failWrites = true;
    expect(await downloadFile(`${server.url}/books/a.pdf`, 'a.pdf')).toBeNull();
  });

  // Splitting at the slashes leaves 'x.pdf' as the last segment, so this name is shortened and
  // accepted rather than refused.
  it('writes a name with "../" inside the documents directory', async () => {
    server.on('/books/x.pdf', pdf('x'));
    const file = await downloadFile(`${server.url}/books/x.pdf`, '../../x.pdf');
    expect(file).toEqual({ path: join(documentsDir, 'x.pdf') });
    expect(existsSync(join(documentsDir, '..', 'x.pdf'))).toBe(false);
  });

  // The file layer decodes the path's escapes, as expo-file-system does on the phone.
  it.each(['..%2Fx.pdf', '%2e%2e%2Fx.pdf', '..%5Cx.pdf', '%2E%2E'])(
    'writes nothing outside the documents directory for %j',
    async (name) => {
      server.on('/books/x.pdf', pdf('x'));
      // '..%2Fx.pdf' has no plain slash and survives the split whole, but decodes to '../x.pdf',
      // which is more than one segment and is refused.
      expect(await downloadFile(`${server.url}/books/x.pdf`, name)).toBeNull();
      expect(existsSync(join(documentsDir, '..', 'x.pdf'))).toBe(false);
      expect(readdirSync(documentsDir)).toEqual([]);
    },
  );
});

describe('safeFileName', () => {
  // The name is judged both raw and decoded but returned raw, so the escaped Arabic name comes
  // back unchanged. 'a/' ends in an empty segment, and '50%.pdf' has a malformed escape that makes
  // decodeURIComponent throw; both give null.
  it.each([
    ['a.pdf', 'a.pdf'],
    ['books/2024/a.pdf', 'a.pdf'],
    ['..\\..\\a.pdf', 'a.pdf'],
    ['', null],
    ['.', null],
    ['..', null],
    ['a/..', null],
    ['a/', null],
    ['%D9%85%D9%84%D8%B2%D9%85%D8%A9.pdf', '%D9%85%D9%84%D8%B2%D9%85%D8%A9.pdf'],
    ['..%2Fdatabases%2FRKStorage', null],
    ['%2e%2e', null],
    ['a%2F..', null],
    ['50%.pdf', null],
  ])('%j keeps %j', (name, kept) => {
    expect(safeFileName(name)).toBe(kept);
  });
});
