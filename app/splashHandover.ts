/**
 * On the web the splash is drawn before the app's own code has arrived, by the start shell
 * (`WebStart`), and it stays the shell's: the navigator then neither draws a splash of its own nor
 * times one, but reads the shell's splash's end and hands the screen back when its first stack is
 * in sight. Elsewhere there is no shell and the navigator keeps its own splash.
 */
import { createContext, useContext, useLayoutEffect } from 'react';

export interface SplashHandover {
  /** The shell's splash has called its finish. */
  finished: boolean;
  /** Takes the shell's splash away; called in the commit that shows what comes after it. */
  release: () => void;
}

export const SplashHandoverContext = createContext<SplashHandover | null>(null);

export function useSplashHandover(): SplashHandover | null {
  return useContext(SplashHandoverContext);
}

/** Takes a shell's splash away as soon as `now` holds, before that frame is drawn. */
export function useReleaseSplash(now: boolean): void {
  const handover = useSplashHandover();
  useLayoutEffect(() => {
    if (now && handover) handover.release();
  }, [now, handover]);
}
