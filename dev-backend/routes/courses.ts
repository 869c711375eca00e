import type { Hono } from 'hono';
import type { AppEnv } from '../http';

export interface SampleCourse {
  id: string;
  /** A Chinese source text (the app translates it). */
  title: string;
  duration?: string;
  /** A stream of the video-streaming service; see COURSE_STREAMS. */
  videoId?: string;
}

/** The exclusive lessons in the order shown: one has no video yet, one no duration yet. */
export const SAMPLE_COURSES: readonly SampleCourse[] = [
  { id: 'c1', title: 'PTE 考试结构总览', duration: ' 12:40 ', videoId: 'course-overview' },
  { id: 'c2', title: '朗读题：停顿与重音', duration: '18:05', videoId: 'course-read-aloud' },
  { id: 'c3', title: '复述句子：意群记忆法', duration: '15:30', videoId: 'course-repeat-sentence' },
  { id: 'c4', title: '描述图片：五句话模板', duration: '  ', videoId: 'course-describe-image' },
  { id: 'c5', title: '复述讲座：笔记与结构', duration: '21:10', videoId: 'course-retell-lecture' },
  { id: 'c6', title: '写作：大作文四段式', duration: '24:00' },
  { id: 'c7', title: '阅读填空：搭配与语法', duration: '16:45', videoId: 'course-reading-blanks' },
  { id: 'c8', title: '听写句子：拼写与复数', duration: '11:20', videoId: 'course-dictation' },
];

/** The streams of the lessons: all serve the stand-in's one sample stream. */
export const COURSE_STREAMS: readonly string[] = SAMPLE_COURSES.flatMap((course) => (course.videoId ? [course.videoId] : []));

/** The exclusive course list: public, `data` alone without `success`. */
export function registerCoursesRoutes(app: Hono<AppEnv>): void {
  app.get('/api/exclusive-courses', (c) => c.json({ data: SAMPLE_COURSES }));
}
