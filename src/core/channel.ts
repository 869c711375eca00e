/** The build's distribution channel and what it decides about AI wording. */
import { DISTRIBUTION_CHANNEL_TEXT } from './config';

export type DistributionChannel = 'android-apk' | 'store';

/** "android-apk" only for exactly that text (blanks around it allowed); anything else is "store". */
export function parseDistributionChannel(text: string | null | undefined): DistributionChannel {
  return typeof text === 'string' && text.trim() === 'android-apk' ? 'android-apk' : 'store';
}

export const DISTRIBUTION_CHANNEL: DistributionChannel = parseDistributionChannel(DISTRIBUTION_CHANNEL_TEXT);

/** Whether texts may name "AI": not in the direct-download build. */
export const SHOW_AI_BRANDING: boolean = DISTRIBUTION_CHANNEL !== 'android-apk';

/** Picks the AI-worded text or its neutral twin by the channel; both come already translated. */
export function aiCopy(aiText: string, plainText: string): string {
  return SHOW_AI_BRANDING ? aiText : plainText;
}
