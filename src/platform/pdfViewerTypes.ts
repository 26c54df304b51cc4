/** What the viewer page reports while it draws a booklet. */
export type PdfViewerEvent =
  { type: 'opened'; pages: number } | { type: 'page'; page: number } | { type: 'error'; message: string };

export interface PdfViewProps {
  /** The document's address; the viewer loads it itself. */
  url: string;
  onEvent?: (event: PdfViewerEvent) => void;
}

export function readViewerEvent(data: unknown): PdfViewerEvent | 'ready' | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const m = data as Record<string, unknown>;
  if (m.type === 'ready') return 'ready';
  if (m.type === 'opened' && typeof m.pages === 'number') return { type: 'opened', pages: m.pages };
  if (m.type === 'page' && typeof m.page === 'number') return { type: 'page', page: m.page };
  if (m.type === 'error') return { type: 'error', message: String(m.message) };
  return undefined;
}
