/** The case-folded form of a user name under which accounts are looked up. */
export function userKey(userName: string): string {
  return userName.normalize('NFC').toLowerCase();
}
