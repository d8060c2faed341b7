import { useIsFocused } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef } from 'react';

/**
 * Calls `onShownAgain` each time the screen comes back into view after it was out of
 * it (another tab, a screen on top), never at its first showing.
 */
export function useWhenShownAgain(onShownAgain: () => void): void {
  const focused = useIsFocused();
  const wasFocused = useRef(focused);
  const shownAgain = useEffectEvent(onShownAgain);
  useEffect(() => {
    if (focused && !wasFocused.current) shownAgain();
    wasFocused.current = focused;
  }, [focused]);
}
