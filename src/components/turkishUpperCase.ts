/**
 * Upper case by Turkish rules: "i" becomes "İ" and "ı" becomes "I", everything else
 * as usual. Spelt out rather than left to `toLocaleUpperCase('tr-TR')`, whose result
 * depends on the locale data of the JavaScript engine the app runs on.
 */
export function turkishUpperCase(text: string): string {
  return text.replace(/i/g, 'İ').replace(/ı/g, 'I').toUpperCase();
}
