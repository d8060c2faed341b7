import { useId } from 'react';
import { usePreventScreenCapture as usePreventCaptureWhileMounted } from 'expo-screen-capture';

/** Refuses screenshots and screen recordings while the calling component is shown. */
export function usePreventScreenCapture(): void {
  // Each holder under its own key: expo-screen-capture allows capture again only
  // when every key is released, so one screen closing does not lift another's refusal.
  usePreventCaptureWhileMounted(useId());
}
