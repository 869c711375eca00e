import type { ReactNode } from 'react';

// react-dom ships without its types here; this is the one call used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as { createPortal: (children: ReactNode, container: Element) => ReactNode };

/**
 * Draws its content straight under <body>: the app's own root is a stacking context that every
 * modal (drawn under <body> too) covers, whatever z-index is set inside it.
 */
export function TopLayer({ children }: { children: ReactNode }) {
  if (typeof document === 'undefined') return <>{children}</>;
  return createPortal(children, document.body);
}
