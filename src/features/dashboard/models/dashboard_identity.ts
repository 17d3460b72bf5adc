/** Who the dashboard greets: the trimmed user name and the avatar's initials. */
export interface DashboardIdentity {
  userName: string;
  initials: string;
}

/** Before any user is known. */
export const INITIAL_IDENTITY: DashboardIdentity = Object.freeze({ userName: 'Business', initials: 'VY' });

function firstLetters(word: string, count: number): string {
  return Array.from(word).slice(0, count).join('');
}

/**
 * The identity after a load read the user's `fullName`. An empty name keeps
 * `previous`; otherwise the user name is the name without its outer spaces,
 * and the initials are the first letters of its first two words, or the first
 * two letters of a single word, upper-cased. A name of spaces only keeps the
 * previous initials.
 */
export function identityFromFullName(fullName: string, previous: DashboardIdentity): DashboardIdentity {
  if (fullName === '') return previous;
  const userName = fullName.trim();
  const words = userName.split(/\s+/).filter((w) => w !== '');
  let initials = previous.initials;
  if (words.length >= 2) initials = (firstLetters(words[0], 1) + firstLetters(words[1], 1)).toUpperCase();
  else if (words.length === 1) initials = firstLetters(words[0], 2).toUpperCase();
  return { userName, initials };
}

/** The name after "Hi, ": "Business" for a blank name, the part before the first "@" of an address. */
export function formattedGreetingName(userName: string): string {
  const name = userName.trim();
  if (name === '') return 'Business';
  const at = name.indexOf('@');
  return at >= 0 ? name.slice(0, at) : name;
}
