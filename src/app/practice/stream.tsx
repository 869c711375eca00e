export { StreamPracticeScreen as default } from '@/practice/StreamPracticeScreen';
