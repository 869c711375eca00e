import type { ReactNode } from 'react';

/** On a phone the content stays where it is; see top-layer.web for the browser. */
export function TopLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
