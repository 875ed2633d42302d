/**
 * A registry entry's stand-in holding only what the code under test uses of it.
 * The one place a partial object is passed off as the whole: a test that reaches
 * a part the stand-in lacks fails loudly on the missing member.
 */
export function standIn<T>(part: Partial<T>): T {
  return part as T;
}
