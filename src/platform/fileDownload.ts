import { fetch } from 'expo/fetch';
import { File, Paths } from 'expo-file-system';

import type { DownloadOptions } from './fileDownloadTypes';
import { getBytesWith } from './readBody';

export type { DownloadOptions } from './fileDownloadTypes';

/** The application documents directory, without a closing slash. */
export async function documentsDirectory(): Promise<string> {
  return Paths.document.uri.replace(/\/+$/, '');
}

/** A GET whose redirects are not followed: a redirect comes back as its own status. */
export function getBytes(
  url: string,
  options?: DownloadOptions,
): Promise<{ status: number; bytes: Uint8Array }> {
  return getBytesWith(fetch, url, options);
}

/** Creates the file or empties an existing one, then writes all the bytes at once. */
export async function writeBytes(path: string, bytes: Uint8Array): Promise<void> {
  const file = new File(path);
  file.create({ overwrite: true });
  file.write(bytes);
}
