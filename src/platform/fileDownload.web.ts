import type { DownloadOptions } from './fileDownloadTypes';
import { readBody } from './readBody';

export type { DownloadOptions } from './fileDownloadTypes';

/** The web build has no documents directory: written files are kept in memory for the page's life. */
const files = new Map<string, Uint8Array>();

export async function documentsDirectory(): Promise<string> {
  return 'documents';
}

export async function getBytes(
  url: string,
  { signal, onData }: DownloadOptions = {},
): Promise<{ status: number; bytes: Uint8Array }> {
  // A redirect comes back as an opaque answer with status 0, which counts as a failure.
  const res = await fetch(url, { redirect: 'manual', signal });
  onData?.();
  return { status: res.status, bytes: await readBody(res, onData) };
}

export async function writeBytes(path: string, bytes: Uint8Array): Promise<void> {
  files.set(path, bytes);
}

export function writtenBytes(path: string): Uint8Array | undefined {
  return files.get(path);
}
