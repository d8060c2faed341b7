/**
 * Gives the page this size, as react-native-web reads it, and tells it of the change;
 * null gives jsdom's own size back. For the web tests only.
 */
export function resizeWindow(size: { width: number; height: number } | null) {
  const element = document.documentElement;
  if (size) {
    Object.defineProperty(element, 'clientWidth', { configurable: true, value: size.width });
    Object.defineProperty(element, 'clientHeight', { configurable: true, value: size.height });
  } else {
    Reflect.deleteProperty(element, 'clientWidth');
    Reflect.deleteProperty(element, 'clientHeight');
  }
  window.dispatchEvent(new Event('resize'));
}
