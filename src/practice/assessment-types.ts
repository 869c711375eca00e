/** The fields of assessment results that practice reads; results are passed on whole. */

export interface PronunciationResultLike {
  success?: boolean;
  error?: string;
  errorDetails?: string;
  raMode?: string;
  recognizedText?: string;
  words?: readonly { word?: string }[];
  pteScores?: { overall?: number };
  [field: string]: unknown;
}

export interface WritingResultLike {
  scores?: { total?: number };
  questionType?: string;
  [field: string]: unknown;
}
