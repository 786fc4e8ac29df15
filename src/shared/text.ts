// The app's text rules, one home each: handles, e-mail addresses and avatar
// letters follow the locale-independent case rules, while searches and tags
// compare by the Turkish rule.

/** Lower case by the Turkish rule: "I" to "ı", "İ" to "i", the rest as usual. */
export function turkishLower(text: string): string {
  // Post texts run through here on every render; most hold neither letter.
  if (text.indexOf('I') < 0 && text.indexOf('İ') < 0) return text.toLowerCase();
  // Replaced first: the ordinary rule turns "İ" into "i" plus a combining dot.
  return text.replace(/I/g, 'ı').replace(/İ/g, 'i').toLowerCase();
}

/** Upper case by the Turkish rule: "i" to "İ", "ı" to "I", the rest as usual. */
export function turkishUpper(text: string): string {
  return text.replace(/i/g, 'İ').replace(/ı/g, 'I').toUpperCase();
}

/** Lower case by the locale-independent rule ("I" becomes "i"). */
export function plainLower(text: string): string {
  return text.toLowerCase();
}

/** Upper case by the locale-independent rule ("i" becomes "I"). */
export function plainUpper(text: string): string {
  return text.toUpperCase();
}

/** The part of an e-mail address before its first "@", or the whole text without one. */
export function emailLocalPart(email: string): string {
  const at = email.indexOf('@');
  return at < 0 ? email : email.slice(0, at);
}
