export { WordReviewDeckScreen as default } from '@/words/WordReviewDeckScreen';
