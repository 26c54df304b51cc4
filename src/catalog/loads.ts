/** Pages start their loads and never wait for them nor read them; a stray rejection is only dropped. */
export function letRun(...loads: Promise<unknown>[]): void {
  for (const load of loads) load.catch(() => undefined);
}
