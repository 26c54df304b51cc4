import type { DownloadOptions } from './fileDownloadTypes';
import { getBytesWith } from './readBody';

export type { DownloadOptions } from './fileDownloadTypes';

/** The web build has no documents directory: written files are kept in memory for the page's life. */
const files = new Map<string, Uint8Array>();

export async function documentsDirectory(): Promise<string> {
  return 'documents';
}

// A redirect comes back as an opaque answer with status 0, which counts as a failure.
export function getBytes(
  url: string,
  options?: DownloadOptions,
): Promise<{ status: number; bytes: Uint8Array }> {
  return getBytesWith(fetch, url, options);
}

export async function writeBytes(path: string, bytes: Uint8Array): Promise<void> {
  files.set(path, bytes);
}

export function writtenBytes(path: string): Uint8Array | undefined {
  return files.get(path);
}
