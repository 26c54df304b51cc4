import { writtenBytes } from './fileDownload.web';

/** Offers the written bytes to the browser as a download under the file's own name. */
export async function openFile(path: string, type: string): Promise<void> {
  const bytes = writtenBytes(path);
  if (!bytes) return;
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = path.slice(path.lastIndexOf('/') + 1);
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
