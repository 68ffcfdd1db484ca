/**
 * Control characters, line and paragraph separators, and the marks that reorder text: in a mail
 * they would let a user's text start lines of its own or disguise what follows.
 */
const unsafe = /[\p{Cc}\u2028\u2029\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]+/gu;

/** A user's text as it may stand in a mail: on one line, each run of such characters a space. */
export function mailSafe(text: string): string {
  return text.replace(unsafe, ' ').trim();
}
