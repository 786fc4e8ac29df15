import { asObject, wireText } from '../json';
import { asList } from '../wireText';

/** One person in a list (follow lists, the audience picker), as the server sends them. */
export interface Person {
  uid: string;
  name: string;
  username: string;
  photoURL: string;
}

/** What the people lists show for someone without a name. */
export const UNNAMED_PERSON = 'Kullanıcı';

export interface ReadPersonOptions {
  /** The name of an entry that has none; conversation peers keep it empty, as their screens choose their own. */
  missingName?: string;
}

/** A person of a list, or null for an entry without a uid (null, a number, a text, an object without one). */
export function readPerson(
  value: unknown,
  { missingName = UNNAMED_PERSON }: ReadPersonOptions = {},
): Person | null {
  const entry = asObject(value);
  if (!entry) return null;
  const uid = wireText(entry.uid);
  if (!uid) return null;
  return {
    uid,
    name: wireText(entry.name) || missingName,
    username: wireText(entry.username).replace(/^@/, ''),
    photoURL: typeof entry.photoURL === 'string' ? entry.photoURL : '',
  };
}

/** Every entry of a people list that reads as a person; anything but a list gives none. */
export function readPeople(value: unknown): Person[] {
  return asList(value).flatMap((entry) => {
    const person = readPerson(entry);
    return person ? [person] : [];
  });
}
