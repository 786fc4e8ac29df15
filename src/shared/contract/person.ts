import { asObject, wireText } from '../json';
import { asList } from '../wireText';

/** One person in a list (follow lists, the audience picker), as the server sends them. */
export interface Person {
  uid: string;
  name: string;
  username: string;
  photoURL: string;
}

/** A person of a list, or null for an entry without a uid (null, a number, a text, an object without one). */
export function readPerson(value: unknown): Person | null {
  const entry = asObject(value);
  if (!entry) return null;
  const uid = wireText(entry.uid);
  if (!uid) return null;
  return {
    uid,
    name: wireText(entry.name) || 'Kullanıcı',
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
