/**
 * The lower case of the Turkish locale: "I" becomes dotless "ı", "İ" becomes
 * "i", everything else follows the standard mapping. Written out rather than
 * left to `toLocaleLowerCase('tr-TR')`, whose locale support differs between
 * JavaScript engines.
 */
export function turkishLower(text: string): string {
  if (text.indexOf('I') < 0 && text.indexOf('İ') < 0) return text.toLowerCase();
  return text.replace(/[Iİ]/g, (c) => (c === 'I' ? 'ı' : 'i')).toLowerCase();
}
