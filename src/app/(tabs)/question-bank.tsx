export { QuestionBankScreen as default } from '@/practice/QuestionBankScreen';
