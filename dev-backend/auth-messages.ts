/*
 * Decides whether a caller wants Chinese and swaps the sign-in service's English messages for
 * their Chinese wording. The lookup uses the whole English sentence as its key, so a text must
 * match character for character, including the limits filled in from the shared constants. A
 * message reworded where it is thrown, but not in the table, reaches Chinese users in English.
 */
import { MAX_NAME_LENGTH, MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH } from './limits';

/** Chinese wording of the sign-in service's messages, keyed by the English one. */
const ZH: Record<string, string> = {
  'Enter your email address.': '请输入邮箱地址。',
  'Enter your password.': '请输入密码。',
  'Enter the verification code.': '请输入验证码。',
  'Email address must be a valid email address.': '请输入有效的邮箱地址。',
  [`Passwords must be ${MIN_PASSWORD_LENGTH} characters or more.`]: `密码至少需要 ${MIN_PASSWORD_LENGTH} 个字符。`,
  [`Passwords must be ${MAX_PASSWORD_LENGTH} characters or fewer.`]: `密码不能超过 ${MAX_PASSWORD_LENGTH} 个字符。`,
  "Couldn't find your account.": '找不到该账号。',
  'Password is incorrect. Try again, or use another method.': '密码不正确，请重试或换一种方式登录。',
  'That email address is taken. Please try another.': '该邮箱已被注册，请换一个邮箱。',
  'This verification attempt is unknown or finished. Start again.': '此验证已失效或已完成，请重新开始。',
  'This verification code has expired. Request a new code.': '验证码已过期，请重新获取。',
  'Too many failed attempts. Request a new code.': '错误次数过多，请重新获取验证码。',
  'The verification code is incorrect.': '验证码不正确。',
  'This code has already been verified.': '此验证码已验证过。',
  'Verify the e-mailed code before choosing a new password.': '请先验证邮件中的验证码，再设置新密码。',
  'This password reset has expired. Request a new code.': '此次重置密码已过期，请重新获取验证码。',
  'Too many attempts. Please wait a few minutes and try again.': '尝试次数过多，请几分钟后再试。',
  'This session does not exist, has ended or is already active.': '此会话不存在、已结束或已激活。',
  'You are not signed in, or your session has ended. Sign in again.': '你尚未登录或会话已结束，请重新登录。',
  'The picture must be a PNG, JPEG, GIF or WebP image sent as a base64 data URL.': '图片须为 PNG、JPEG、GIF 或 WebP 格式。',
  'The picture must be 10 MB or smaller.': '图片不能超过 10 MB。',
  'Names cannot contain control characters.': '姓名不能包含控制字符。',
  [`firstName must be at most ${MAX_NAME_LENGTH} characters.`]: `名字不能超过 ${MAX_NAME_LENGTH} 个字符。`,
  [`lastName must be at most ${MAX_NAME_LENGTH} characters.`]: `姓氏不能超过 ${MAX_NAME_LENGTH} 个字符。`,
  'The request is too large.': '请求内容过大。',
  'The request body is not valid JSON.': '请求内容格式不正确。',
  'The request body must be a JSON object.': '请求内容格式不正确。',
  'Something went wrong.': '出现了问题，请稍后重试。',
};

/** Whether a request asks for Chinese: its `Accept-Language` (or the app's locale header) names zh first. */
export function wantsChinese(acceptLanguage: string | undefined, intlLocale: string | undefined): boolean {
  // A non-empty locale header wins over Accept-Language, and only the first entry counts:
  // "zh-CN,en;q=0.8" gives "zh-cn" and is Chinese, while "en,zh;q=0.9" gives "en" and is not.
  const first = (intlLocale || acceptLanguage || '').split(',')[0].trim().toLowerCase();
  return first === 'zh' || first.startsWith('zh-');
}

/** The message in the asked language; a message without a Chinese wording stays as it is. */
export function localizeAuthMessage(text: string, chinese: boolean): string {
  // Messages that contain request data, such as the name of an unknown parameter, have no fixed
  // key and so pass through unchanged.
  return chinese ? (ZH[text] ?? text) : text;
}
