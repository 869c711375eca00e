export { WordReviewDeckListScreen as default } from '@/words/WordReviewDeckListScreen';
