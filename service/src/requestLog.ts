export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  headers: Record<string, string>;
  raw: string;
  /** The parsed JSON body, or null when the body was empty or not JSON. */
  body: unknown;
}

/**
 * The /api/ requests the test hooks report, oldest first. Bounded by count and by the size of the bodies it
 * holds, dropping the oldest, so a long run with the hooks on cannot grow it without end.
 */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private bytes = 0;
  private seq = 0;

  constructor(
    private readonly maxEntries = 2000,
    private readonly maxBytes = 16 * 1024 * 1024,
  ) {}

  add(entry: Omit<LoggedRequest, 'seq'>): void {
    this.entries.push({ seq: ++this.seq, ...entry });
    // The parsed body holds about as much again as the raw text.
    this.bytes += 2 * entry.raw.length;
    while (this.entries.length > this.maxEntries || (this.bytes > this.maxBytes && this.entries.length > 1)) {
      const dropped = this.entries.shift() as LoggedRequest;
      this.bytes -= 2 * dropped.raw.length;
    }
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
    this.bytes = 0;
    this.seq = 0;
  }
}
