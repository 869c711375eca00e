import { PTE_GLOBAL_ORIGIN, SIGN_IN_PUBLISHABLE_KEY } from '@/core/config';
import { getLocale } from '@/core/i18n';
import { platformFetch } from '../http';
import { secureStore } from '../storage';
import { createHostedAuth } from './hosted';
import { createStandInAuth } from './standin';
import type { AuthService } from './types';

// The stand-in sign-in lives beside the stand-in backend unless told otherwise.
const standInOrigin = (process.env.EXPO_PUBLIC_STANDIN_AUTH_ORIGIN || PTE_GLOBAL_ORIGIN).replace(/\/+$/, '');

/** The hosted kit when its key is configured at build time, else the local stand-in. */
export const authService: AuthService = SIGN_IN_PUBLISHABLE_KEY
  ? createHostedAuth(SIGN_IN_PUBLISHABLE_KEY)
  : createStandInAuth({ origin: standInOrigin, fetch: platformFetch, store: secureStore, locale: getLocale });
