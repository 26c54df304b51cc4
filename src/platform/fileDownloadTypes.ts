export interface DownloadOptions {
  /** Stops the download; the answer then fails. */
  signal?: AbortSignal;
  /** Told when the answer starts and of every piece of its body. */
  onData?: () => void;
}
