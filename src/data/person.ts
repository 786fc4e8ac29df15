/** A light user record as the API sends it in follow requests and audience lists. */
export interface Person {
  uid: string;
  name: string;
  username: string;
  photoURL: string;
}
