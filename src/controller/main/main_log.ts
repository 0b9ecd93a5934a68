// Diagnostics of the shell, for the main controller and its jobs; never given a token, a code or
// a password.

export function log(line: string): void {
  console.debug(`[MainController] ${line}`);
}

export function describe(e: unknown): string {
  if (e instanceof Error) return e.toString();
  return typeof e;
}
