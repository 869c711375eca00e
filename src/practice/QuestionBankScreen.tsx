import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function QuestionBankScreen() {
  return <PlaceholderScreen route="(tabs)/question-bank" />;
}
