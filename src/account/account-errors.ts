import { t } from '@/core/i18n';
import { isAuthServiceError } from '@/platform/auth';

/** Service error codes that get their own text. */
const ACCOUNT_ERROR_TEXTS: Readonly<Record<string, string>> = {
  form_param_unknown: '当前账户暂不支持修改此项',
};

/** The user text for a failed account change; errors not from the sign-in service give the fallback. */
export function accountErrorMessage(error: unknown, fallback: string): string {
  if (!isAuthServiceError(error)) return fallback;
  const first = error.errors[0];
  if (!first) return fallback;
  const mapped = Object.prototype.hasOwnProperty.call(ACCOUNT_ERROR_TEXTS, first.code)
    ? ACCOUNT_ERROR_TEXTS[first.code]
    : undefined;
  if (mapped) return t(mapped);
  return first.longMessage || first.message || fallback;
}
