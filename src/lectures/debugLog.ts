/** The debug log: one line per event worth tracing, never shown to the student. */
export function debugLog(line: string): void {
  console.debug(line);
}
