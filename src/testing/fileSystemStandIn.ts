import { mkdirSync, mkdtempSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { DownloadOptions } from '../platform/fileDownloadTypes';
import { readBody } from '../platform/readBody';

/**
 * The file layer for Jest: a real temporary documents directory and Node's fetch, redirects not followed. The
 * directory sits in a folder of its own, so a write that escapes it lands where each run can look.
 */
export const documentsDir = join(mkdtempSync(join(tmpdir(), 'app-')), 'documents');
mkdirSync(documentsDir);

export const fileSystem = {
  failWrites: false,
};

export async function documentsDirectory(): Promise<string> {
  return documentsDir;
}

// Counted with the requests in flight, so that a test's settle waits for the write as it waits for answers.
const pendingIo = () => (globalThis as { __pendingFetches?: { count: number } }).__pendingFetches;

export async function getBytes(
  url: string,
  { signal, onData }: DownloadOptions = {},
): Promise<{ status: number; bytes: Uint8Array }> {
  const res = await fetch(url, { redirect: 'manual', signal });
  onData?.();
  const pending = pendingIo();
  if (pending) pending.count += 1;
  try {
    return { status: res.status, bytes: await readBody(res, onData) };
  } finally {
    if (pending) pending.count -= 1;
  }
}

/** As on the phone, where expo-file-system reads the path as a URI: its escapes are decoded ("%2F" is "/"). */
export async function writeBytes(path: string, bytes: Uint8Array): Promise<void> {
  if (fileSystem.failWrites) throw new Error('disk full');
  const target = decodeURIComponent(path);
  const pending = pendingIo();
  if (pending) pending.count += 1;
  try {
    await writeFile(target, bytes);
  } finally {
    if (pending) pending.count -= 1;
  }
}

export const readBack = (path: string): Promise<Buffer> => readFile(path);

/** Files handed to the system, in order. */
export const openedFiles: { path: string; type: string }[] = [];

export async function openFile(path: string, type: string): Promise<void> {
  openedFiles.push({ path, type });
}
