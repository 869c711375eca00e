import { useSegments } from 'expo-router';
import { useEffect } from 'react';

import { routeHoldsAudioBlock } from './audio-routes';
import { useGlobalAudioActions } from './global-audio';

/**
 * Beside the navigator: keeps the listening track quiet on screens that record
 * or play audio of their own. The mini player is drawn here once the listening
 * player exists (hidden by `routeHidesMiniPlayer` and while onboarding checks
 * or shows).
 */
export function GlobalAudioHost() {
  const segments = useSegments();
  const { block } = useGlobalAudioActions();
  const holdsBlock = routeHoldsAudioBlock(segments);

  useEffect(() => (holdsBlock ? block() : undefined), [holdsBlock, block]);

  return null;
}
