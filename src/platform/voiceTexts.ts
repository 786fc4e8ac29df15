/** The recorder's failure for a recording too short to send; the messages panel tells it apart. */
export const RECORDING_TOO_SHORT = 'Kayıt çok kısa.';
