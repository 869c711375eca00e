/*
 * Renders the index route's component and expects the text PTE.
 */
import { render, screen } from '@testing-library/react-native';
import Index from '@/app/index';

test('renders', () => {
  render(<Index />);
  expect(screen.getByText('PTE')).toBeTruthy();
});
