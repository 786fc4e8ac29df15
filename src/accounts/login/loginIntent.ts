/** Which form the sign-in screen opens and which e-mail it fills in after a sign-out. */
export interface LoginIntent {
  mode: 'signIn' | 'signUp';
  email: string;
  /** A line that says why the screen shows, such as a session the server no longer knows. */
  notice?: string;
}

const initialIntent = (): LoginIntent => ({ mode: 'signIn', email: '' });

let held: LoginIntent = initialIntent();

export function setLoginIntent(intent: LoginIntent): void {
  held = intent;
}

/** Hands the held intent out once; the next take gives the plain sign-in form. */
export function takeLoginIntent(): LoginIntent {
  const intent = held;
  held = initialIntent();
  return intent;
}
