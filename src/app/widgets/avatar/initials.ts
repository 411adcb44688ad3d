const COLOURS = ['#F44336', '#E91E63', '#9C27B0', '#03A9F4', '#00BCD4', '#009688'] as const;

/** Eighteen entries, the six colours three times over; indexed from the first initial. */
export const AVATAR_PALETTE: readonly string[] = [...COLOURS, ...COLOURS, ...COLOURS];

/** Code of `H`, whose colour an avatar without initials takes. */
const NO_INITIAL_CODE = 72;

/**
 * Up to two initials: the first characters of the first two space-separated parts.
 * Only code 32 separates, so repeated spaces give empty parts that contribute nothing;
 * a "character" is one UTF-16 code unit.
 */
export function initials(user: string | null | undefined): string {
  // Upper-cased before picking, so a letter that expands (ß, ﬁ) yields its first letter only.
  const [first = '', second] = (user ?? '').toUpperCase().split(' ');
  return first.charAt(0) + (second ?? '').charAt(0);
}

/** Background colour of an avatar showing `initials`. */
export function avatarColour(initials: string): string {
  const code = initials.length > 0 ? initials.charCodeAt(0) : NO_INITIAL_CODE;
  const n = code - 64;
  const size = AVATAR_PALETTE.length;
  // Codes below `A` give a negative remainder, brought back into range.
  return AVATAR_PALETTE[(((n - 1) % size) + size) % size];
}
