// The site's player page is made for desktop browsers; the lecture players open it
// with a desktop browser's user agent.
export const DesktopUserAgent =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/78.0.3904.97 Safari/537.36';
