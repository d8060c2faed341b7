// Which kind of address a text is, read the way a browser reads it: the web view,
// the frame and the system all see the scheme that a browser's parser finds, so a
// check that looks at the raw text (a prefix, a pattern) can be walked around with
// a tab inside "javascript" or a space before it. React Native's own URL class does
// not parse on every version, so the few steps are done here.

const isC0ControlOrSpace = (code: number) => code <= 0x20;

const tabsAndNewlines = /[\t\n\r]/g;

// A letter, then letters, digits, "+", "-" or ".", up to the first ":".
const schemeAtStart = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/** The address's scheme in lower case ("https", "javascript"), or null when it has none. */
export function addressScheme(address: string): string | null {
  let start = 0;
  let end = address.length;
  while (start < end && isC0ControlOrSpace(address.charCodeAt(start))) start += 1;
  while (end > start && isC0ControlOrSpace(address.charCodeAt(end - 1))) end -= 1;
  const match = schemeAtStart.exec(address.slice(start, end).replace(tabsAndNewlines, ''));
  return match?.[1]?.toLowerCase() ?? null;
}

/** Whether the address is a web page's: its scheme is http or https. */
export function isWebAddress(address: string): boolean {
  const scheme = addressScheme(address);
  return scheme === 'http' || scheme === 'https';
}
