/** The signed-in user as screens see it, without the token. */
export interface AuthUser {
  uid: string;
  email: string;
}
