import { documentsDirectory, getBytes, writeBytes } from '../platform/fileDownload';
import { openFile } from '../platform/fileOpener';
import { idleBound } from '../platform/readBody';

/** A download ends when no data came for this long, the service client's limit. */
export const DOWNLOAD_IDLE_MS = 28_000;

export interface DownloadedFile {
  path: string;
}

/**
 * The name comes from the service: only its last path segment is kept, and one that would name the directory
 * itself or its parent is refused, so nothing is written outside the documents directory. The file layer reads
 * the path as a URI and decodes its escapes, so the name is judged after decoding too ("..%2F" is "../").
 */
export function safeFileName(name: string): string | null {
  const last = name.split(/[/\\]/).pop() ?? '';
  let decoded: string;
  try {
    decoded = decodeURIComponent(last);
  } catch {
    return null;
  }
  const oneSegment = (text: string) => text !== '' && text !== '.' && text !== '..' && !/[/\\]/.test(text);
  return oneSegment(last) && oneSegment(decoded) ? last : null;
}

/**
 * The written file, or null on any failure: no network, a redirect, an error status, a refused name, a write error,
 * a network silent for `DOWNLOAD_IDLE_MS`, or `stopped` aborted (its page closed).
 */
export async function downloadFile(
  url: string,
  fileName: string,
  stopped?: AbortSignal,
): Promise<DownloadedFile | null> {
  const bound = idleBound(DOWNLOAD_IDLE_MS, stopped);
  try {
    const name = safeFileName(fileName);
    if (name === null) return null;
    const path = `${await documentsDirectory()}/${name}`;
    const { status, bytes } = await getBytes(url, { signal: bound.signal, onData: bound.alive });
    if (status < 200 || status > 299 || bound.signal.aborted) return null;
    await writeBytes(path, bytes);
    return { path };
  } catch {
    return null;
  } finally {
    bound.done();
  }
}

/**
 * Downloads, closes the wait dialog either way, and hands a downloaded file to the system. Once `stopped` is
 * aborted (the page closed) the download ends and nothing more is done.
 */
export async function downloadAndOpenBooklet(
  url: string,
  fileName: string,
  closeDialog: () => void,
  stopped?: AbortSignal,
): Promise<void> {
  const file = await downloadFile(url, fileName, stopped);
  if (stopped?.aborted) return;
  closeDialog();
  if (file) await openFile(file.path, 'application/pdf').catch(() => undefined);
}
