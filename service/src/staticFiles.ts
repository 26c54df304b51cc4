/*
 * Serves the files of a web export folder from disk. A path that names no regular file inside the
 * folder gets index.html with status 200, and without an index a plain 404 note.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

import { sendBytes } from './respond';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

/** A file of the web export, or its index.html for any other path (the app routes itself). */
export function serveStatic(res: ServerResponse, distDir: string, path: string, head: boolean): void {
  const root = resolve(distDir);
  // The dot makes the path relative; resolve would otherwise take '/a.js' as absolute and drop the
  // root. An encoded slash can still leave '..' in the decoded path, hence the check that follows.
  const target = resolve(root, `.${path}`);
  // Anything that resolves outside the export folder is treated as unknown.
  const inside = target === root || target.startsWith(root + sep);
  // isFile keeps folders out, so '/' falls through to index.html.
  if (inside && existsSync(target) && statSync(target).isFile()) {
    sendBytes(
      res,
      MIME[extname(target).toLowerCase()] ?? 'application/octet-stream',
      readFileSync(target),
      head,
    );
    return;
  }
  const index = join(root, 'index.html');
  if (existsSync(index)) {
    sendBytes(res, MIME['.html'], readFileSync(index), head);
    return;
  }
  const note = Buffer.from('The web build is missing: run `npm run web:export` first.\n', 'utf8');
  // HEAD gets the same headers, length included, but no body.
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': note.length });
  res.end(head ? undefined : note);
}
