/*
 * Joins the introduction screen to the onboarding state and reports a failed completion.
 */
import { t } from '@/core/i18n';
import { showAlert } from '@/platform/dialogs';

import { useOnboardingFlow } from './OnboardingProvider';
import { OnboardingScreen } from './OnboardingScreen';

/** "onboarding": the introduction, completed through the onboarding state. */
export function OnboardingRoute() {
  const { complete, completing } = useOnboardingFlow();
  return (
    <OnboardingScreen
      completing={completing}
      onComplete={() => {
        // The screen does not wait for a result, so a rejection has to be caught here.
        complete().catch((error: unknown) => {
          console.warn('Unable to complete onboarding', error);
          showAlert(t('暂时无法保存'), t('请稍后重试，完成后即可进入首页。'));
        });
      }}
    />
  );
}
