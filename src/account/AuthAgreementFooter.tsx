/*
 * Renders the consent text with links to the terms and the privacy policy. A build-wide constant
 * picks one of two forms: a row with a checkbox, or a plain sentence saying that signing in means
 * agreeing. Both forms reuse the same pair of links.
 */
import type { GestureResponderEvent } from 'react-native';

import { ThemedText } from '@/ui/ThemedText';
import { Colors } from '@/ui/theme';
import { t } from '@/core/i18n';

import { AUTH_CONSENT_CHECKBOX_REQUIRED } from './auth-consent';
import { ConsentCheckboxRow } from './ConsentCheckboxRow';
import { openPrivacyPolicy, openTerms } from './legal-links';
import type { AuthConsentFooter } from './useAuthConsent';

/** Opens a page without the tap reaching the sentence around it (which toggles the box). */
function linkPress(open: () => void) {
  // Both the event and its method are optional, so the page opens even when a press arrives
  // without them.
  return (event?: GestureResponderEvent) => {
    event?.stopPropagation?.();
    open();
  };
}

function AgreementLinks() {
  // The links come in a fragment without a View, so they can flow inline as part of the
  // surrounding sentence.
  const link = { color: Colors.light.tint };
  return (
    <>
      <ThemedText className="text-[13px] leading-5" style={link} onPress={linkPress(openTerms)} accessibilityRole="link">
        {t('《用户协议》')}
      </ThemedText>
      <ThemedText className="text-[13px] leading-5 text-slate-500">{t('和')}</ThemedText>
      <ThemedText className="text-[13px] leading-5" style={link} onPress={linkPress(openPrivacyPolicy)} accessibilityRole="link">
        {t('《隐私政策》')}
      </ThemedText>
    </>
  );
}

/** The agreement line under every sign-in action: a checkbox in the direct-download build. */
export function AuthAgreementFooter({ consent }: { consent: AuthConsentFooter }) {
  // `consent` matters in this branch alone; the sentence below has no state to show.
  if (AUTH_CONSENT_CHECKBOX_REQUIRED) return <ConsentCheckboxRow consent={consent} links={<AgreementLinks />} />;
  return (
    <ThemedText className="text-center text-[13px] leading-5 text-slate-500">
      {t('登录/注册即表示你已阅读并同意')}
      <AgreementLinks />
    </ThemedText>
  );
}
