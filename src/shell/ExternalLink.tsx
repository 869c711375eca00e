import { Link } from 'expo-router';
import type { ComponentProps } from 'react';

import { openBrowser } from '@/platform/browser';

type ExternalLinkProps = Omit<ComponentProps<typeof Link>, 'href'> & { href: string };

/** A link to a web page, opened in the in-app browser instead of navigating. */
export function ExternalLink({ href, onPress, ...rest }: ExternalLinkProps) {
  return (
    <Link
      target="_blank"
      {...rest}
      href={href}
      onPress={async (event) => {
        event.preventDefault();
        onPress?.(event);
        await openBrowser(href);
      }}
    />
  );
}
