import { useState, type ReactNode } from 'react';

import { persistConsent, readConsent } from './privacy-consent';
import { PrivacyConsentScreen } from './PrivacyConsentScreen';

/** Until the user has agreed, only the consent screen exists; nothing of the app is built. */
export function PrivacyConsentGate({ children }: { children: ReactNode }) {
  const [agreed, setAgreed] = useState(readConsent);

  if (agreed) return <>{children}</>;
  return (
    <PrivacyConsentScreen
      onAgree={() => {
        setAgreed(true);
        persistConsent();
      }}
    />
  );
}
