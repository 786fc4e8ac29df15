export const NO_ANSWER_MESSAGE = 'Sunucuya ulaşılamadı.';
export const GENERIC_FAILURE_MESSAGE = 'İşlem tamamlanamadı.';

/** The failure of an API call: `message` is the Turkish text to show, `status` 0 when no answer came. */
export class ApiError extends Error {
  readonly status: number;

  constructor(message: string, status = 0) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

/**
 * Work begun under one session whose answer, or next step, came under another (a switch of account,
 * a sign-out). Nothing of it is shown, sent on or rolled back into the new session's state.
 */
export class SessionChangedError extends ApiError {
  constructor() {
    super('', 0);
    this.name = 'SessionChangedError';
  }
}

export function isSessionChanged(failure: unknown): failure is SessionChangedError {
  return failure instanceof SessionChangedError;
}
