/** The speaking scoring client: request body, scoring call, saved score and answer texts, consent. */
import { API_BASE_URL, pteFetch } from '@/core/api';
import { aiCopy } from '@/core/channel';
import { t } from '@/core/i18n';
import { showAlert } from '@/platform/dialogs';
import { fileSystem } from '@/platform/files';
import { platformFetch } from '@/platform/http';
import { secureStore } from '@/platform/storage';
import { isMeaningfulText, stripHtml } from '@/ui/html';

import type {
  PronunciationAssessmentRequest,
  PronunciationAssessmentResult,
  QuestionPostTexts,
  RecorderConfig,
  SpeakingTypeCode,
} from './assessment-types';
import { readAudioBase64With } from './base64';

export { arrayBufferToBase64 } from './base64';

/**
 * Typed as plain strings so that callers can test any question type without a cast, while the
 * generic on the Set still checks the listed codes.
 */
export const SPEAKING_TYPES: ReadonlySet<string> = new Set<SpeakingTypeCode>(['ra', 'rs', 'di', 'rl', 'asq', 'sgd', 'rts']);

export const AUDIO_RECORDER_CONFIG_MAP: Readonly<Record<string, RecorderConfig>> = {
  rs: { prepTime: 3, maxRecordTime: 15, skipPrepTime: true },
  ra: { prepTime: 40, maxRecordTime: 40, skipPrepTime: false },
  di: { prepTime: 25, maxRecordTime: 40, skipPrepTime: false },
  rl: { prepTime: 10, maxRecordTime: 40, skipPrepTime: true },
  asq: { prepTime: 3, maxRecordTime: 10, skipPrepTime: true },
  sgd: { prepTime: 10, maxRecordTime: 120, skipPrepTime: true },
  rts: { prepTime: 10, maxRecordTime: 40, skipPrepTime: true },
};

/**
 * Changing this key makes earlier agreements unreadable, so every user would be asked again.
 */
export const SPEAKING_CONSENT_KEY = 'ai_data_sharing_consent_v1';
const CONSENT_ACCEPTED = 'accepted';

/** The whole file at a local recording URI as base64. */
export function readAudioBase64(uri: string): Promise<string> {
  // The reader gets its network and file access as arguments, so base64.ts does not have to import
  // the platform modules used here.
  return readAudioBase64With(
    { fetch: (target) => platformFetch(target), readFileBase64: (path) => fileSystem.readAsBase64(path) },
    uri,
  );
}

export interface BuildRequestInput {
  type: string;
  typeCode: string;
  post?: QuestionPostTexts | null;
  audioData: string;
  questionId?: number;
  /**
   * A non-empty value switches the request to sentence mode; null, undefined and "" all mean the
   * whole text.
   */
  sentenceText?: string | null;
}

/**
 * The passage wins over the content. The emptiness test runs before the markup is stripped, so a
 * passage made only of tags still counts as present and does not fall back to the content.
 */
function plainPassageElseContent(post: QuestionPostTexts | null | undefined): string {
  const passage = post?.passage;
  return typeof passage === 'string' && passage !== '' ? stripHtml(passage) : stripHtml(post?.content);
}

/**
 * Two type fields with different jobs: `type` decides which text fields are filled, while
 * `typeCode` is only passed on as `questionType`. The texts sent are stripped of HTML, except a
 * given sentence, which goes out as it is.
 */
export function buildPronunciationRequestBody(input: BuildRequestInput): PronunciationAssessmentRequest {
  const { type, post } = input;
  const sentence = typeof input.sentenceText === 'string' && input.sentenceText !== '' ? input.sentenceText : null;
  const body: PronunciationAssessmentRequest = {
    audioData: input.audioData,
    referenceText: '',
  } as PronunciationAssessmentRequest;
  // Depends on the sentence alone and not on the type, so callers must leave sentenceText empty
  // for other question types.
  if (sentence !== null) body.raMode = 'sentence';
  body.language = 'en-US';
  body.gradingSystem = 'HundredMark';
  body.granularity = 'Phoneme';
  body.enableMiscue = true;
  body.enableProsodyAssessment = true;
  body.questionType = input.typeCode;
  if (type === 'ra' && input.questionId !== undefined) body.questionId = input.questionId;

  if (type === 'di' || type === 'asq' || type === 'rs') {
    // These types are compared with the expected answer, so the reference is the answer and not
    // the question text.
    body.referenceText = stripHtml(post?.answer);
  } else if (type === 'rl' || type === 'sgd' || type === 'rts') {
    // Open answers have no fixed wording to match: referenceText stays "" and the question, sample
    // answer and transcript travel in fields of their own.
    body.questionContent = plainPassageElseContent(post);
    body.answerReference = stripHtml(post?.answer);
    body.transcript = stripHtml(post?.transcript);
  } else {
    // Read aloud, and any type not named above. A single sentence replaces the whole passage, so
    // that the unread rest is not part of the reference.
    body.referenceText = sentence ?? plainPassageElseContent(post);
  }
  return body;
}

function httpFailureText(status: number): string {
  return aiCopy(t('AI评分失败（HTTP {{v0}}）', { v0: status }), t('评分失败（HTTP {{v0}}）', { v0: status }));
}

function failure(error: string): PronunciationAssessmentResult {
  return { success: false, error };
}

export interface RequestAssessmentInput {
  type: string;
  typeCode: string;
  post: QuestionPostTexts;
  audioUri: string;
  token?: string | null;
  sentenceText?: string | null;
}

/** Scores one recorded answer; every failure comes back as a record with `success` false. */
export async function requestPronunciationAssessment(input: RequestAssessmentInput): Promise<PronunciationAssessmentResult> {
  // Declared outside the try so that reading the file, building the body and sending it share one
  // failure path, while the reply is parsed separately below.
  let response: Response;
  try {
    const audioData = await readAudioBase64(input.audioUri);
    const body = buildPronunciationRequestBody({
      type: input.type,
      typeCode: input.typeCode,
      post: input.post,
      audioData,
      questionId: input.post.id,
      sentenceText: input.sentenceText,
    });
    const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
    // A null or empty token sends the request without an Authorization header instead of a
    // malformed one.
    if (input.token) headers.Authorization = `Bearer ${input.token}`;
    response = await pteFetch(`${API_BASE_URL}/api/pronunciation-assessment`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
  } catch (error) {
    return failure(error instanceof Error ? error.message : aiCopy(t('AI评分请求失败'), t('评分请求失败')));
  }

  let parsed: unknown = null;
  try {
    const text = await response.text();
    // An empty or unparsable body becomes null, which the check below turns into a failure
    // carrying the HTTP status.
    parsed = text === '' ? null : (JSON.parse(text) as unknown);
  } catch {
    parsed = null;
  }
  // Only an object is a result record; anything else reads as unparsable.
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return failure(httpFailureText(response.status));
  const record = parsed as PronunciationAssessmentResult & { error?: unknown };
  // The body is parsed before the status is judged, so an error reply can supply its own message.
  // A 500 with a non-empty `error` string shows that string; without one the text names the status
  // 500.
  if (response.status < 200 || response.status > 299) {
    return failure(typeof record.error === 'string' && record.error !== '' ? record.error : httpFailureText(response.status));
  }
  // Marks the record from what was asked, so later readers can tell a sentence score from a full
  // one even if the reply does not say so. Failed results stay unmarked.
  if (typeof input.sentenceText === 'string' && input.sentenceText !== '' && record.success === true) {
    record.raMode = 'sentence';
  }
  return record;
}

/** The score text saved with a speaking attempt, or null without an overall score. */
export function speakingScore(type: string, result: PronunciationAssessmentResult | null | undefined): string | null {
  const overall = result?.pteScores?.overall;
  // Compares with null and undefined instead of testing truthiness, so an overall score of 0 is
  // still saved, as "0/90".
  if (overall === undefined || overall === null) return null;
  // One-word answers are right or wrong: 50 gives "1/1" and 49 gives "0/1". Other types keep the
  // number, so 72 gives "72/90".
  if (type === 'asq') return overall >= 50 ? '1/1' : '0/1';
  return `${overall}/90`;
}

/** The answer text saved with a speaking attempt ("" when there is none). */
export function speakingContent(result: PronunciationAssessmentResult | null | undefined): string {
  const recognized = result?.recognizedText;
  if (isMeaningfulText(recognized)) return (recognized as string).trim();
  // Fallback when the recognized text has nothing meaningful: the answer is rebuilt from the
  // scored word list, which may also be missing.
  const joined = (result?.words ?? [])
    .map((w) => w.word ?? '')
    .join(' ')
    .trim();
  return isMeaningfulText(joined) ? joined : '';
}

/** Seconds between the question audio's end and the start of recording in stream practice. */
export function getAfterAudioPrepSeconds(type: string): number {
  return type === 'rl' || type === 'sgd' || type === 'rts' ? 10 : 3;
}

const CONSENT_EN = {
  title: 'Speaking AI scoring',
  message:
    'To score your speaking, the app sends data related to this response to a cloud scoring service:\n\nyour speaking recording, the question content or reference answer, the recognized text, and the account identifier needed to authenticate and save results.',
  cancel: 'Cancel',
  agree: 'Agree and continue',
};

/** True once the user has agreed to send speaking data for scoring, now or earlier. Never rejects. */
export function ensureSpeakingConsent(options: { english?: boolean } = {}): Promise<boolean> {
  let stored: string | null = null;
  try {
    // A read that throws counts as no consent, so the user is asked again and nothing is assumed.
    stored = secureStore.getItem(SPEAKING_CONSENT_KEY);
  } catch {
    stored = null;
  }
  if (stored === CONSENT_ACCEPTED) return Promise.resolve(true);

  const texts = options.english
    ? CONSENT_EN
    : {
        title: t('口语 AI 评分授权'),
        message: `${t('使用此功能前，VelmoraPTE 需要将与本次作答相关的数据发送到云端评分服务。')}\n\n${t(
          '你的口语录音、题目内容或参考答案、系统识别出的文本，以及用于鉴权和保存结果的必要账号标识。',
        )}`,
        cancel: t('取消'),
        agree: t('同意并继续'),
      };
  // Only the two buttons settle this promise, which is why the alert is not cancelable: dismissing
  // it any other way would leave the caller waiting. A refusal is not stored, so the next call
  // asks again.
  return new Promise((resolve) => {
    showAlert(
      texts.title,
      texts.message,
      [
        { text: texts.cancel, style: 'cancel', onPress: () => resolve(false) },
        {
          text: texts.agree,
          onPress: () => {
            // Not awaited, and a failed write is ignored: the agreement holds for this call, and
            // the question simply returns next time.
            secureStore.setItem(SPEAKING_CONSENT_KEY, CONSENT_ACCEPTED).catch(() => {});
            resolve(true);
          },
        },
      ],
      { cancelable: false },
    );
  });
}
