import { fetch } from 'expo/fetch';
import { File, Paths } from 'expo-file-system';

import type { DownloadOptions } from './fileDownloadTypes';
import { readBody } from './readBody';

export type { DownloadOptions } from './fileDownloadTypes';

/** The application documents directory, without a closing slash. */
export async function documentsDirectory(): Promise<string> {
  return Paths.document.uri.replace(/\/+$/, '');
}

/** A GET whose redirects are not followed: a redirect comes back as its own status. */
export async function getBytes(
  url: string,
  { signal, onData }: DownloadOptions = {},
): Promise<{ status: number; bytes: Uint8Array }> {
  const res = await fetch(url, { redirect: 'manual', signal });
  onData?.();
  return { status: res.status, bytes: await readBody(res, onData) };
}

/** Creates the file or empties an existing one, then writes all the bytes at once. */
export async function writeBytes(path: string, bytes: Uint8Array): Promise<void> {
  const file = new File(path);
  file.create({ overwrite: true });
  file.write(bytes);
}
