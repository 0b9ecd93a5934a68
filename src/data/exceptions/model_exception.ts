// The only failures that feature code expects from the data layer. Each subclass fixes a prefix that
// its text form (diagnostics only) puts before the message meant for the user.

// `message` (from Error) is the text meant for the user; it is empty when there is none (a lost
// connection has none, and pages show texts of their own for it).
export abstract class ModelException extends Error {
  /** A fixed text per subclass, for diagnostics. */
  readonly prefix: string;

  protected constructor(message: string | undefined, prefix: string) {
    super(message ?? '');
    this.prefix = prefix;
    this.name = new.target.name;
  }

  /** Whether the failure carries a text for the user. */
  get hasMessage(): boolean {
    return this.message !== '';
  }

  override toString(): string {
    return `${this.prefix}${this.message}`;
  }
}
