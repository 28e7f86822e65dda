/**
 * A copy to the clipboard and its copied look. Every copy starts its own timer and every timer clears
 * the look, so an earlier timer that ends after a later copy clears that copy's look too. Timers still
 * running when the screen goes are cleared.
 */
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useRef, useState } from 'react';

/** How long a copy control keeps its copied look. */
export const COPIED_LOOK_MS = 2000;

export function useCopiedText() {
  const [copiedText, setCopiedText] = useState<string | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const handleCopy = useCallback((text: string) => {
    void Clipboard.setStringAsync(text);
    setCopiedText(text);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setCopiedText(null);
    }, COPIED_LOOK_MS);
    timers.current.add(timer);
  }, []);

  return { copiedText, handleCopy };
}
