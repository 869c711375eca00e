import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function MockExamReportScreen() {
  return <PlaceholderScreen route="mock-exam/report/[id]" />;
}
