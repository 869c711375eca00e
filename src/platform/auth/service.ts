import { platformFetch } from '../http';
import { secureStore } from '../storage';
import { createHostedAuth } from './hosted';
import { createStandInAuth } from './standin';
import type { AuthService } from './types';

const publishableKey = process.env.EXPO_PUBLIC_SIGN_IN_KEY ?? '';
const standInOrigin =
  process.env.EXPO_PUBLIC_STANDIN_AUTH_ORIGIN || process.env.EXPO_PUBLIC_API_ORIGIN || 'http://127.0.0.1:8787';

/** The hosted kit when its key is configured at build time, else the local stand-in. */
export const authService: AuthService = publishableKey
  ? createHostedAuth(publishableKey)
  : createStandInAuth({ origin: standInOrigin.replace(/\/+$/, ''), fetch: platformFetch, store: secureStore });
