import type { DownloadOptions } from './fileDownloadTypes';

/** What the body reader needs of an answer; the platform fetch and expo/fetch both give it. */
interface Answer {
  body: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

type ManualFetch = (
  url: string,
  init: { redirect: 'manual'; signal?: AbortSignal },
) => Promise<Answer & { status: number }>;

/** A GET through `get` whose redirects are not followed: a redirect comes back as its own status. */
export async function getBytesWith(
  get: ManualFetch,
  url: string,
  { signal, onData }: DownloadOptions = {},
): Promise<{ status: number; bytes: Uint8Array }> {
  const res = await get(url, { redirect: 'manual', signal });
  onData?.();
  return { status: res.status, bytes: await readBody(res, onData) };
}

/** The whole body, telling `onData` of every piece as it comes, so a caller can bound the silence between pieces. */
export async function readBody(answer: Answer, onData?: () => void): Promise<Uint8Array> {
  const reader = answer.body?.getReader();
  if (!reader) return new Uint8Array(await answer.arrayBuffer());
  const pieces: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push(value);
    size += value.length;
    onData?.();
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.length;
  }
  return bytes;
}

export interface IdleBound {
  /** Aborted by the caller's signal, or once no data came for the bound's time. */
  signal: AbortSignal;
  /** Data came: the wait starts again. */
  alive(): void;
  /** The work ended: the timer and the link to the caller's signal are let go. */
  done(): void;
}

/** A transfer's bound: it ends when the caller stops it or when the network stays silent for `idleMs`. */
export function idleBound(idleMs: number, stopped?: AbortSignal): IdleBound {
  const abort = new AbortController();
  const stop = () => abort.abort();
  let timer = setTimeout(stop, idleMs);
  stopped?.addEventListener('abort', stop);
  if (stopped?.aborted) stop();
  return {
    signal: abort.signal,
    alive() {
      clearTimeout(timer);
      if (!abort.signal.aborted) timer = setTimeout(stop, idleMs);
    },
    done() {
      clearTimeout(timer);
      stopped?.removeEventListener('abort', stop);
    },
  };
}
