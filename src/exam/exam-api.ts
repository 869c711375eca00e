/** The exam's backend client: the exam endpoints, its question posts, recording uploads and the speaking-score body. */
import { API_BASE_URL, pteFetch, resolvePteApiUrl } from '@/core/api';
import type { QuestionPost } from '@/practice/question-post';
import { fileSystem } from '@/platform/files';

import type { ExamAnswer, ExamProgress, ExamResult, ExamStartResult, ExamType, MockExam, MockExamSummary } from './exam-model';

/**
 * Keeps the HTTP status and the backend's raw error value beside a message fit for display. The
 * status can be in the 200 range, because examRequest also throws when a body says success is
 * false.
 */
export class ExamApiError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly code?: unknown,
  ) {
    super(message);
    this.name = 'ExamApiError';
  }
}

/** A machine code such as an error class name is no message for a user. */
const MACHINE_CODE = /^[A-Z][A-Za-z]+$/;

/**
 * Changes and returns the object it was given, so pass a fresh one. A null, undefined or empty
 * token adds no header.
 */
function bearer(headers: Record<string, string>, token: string | null | undefined): Record<string, string> {
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/**
 * Does not reject: an empty body, invalid JSON and a failed read all become null, leaving callers
 * to decide by status and fields.
 */
async function readJson(response: { text(): Promise<string> }): Promise<unknown> {
  try {
    const text = await response.text();
    return text === '' ? null : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

/**
 * Gives undefined for null and for plain values, so lookups can be nested without checks, as in
 * `field(field(parsed, 'data'), 'audioUrl')`.
 */
const field = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;

/**
 * T is only a cast; the shape of the answer is not checked at run time. Failures of pteFetch
 * itself pass through and are not wrapped in ExamApiError.
 */
export async function examRequest<T = unknown>(
  path: string,
  token: string | null | undefined,
  options: { method?: string; body?: unknown } = {},
): Promise<T> {
  const hasBody = options.body !== undefined;
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (hasBody) headers['Content-Type'] = 'application/json';
  const response = await pteFetch(`${API_BASE_URL}${path}`, {
    method: options.method ?? 'GET',
    headers: bearer(headers, token),
    body: hasBody ? JSON.stringify(options.body) : undefined,
  });
  const parsed = await readJson(response);
  // Only a literal false counts as refusal here, so a body without `success` passes. The post,
  // upload and score calls below demand a truthy `success`.
  if (response.status >= 200 && response.status < 300 && field(parsed, 'success') !== false) {
    const data = field(parsed, 'data');
    // Without `data` the whole body is the result, so an empty answer in the 200 range gives null.
    return (data !== undefined && data !== null ? data : parsed) as T;
  }
  const error = field(parsed, 'error');
  // "Exam not found" is shown as it is, while a single capitalised word such as "ValidationError"
  // becomes "Request failed".
  const message = typeof error === 'string' && error !== '' && !MACHINE_CODE.test(error) ? error : 'Request failed';
  // The raw error is kept even when the message was replaced, so callers can still tell cases
  // apart by it.
  throw new ExamApiError(message, response.status, error ?? undefined);
}

/**
 * Drops a fraction, so 12.7 gives `/api/exams/12`.
 */
const examPath = (id: number) => `/api/exams/${Math.trunc(id)}`;

export const listExams = (token: string | null) => examRequest<MockExamSummary[]>('/api/exams?limit=50', token);
export const createExam = (examType: ExamType, token: string | null) =>
  examRequest<MockExam>('/api/exams', token, { method: 'POST', body: { examType } });
export const getExam = (id: number, token: string | null) => examRequest<MockExam>(examPath(id), token);
export const deleteExam = (id: number, token: string | null) => examRequest(examPath(id), token, { method: 'DELETE' });
export const startExam = (id: number, token: string | null) =>
  examRequest<ExamStartResult>(`${examPath(id)}/start`, token, { method: 'POST' });
export const saveExamAnswer = (id: number, token: string | null, answer: ExamAnswer) =>
  examRequest(`${examPath(id)}/answer`, token, { method: 'POST', body: answer });
export const saveExamProgress = (id: number, token: string | null, progress: ExamProgress) =>
  examRequest(`${examPath(id)}/progress`, token, { method: 'POST', body: progress });
export const submitExam = (id: number, token: string | null, locale: string) =>
  examRequest(`${examPath(id)}/submit`, token, { method: 'POST', body: { locale } });
export const rescoreExam = (id: number, token: string | null, locale: string) =>
  examRequest(`${examPath(id)}/rescore`, token, { method: 'POST', body: { locale } });
export const getExamResult = (id: number, token: string | null) => examRequest<ExamResult>(`${examPath(id)}/result`, token);

/**
 * Every refused or empty answer ends in the same fixed message without a status, unlike
 * examRequest.
 */
export async function fetchExamPost(questionId: number, token: string | null): Promise<QuestionPost> {
  const response = await pteFetch(`${API_BASE_URL}/api/posts/${Math.trunc(questionId)}`, {
    method: 'GET',
    headers: bearer({ Accept: 'application/json' }, token),
  });
  const parsed = await readJson(response);
  const data = field(parsed, 'data');
  if (response.status >= 200 && response.status < 300 && field(parsed, 'success') && data !== undefined && data !== null) {
    return data as QuestionPost;
  }
  throw new Error('Could not load the question');
}

/** PUTs a recording as a raw WAV body; the stored recording's URL, or null on any failure. */
export async function uploadExamRecording(
  examId: number,
  questionId: number,
  fileUri: string,
  token: string | null,
): Promise<string | null> {
  try {
    // The upload does not go through pteFetch, so the address is resolved here first.
    const url = await resolvePteApiUrl(`${API_BASE_URL}${examPath(examId)}/audio/${Math.trunc(questionId)}`);
    const result = await fileSystem.uploadRaw(url, fileUri, {
      method: 'PUT',
      headers: bearer({ Accept: 'application/json', 'Content-Type': 'audio/wav' }, token),
    });
    if (result.status < 200 || result.status > 299) return null;
    const parsed: unknown = JSON.parse(result.body);
    const audioUrl = field(field(parsed, 'data'), 'audioUrl');
    // A 200 without a usable URL counts as a failed upload too, since there would be nothing to
    // store with the answer.
    return field(parsed, 'success') && typeof audioUrl === 'string' && audioUrl !== '' ? audioUrl : null;
  } catch {
    return null;
  }
}

/** Deletes every run from "<" to the next ">"; nothing else changes. */
const strip = (html: string | null | undefined) => (html ?? '').replace(/<[^>]*>/g, '');

/**
 * The question type decides which text the speech is compared with and which texts are sent beside
 * it. Fields that a type does not need are left out, not sent empty.
 */
export function buildExamPronunciationBody(type: string, post: QuestionPost, audioData: string): Record<string, unknown> {
  const body: Record<string, unknown> = {
    audioData,
    language: 'en-US',
    gradingSystem: 'HundredMark',
    granularity: 'Phoneme',
    enableMiscue: true,
    enableProsodyAssessment: true,
    questionType: type,
  };
  // A non-empty passage wins and is sent as it stands. Only the fallback content loses its tags,
  // so "<p>Hello</p>" becomes "Hello".
  const questionContent = post.passage ? post.passage : strip(post.content);
  if (type === 'RTS' || type === 'SGD' || type === 'RL') {
    // These types have no fixed wording to compare with, so the reference is empty and the
    // question, answer and transcript go in their own fields.
    body.referenceText = '';
    body.questionContent = questionContent;
    body.answerReference = strip(post.answer);
    body.transcript = strip(post.transcript);
  } else if (type === 'DI') {
    // Here the answer serves both as the text to compare with and as the answer reference.
    body.referenceText = strip(post.answer);
    body.answerReference = strip(post.answer);
    body.questionContent = questionContent;
  } else if (type === 'ASQ' || type === 'RS') {
    // The speaker is expected to say the answer, not the question text.
    body.referenceText = strip(post.answer);
  } else {
    // Every other type, RA among them, is compared with the question's own text.
    body.referenceText = questionContent;
  }
  return body;
}

export interface ExamSpeakingScore {
  pteScores: unknown;
  recognizedText?: string;
  aiContentAssessment?: unknown;
}

/** Posts the scoring body; the score, or null when the answer is no score. Network failures pass through. */
export async function requestExamScore(body: Record<string, unknown>, token: string | null): Promise<ExamSpeakingScore | null> {
  const response = await pteFetch(`${API_BASE_URL}/api/pronunciation-assessment`, {
    method: 'POST',
    headers: bearer({ Accept: 'application/json', 'Content-Type': 'application/json' }, token),
    body: JSON.stringify(body),
  });
  const parsed = await readJson(response);
  // Read from the top level of the body, not from under `data` as in the exam calls.
  const pteScores = field(parsed, 'pteScores');
  if (
    response.status < 200 ||
    response.status > 299 ||
    !field(parsed, 'success') ||
    pteScores === undefined ||
    pteScores === null
  )
    return null;
  // A missing or non-string text becomes undefined and does not cost the user the score.
  const recognizedText = field(parsed, 'recognizedText');
  return {
    pteScores,
    recognizedText: typeof recognizedText === 'string' ? recognizedText : undefined,
    aiContentAssessment: field(parsed, 'aiContentAssessment'),
  };
}
