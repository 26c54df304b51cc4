import { fetch } from 'expo/fetch';
import { File, Paths } from 'expo-file-system';

/** The application documents directory, without a closing slash. */
export async function documentsDirectory(): Promise<string> {
  return Paths.document.uri.replace(/\/+$/, '');
}

/** A GET whose redirects are not followed: a redirect comes back as its own status. */
export async function getBytes(url: string): Promise<{ status: number; bytes: Uint8Array }> {
  const res = await fetch(url, { redirect: 'manual' });
  return { status: res.status, bytes: new Uint8Array(await res.arrayBuffer()) };
}

/** Creates the file or empties an existing one, then writes all the bytes at once. */
export async function writeBytes(path: string, bytes: Uint8Array): Promise<void> {
  const file = new File(path);
  file.create({ overwrite: true });
  file.write(bytes);
}
