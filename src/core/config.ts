/**
 * Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` when it bundles,
 * so each variable is read by its literal name. Defaults point at the local
 * stand-in backend.
 */

function origin(value: string | undefined, fallback: string): string {
  const text = value && value.trim() !== '' ? value.trim() : fallback;
  try {
    return new URL(text).origin;
  } catch {
    return text.replace(/\/+$/, '');
  }
}

/** Global API origin; also the origin of the service's web pages. */
export const PTE_GLOBAL_ORIGIN = origin(process.env.EXPO_PUBLIC_API_ORIGIN, 'http://127.0.0.1:8787');
/** China API origin. */
export const PTE_CHINA_ORIGIN = origin(process.env.EXPO_PUBLIC_API_ORIGIN_CN, 'http://127.0.0.1:8788');
/** Global file origin (media). */
export const PTE_FILE_GLOBAL_ORIGIN = origin(process.env.EXPO_PUBLIC_FILES_ORIGIN, 'http://127.0.0.1:8789');
/** China file origin (media). */
export const PTE_FILE_CHINA_ORIGIN = origin(process.env.EXPO_PUBLIC_FILES_ORIGIN_CN, 'http://127.0.0.1:8790');

/** Host of the service's web site (guide articles); the global origin unless set. */
export const PTE_WEB_ORIGIN = origin(process.env.EXPO_PUBLIC_WEB_ORIGIN, PTE_GLOBAL_ORIGIN);

/** The guide to the registration discount code: always the site's Chinese edition. */
export const PTE_MEMBER_DISCOUNT_GUIDE_URL = `${PTE_WEB_ORIGIN}/zh/blogs/pte-youhui-ma-baoming-shiyong-gonglue-2026`;

/** The distribution channel text as configured for this build. */
export const DISTRIBUTION_CHANNEL_TEXT: string = process.env.EXPO_PUBLIC_CHANNEL ?? 'android-apk';

/** Publishable key of the hosted sign-in service; empty means the stand-in sign-in. */
export const SIGN_IN_PUBLISHABLE_KEY: string = process.env.EXPO_PUBLIC_SIGN_IN_KEY ?? '';

/** Origin of the public word-pronunciation service; by default the API origin (the stand-in serves clips there). */
export const WORD_VOICE_ORIGIN = origin(process.env.EXPO_PUBLIC_WORD_VOICE_ORIGIN, PTE_GLOBAL_ORIGIN);

/** Hosts of the outside video site of the foundation videos: its video pages and its site search. */
export const VIDEO_SITE_ORIGIN = origin(process.env.EXPO_PUBLIC_VIDEO_SITE_ORIGIN, 'https://www.bilibili.com');
export const VIDEO_SITE_SEARCH_ORIGIN = origin(process.env.EXPO_PUBLIC_VIDEO_SITE_SEARCH_ORIGIN, 'https://search.bilibili.com');

/** Origin of the video-streaming service (HLS manifests and thumbnails by video id); by default the stand-in's file origin. */
export const VIDEO_STREAM_ORIGIN = origin(process.env.EXPO_PUBLIC_VIDEO_STREAM_ORIGIN, PTE_FILE_GLOBAL_ORIGIN);
