/** One person in a list (follow lists, the audience picker), as the server sends them. */
export interface Person {
  uid: string;
  name: string;
  username: string;
  photoURL: string;
}
