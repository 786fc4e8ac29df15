/** A failure of the media upload; its message is the Turkish text to show. */
export class MediaError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MediaError';
  }
}
