import { PTE_GLOBAL_ORIGIN } from '@/core/config';
import { getLocale } from '@/core/i18n';
import { platformFetch } from '../http';
import { secureStore } from '../storage';
import { createStandInAuth } from './standin';
import type { AuthService } from './types';

// The stand-in sign-in lives beside the stand-in backend unless told otherwise.
const standInOrigin = (process.env.EXPO_PUBLIC_STANDIN_AUTH_ORIGIN || PTE_GLOBAL_ORIGIN).replace(/\/+$/, '');

/**
 * The hosted kit when its key is configured at build time, else the local stand-in. The key is read here
 * directly so that a build without one leaves the kit and its dependencies out of the bundle.
 */
export const authService: AuthService = process.env.EXPO_PUBLIC_SIGN_IN_KEY
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- only a build with a key may load the kit
    (require('./hosted') as typeof import('./hosted')).createHostedAuth(process.env.EXPO_PUBLIC_SIGN_IN_KEY)
  : createStandInAuth({ origin: standInOrigin, fetch: platformFetch, store: secureStore, locale: getLocale });
