/** The question record of the practice page, as GET /api/posts/:id serves it. */
import { z } from 'zod';

const htmlText = z.string().nullish();
const number = z.number().nullish();

export const questionPostSchema = z
  .object({
    id: number,
    title: htmlText,
    content: htmlText,
    passage: htmlText,
    dcontent: htmlText,
    question: htmlText,
    answer: htmlText,
    sampleAnswer: htmlText,
    sampleAudio: htmlText,
    explain: htmlText,
    transcript: htmlText,
    postExcerpt: htmlText,
    analyze: htmlText,
    analyze_en: htmlText,
    appeared: number,
    practiceCount: number,
    difficulty: number,
    forecastStatus: number,
  })
  .passthrough();

/** HTML fields become plain text with `stripHtml` wherever text is needed. */
export type QuestionPost = z.infer<typeof questionPostSchema>;
