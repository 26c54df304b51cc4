/** The web build resolves streams through the service and never evaluates outside script. */
export function evaluateInSandbox(): Promise<unknown> {
  return Promise.reject(new Error('no script sandbox on the web'));
}

export function ScriptSandboxHost() {
  return null;
}
