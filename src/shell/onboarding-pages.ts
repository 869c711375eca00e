import { t } from '@/core/i18n';

export type OnboardingVisualName = 'start' | 'feedback' | 'progress';

export interface OnboardingPage {
  eyebrow: string;
  title: string;
  body: string;
  /** Eyebrow, current dot and primary button colour while the page is current. */
  accent: string;
  /** Top and bottom colour of the page's gradient. */
  background: readonly [string, string];
  visual: OnboardingVisualName;
}

export const ONBOARDING_PAGES: readonly OnboardingPage[] = [
  {
    eyebrow: t('考前重点练'),
    title: t('PTE 预测押题，集中练习'),
    body: t('在题库筛选押题内容，按口语、写作、阅读和听力题型练习，让考前复习更有重点。'),
    accent: '#2563EB',
    background: ['#F3F8FF', '#E7F0FF'],
    visual: 'start',
  },
  {
    eyebrow: t('练完就懂'),
    title: t('每次练习，都有清晰反馈'),
    body: t('录音、答案和得分放在一起，知道哪里卡住，也知道下一步怎么练。'),
    accent: '#7C3AED',
    background: ['#FAF7FF', '#F0E9FF'],
    visual: 'feedback',
  },
  {
    eyebrow: t('稳步进步'),
    title: t('把零散练习，变成稳定分数'),
    body: t('看见自己的练习轨迹，持续一点点积累，考试时更有把握。'),
    accent: '#0F9F87',
    background: ['#F1FCF8', '#E2F8F0'],
    visual: 'progress',
  },
];
