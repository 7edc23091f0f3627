/** The first character of the trimmed, upper-cased name; nothing for an empty or missing name. */
function firstLetter(name: string | undefined): string {
  // Spread by code points, so a letter outside the basic plane is not cut in half.
  return [...(name ?? '').trim().toUpperCase()][0] ?? '';
}

/** The avatar's two letters: first name's, then surname's ("anna maria", " smith" give "AS"). */
export function initials(firstName: string | undefined, surname: string | undefined): string {
  return `${firstLetter(firstName)}${firstLetter(surname)}`;
}

/** Mixed into the client profile: the two letters of the avatar at the head of the profile page. */
export abstract class Initials {
  abstract firstName: string | undefined;
  abstract surname: string | undefined;

  get initials(): string {
    return initials(this.firstName, this.surname);
  }
}
