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
