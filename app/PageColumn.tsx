import type { ReactNode } from 'react';

/** On a phone the screens fill the window; the web build lays them in a column (PageColumn.web). */
export function PageColumn({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
