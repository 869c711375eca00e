import { Redirect, Stack } from 'expo-router';
import { useEffect } from 'react';

import { completeBrowserSignIn } from '@/platform/browser';

let completionAsked = false;

function completeOncePerRun(): void {
  if (completionAsked) return;
  completionAsked = true;
  completeBrowserSignIn();
}

/** Where a browser sign-in returns: finishes it and passes the user on to "/". */
export function OAuthNativeCallbackScreen() {
  useEffect(completeOncePerRun, []);
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <Redirect href="/" />
    </>
  );
}

export function resetOAuthCallbackForTests(): void {
  completionAsked = false;
}
