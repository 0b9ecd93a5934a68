/** The id a detail route was pushed with: a non-empty text, else none. */
export function textArgument(argument: unknown): string | undefined {
  return typeof argument === 'string' && argument !== '' ? argument : undefined;
}
