/** Saving one item's answer: the body in its fixed key order, sent only when it differs from the last one saved. */
import { AnswerQueue } from './answer-queue';
import { hasPronunciationScores, type ExamAnswer, type ExamAnswerValue, type ExamQuestion } from './exam-model';

export function answerBody(question: ExamQuestion, value: ExamAnswerValue | null, audioUrl: string | undefined): ExamAnswer {
  const body: ExamAnswer = {
    questionId: question.id,
    questionType: question.questionType,
    section: question.section,
    questionOrder: question.order,
    answer: value ?? null,
  };
  if (audioUrl) body.audioUrl = audioUrl;
  return body;
}

export interface AnswerSaver {
  save(question: ExamQuestion, value: ExamAnswerValue | null, audioUrl: string | undefined): Promise<void>;
}

/**
 * `held` reads the item's current stored value: a scored speaking answer there
 * always wins over an older value passed in. A failed send leaves the last-saved
 * text, so the item's next save sends again.
 */
export function createAnswerSaver(
  held: (questionId: number) => ExamAnswerValue | null | undefined,
  send: (body: ExamAnswer) => Promise<void>,
): AnswerSaver {
  const queue = new AnswerQueue();
  const lastSaved = new Map<number, string>();
  return {
    save(question, value, audioUrl) {
      return queue.run(question.id, async () => {
        const current = held(question.id);
        const body = answerBody(question, hasPronunciationScores(current) ? current : value, audioUrl);
        const text = JSON.stringify(body);
        if (lastSaved.get(question.id) === text) return;
        await send(body);
        lastSaved.set(question.id, text);
      });
    },
  };
}
