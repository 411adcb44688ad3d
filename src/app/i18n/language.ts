/**
 * A device language tag in BCP 47 form: parts joined by hyphens, the language in lower case, a
 * region in upper case, a script in title case (`fr_ca` and `fr-ca` give `fr-CA`).
 */
export function toBcp47(tag: string): string {
  return tag
    .trim()
    .split(/[-_]/)
    .filter((part) => part !== '')
    .map((part, i) => {
      if (i === 0) return part.toLowerCase();
      if (/^[a-z]{2}$|^\d{3}$/i.test(part)) return part.toUpperCase();
      if (/^[a-z]{4}$/i.test(part)) return part[0].toUpperCase() + part.slice(1).toLowerCase();
      return part.toLowerCase();
    })
    .join('-');
}

/**
 * The available key that answers for a tag: the key itself, letter case ignored, or any tag that
 * begins with the key and a hyphen (a regional variant counts as its language).
 */
export function matchLanguage(
  tag: string | null | undefined,
  keys: readonly string[],
): string | undefined {
  if (!tag) return undefined;
  const wanted = toBcp47(tag).toLowerCase();
  return keys.find(
    (key) => wanted === key.toLowerCase() || wanted.startsWith(`${key.toLowerCase()}-`),
  );
}
