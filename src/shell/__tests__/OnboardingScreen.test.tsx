/*
 * Drives the onboarding screen by its accessibility labels and test ids, and reads the current
 * page from the colour of the current dot: blue, then violet, then green. Each test mounts a fresh
 * screen with a mock completion callback. Pages are changed by the skip control, the primary
 * button or a simulated swipe, and the mock shows whether completion was requested.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OnboardingScreen } from '../OnboardingScreen';

/**
 * With initial metrics the provider can render its children at once; otherwise it waits for a
 * native measurement that doesn't arrive under Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

function renderScreen(props: { onComplete?: () => void; completing?: boolean } = {}) {
  const onComplete = props.onComplete ?? jest.fn();
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <OnboardingScreen onComplete={onComplete} completing={props.completing} />
    </SafeAreaProvider>,
  );
  return { ...view, onComplete };
}

function currentDot() {
  // A style prop may be a nested array; flattening gives one plain object to match.
  return StyleSheet.flatten(screen.getByTestId('onboarding-dot-current').props.style);
}

test('opens on page 1: blue wide dot, skip, "继续"', () => {
  renderScreen();
  expect(currentDot()).toMatchObject({ width: 26, backgroundColor: '#2563EB' });
  expect(screen.getByLabelText('跳过 onboarding')).toBeTruthy();
  expect(screen.getByLabelText('继续')).toBeTruthy();
});

test('skip goes to the last page at once; its button completes', () => {
  const { onComplete } = renderScreen();
  fireEvent.press(screen.getByLabelText('跳过 onboarding'));
  // Skip jumps from the first page past the violet one to the last.
  expect(currentDot()).toMatchObject({ width: 26, backgroundColor: '#0F9F87' });
  expect(screen.queryByLabelText('跳过 onboarding')).toBeNull();
  expect(onComplete).not.toHaveBeenCalled();

  fireEvent.press(screen.getByLabelText('开始免费使用'));
  expect(onComplete).toHaveBeenCalledTimes(1);
});

test('the primary button steps through the pages before completing', () => {
  const { onComplete } = renderScreen();
  fireEvent.press(screen.getByLabelText('继续'));
  expect(currentDot()).toMatchObject({ backgroundColor: '#7C3AED' });
  fireEvent.press(screen.getByLabelText('继续'));
  expect(currentDot()).toMatchObject({ backgroundColor: '#0F9F87' });
  expect(onComplete).not.toHaveBeenCalled();
});

test('a swipe that settles sets the page; one settling on the same page changes nothing', () => {
  renderScreen();
  const pager = screen.getByTestId('onboarding-pager');
  // Only the end of the momentum is simulated, since that event carries the settled offset.
  const settle = (x: number) => fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x, y: 0 } } });
  const { width } = Dimensions.get('window');
  settle(2 * width);
  expect(screen.getByLabelText('开始免费使用')).toBeTruthy();
  // Settling rounds to the nearest page: 1.1 widths gives page 1, and 0.9 widths below gives page
  // 1 again.
  settle(1.1 * width);
  expect(currentDot()).toMatchObject({ backgroundColor: '#7C3AED' });
  expect(screen.getByLabelText('跳过 onboarding')).toBeTruthy();
  settle(0.9 * width);
  expect(currentDot()).toMatchObject({ backgroundColor: '#7C3AED' });
});

test('while completing, the button is disabled and busy and ignores presses', () => {
  const { onComplete } = renderScreen({ completing: true });
  // Skip still works while completing, and is needed here to reach the completing button.
  fireEvent.press(screen.getByLabelText('跳过 onboarding'));
  const button = screen.getByLabelText('开始免费使用');
  expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  fireEvent.press(button);
  expect(onComplete).not.toHaveBeenCalled();
});
