/** The speaking result record the scoring service answers, and what a speaking answer is built from. */

export type SpeakingTypeCode = 'ra' | 'rs' | 'di' | 'rl' | 'asq' | 'sgd' | 'rts';

/**
 * The listed values are those the result view knows. getWordPronunciationTextStyle gives a fixed
 * style to each of them except 'None', which is styled by the word's accuracy score, as is a value
 * outside this list.
 */
export type WordErrorType =
  'None' | 'Omission' | 'Insertion' | 'Mispronunciation' | 'UnexpectedBreak' | 'MissingBreak' | 'Monotone';

export interface PteScores {
  overall?: number | null;
  content?: number | null;
  pronunciation?: number | null;
  fluency?: number | null;
  contentZero?: boolean;
}

/**
 * raDimensions clamps each of these to 0 to 100, so 104 is shown as 100, while a missing or null
 * score stays null instead of turning into 0.
 */
export interface AzureScores {
  accuracyScore?: number | null;
  completenessScore?: number | null;
  prosodyScore?: number | null;
}

export interface AiContentAssessment {
  meetsRequirements?: boolean;
  relevanceScore?: number | null;
  feedback?: string;
}

export interface AssessedSyllable {
  /**
   * The syllable dimension is the mean over the syllables of all words, and a missing score is
   * left out, not counted as 0: 80, missing and 100 give 90.
   */
  accuracyScore?: number;
  offset?: number;
  duration?: number;
}

export interface AssessedPhoneme {
  phoneme?: string;
  accuracyScore?: number;
  offset?: number;
}

export interface AssessedWord {
  word?: string;
  /**
   * In the word-correctness dimension only the exact value 'None' counts as 100. Anything else, a
   * missing value included, counts as 0, so three 'None' words out of four give 75.
   */
  errorType?: WordErrorType | string;
  accuracyScore?: number;
  /** Ticks of 100 ns from the start of the recording. */
  offset?: number;
  /**
   * Must be in the same unit as the offset, because getPauseDurationMs adds the two. A word at
   * 5,000,000 lasting 3,000,000 ends at 800 ms; if the next begins at 9,500,000, the pause is 150
   * ms.
   */
  duration?: number;
  syllables?: AssessedSyllable[];
  phonemes?: AssessedPhoneme[];
}

/**
 * Either side of a row may be null or absent, so code must not assume that both a reference word
 * and a user word are there.
 */
export interface SpeedAssessmentWord {
  referenceIndex?: number | null;
  userIndex?: number | null;
  referenceWord?: string | null;
  userWord?: string | null;
  /**
   * The trailing string type lets unlisted values through, here and in the two status fields
   * below, so code that branches on them needs a default case.
   */
  alignment?: 'match' | 'substitution' | 'omission' | 'insertion' | string;
  speedStatus?: 'normal' | 'fast' | 'slow' | 'unavailable' | string;
  pauseStatus?: 'normal' | 'noticeable' | 'too_long' | 'missing_break' | 'unavailable' | string;
  displayPause?: boolean;
  userDurationMs?: number | null;
  referenceDurationMs?: number | null;
  userPauseAfterMs?: number | null;
  referencePauseAfterMs?: number | null;
}

export interface SpeedAssessment {
  status?: string;
  score?: number | null;
  speedRatio?: number | null;
  coverage?: number | null;
  paceStatus?: 'normal' | 'slightly_fast' | 'fast' | 'slightly_slow' | 'slow' | string | null;
  userWpm?: number | null;
  referenceWpm?: number | null;
  matchedWordCount?: number | null;
  referenceWordCount?: number | null;
  estimatedFullReadDurationMs?: number | null;
  referenceDurationMs?: number | null;
  userSpeechDurationMs?: number | null;
  notablePauseCount?: number | null;
  words?: SpeedAssessmentWord[];
}

/**
 * Only the success flag is guaranteed by the type; every score block and the word list may be
 * absent, even on a success.
 */
export interface PronunciationAssessmentResult {
  success: boolean;
  error?: string;
  errorDetails?: string;
  raMode?: string;
  recognizedText?: string;
  pteScores?: PteScores;
  azureScores?: AzureScores;
  aiContentAssessment?: AiContentAssessment;
  words?: AssessedWord[];
  speedAssessment?: SpeedAssessment;
}

/** The fields of a loaded question that speaking requests read (HTML texts). */
export interface QuestionPostTexts {
  id?: number;
  passage?: string | null;
  content?: string | null;
  answer?: string | null;
  transcript?: string | null;
}

/**
 * Fields typed with a single literal are fixed settings: the compiler rejects a request that
 * carries another value or leaves out a required one.
 */
export interface PronunciationAssessmentRequest {
  audioData: string;
  referenceText: string;
  raMode?: 'sentence';
  language: 'en-US';
  gradingSystem: 'HundredMark';
  granularity: 'Phoneme';
  enableMiscue: true;
  enableProsodyAssessment: true;
  questionType: string;
  questionId?: number;
  questionContent?: string;
  answerReference?: string;
  transcript?: string;
}

export interface RecorderConfig {
  prepTime: number;
  maxRecordTime: number;
  skipPrepTime: boolean;
}
