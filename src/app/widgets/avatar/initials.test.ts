import { AVATAR_PALETTE, avatarColour, initials } from './initials';

describe('avatar initials and colour', () => {
  it.each([
    ['Jean Dupont', 'JD', '#03A9F4'],
    ['marie', 'M', '#F44336'],
    // First two parts, not first and last.
    ['jean-pierre de la fontaine', 'JD', '#03A9F4'],
    ['Rémi Roux', 'RR', '#009688'],
    ['Émile Zola', 'ÉZ', '#00BCD4'],
    ['1er étage', '1É', '#9C27B0'],
    ['', '', '#E91E63'],
    ['   ', '', '#E91E63'],
    [' dupont', 'D', '#03A9F4'],
    ['JEAN ', 'J', '#03A9F4'],
    // Repeated spaces leave an empty second part: it contributes nothing.
    ['anne  marie', 'A', '#F44336'],
    // Only code 32 separates.
    ['anne\tmarie', 'A', '#F44336'],
    ['anne\u00a0marie', 'A', '#F44336'],
    // The whole name is upper-cased first: ß and ﬁ expand, keeping only their first letter.
    ['ßach ﬁona', 'SF', '#F44336'],
    ['zoé', 'Z', '#E91E63'],
  ])('%j gives %j on %s', (user, expected, colour) => {
    expect(initials(user)).toBe(expected);
    expect(avatarColour(initials(user))).toBe(colour);
  });

  it('takes UTF-16 code units, not whole code points', () => {
    expect(initials('😀 bob')).toBe('\ud83dB');
  });

  it('reads an absent name as empty', () => {
    expect(initials(null)).toBe('');
    expect(initials(undefined)).toBe('');
  });

  it('gives letters six apart the same colour, codes below A included', () => {
    const groups: [string, string][] = [
      ['AGMSY', '#F44336'],
      ['BHNTZ', '#E91E63'],
      ['CIOU', '#9C27B0'],
      ['DJPV', '#03A9F4'],
      ['EKQW', '#00BCD4'],
      ['FLRX', '#009688'],
    ];
    for (const [letters, colour] of groups) {
      for (const letter of letters) expect(avatarColour(letter), letter).toBe(colour);
    }
    // '@' is code 64: n = 0, so index -1, brought up to 17.
    expect(avatarColour('@')).toBe('#009688');
  });

  it('has the six colours three times over', () => {
    expect(AVATAR_PALETTE).toHaveLength(18);
    expect(AVATAR_PALETTE.slice(0, 6)).toEqual([
      '#F44336',
      '#E91E63',
      '#9C27B0',
      '#03A9F4',
      '#00BCD4',
      '#009688',
    ]);
    expect(AVATAR_PALETTE.slice(6, 12)).toEqual(AVATAR_PALETTE.slice(0, 6));
    expect(AVATAR_PALETTE.slice(12)).toEqual(AVATAR_PALETTE.slice(0, 6));
  });
});
