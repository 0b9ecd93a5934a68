/** The result of a call whose answer carries nothing of interest; never read or written as JSON. */
export class SimpleResult {
  constructor(
    readonly success: boolean,
    /** On failure the server's message, on success none. */
    readonly message?: string,
  ) {}

  toString(): string {
    return `SimpleResult{success: ${this.success}, message: ${this.message ?? 'null'}}`;
  }
}
