/** A range of a text in UTF-16 code units; `end` is excluded. */
export interface TextRange {
  start: number;
  end: number;
}

/** One timed word: offsets into its sentence's text and its times in seconds. */
export interface SentenceWordTiming extends TextRange {
  startTime: number;
  endTime: number;
}

/** What the transcript text functions read of a sentence. */
export interface SentenceText {
  text: string;
  startTime: number;
  words?: readonly SentenceWordTiming[];
  highlights?: readonly TextRange[];
}
