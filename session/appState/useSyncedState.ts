import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

/**
 * State with a ref that always holds the latest value, so that asynchronous steps read what is
 * current when they use it rather than what was current when they started. The setter updates the
 * ref at once and draws only while the owner is still mounted.
 */
export function useSyncedState<T>(
  initial: T,
  mounted: RefObject<boolean>,
): [T, RefObject<T>, (next: T) => void] {
  const [value, setValue] = useState<T>(initial);
  const ref = useRef<T>(initial);
  const set = useCallback(
    (next: T) => {
      if (!mounted.current) return;
      ref.current = next;
      setValue(next);
    },
    [mounted],
  );
  return [value, ref, set];
}

/**
 * Whether the owner still shows. True from the first render: children's mount effects run before
 * the owner's and may already act.
 */
export function useMountedFlag(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
