// A web page cannot refuse a screenshot or a recording; expo-screen-capture has no
// web module and would report an error on every screen that asks.
export function usePreventScreenCapture(): void {}
