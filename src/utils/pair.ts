/** Two values of independent types, fixed at construction. */
export class Pair<A, B> {
  constructor(
    readonly first: A | undefined,
    readonly second: B | undefined,
  ) {}

  toString(): string {
    return `Pair(${String(this.first)}, ${String(this.second)})`;
  }
}
