/** A holder name: Latin letters only, words one space apart. */
export const VIRTUAL_CARD_HOLDER_NAME_PATTERN = /^[A-Za-z]+( [A-Za-z]+)*$/;

const MAX_HOLDER_NAME = 40;

/** Whether the first and last name may stand on a card of the type. */
export function isValidCardHolderName(
  firstName: string,
  lastName: string,
  { cardType = '' }: { readonly cardType?: string } = {},
): boolean {
  const first = firstName.trim();
  const last = lastName.trim();
  if (first === '' || last === '') return false;
  // This type takes any name the issuer is given.
  if (cardType.trim().toUpperCase() === 'VIRTUAL_A') return true;
  const joined = `${first} ${last}`;
  return joined.length <= MAX_HOLDER_NAME && VIRTUAL_CARD_HOLDER_NAME_PATTERN.test(joined);
}

/** The first word, and the rest one space apart. */
export function splitCardHolderName(fullName: string): readonly [first: string, rest: string] {
  const words = fullName
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length === 0) return ['', ''];
  return [words[0]!, words.slice(1).join(' ')];
}

const FIRST_NAMES = [
  'James', 'Robert', 'John', 'Michael', 'David',
  'William', 'Richard', 'Joseph', 'Thomas', 'Charles',
  'Daniel', 'Matthew', 'Anthony', 'Mark', 'Mary',
  'Patricia', 'Jennifer', 'Linda', 'Elizabeth', 'Barbara',
  'Susan', 'Jessica', 'Sarah', 'Karen', 'Nancy',
  'Lisa', 'Margaret', 'Betty', 'Sandra', 'Ashley',
] as const; // prettier-ignore

const LAST_NAMES = [
  'Smith', 'Johnson', 'Williams', 'Brown', 'Jones',
  'Garcia', 'Miller', 'Davis', 'Rodriguez', 'Martinez',
  'Hernandez', 'Lopez', 'Gonzalez', 'Wilson', 'Anderson',
  'Thomas', 'Taylor', 'Moore', 'Jackson', 'Martin',
  'Lee', 'Perez', 'Thompson', 'White', 'Harris',
  'Sanchez', 'Clark', 'Ramirez', 'Lewis', 'Robinson',
] as const; // prettier-ignore

/** A random placeholder name, each part drawn on its own; `random` gives [0, 1). */
export function randomHolderName(
  random: () => number = Math.random,
): readonly [first: string, last: string] {
  const pick = (list: readonly string[]) =>
    list[Math.min(list.length - 1, Math.floor(random() * list.length))]!;
  return [pick(FIRST_NAMES), pick(LAST_NAMES)];
}
