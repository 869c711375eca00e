/*
 * Two component tests that render shell parts and drive them through simulated presses. One reads
 * the rendered tree before and after each press; the other reads the list of opened pages kept by
 * the fake browser.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { openedForTests, resetBrowserForTests } from '@/platform/browser.fake';

import { Collapsible } from '../Collapsible';
import { ExternalLink } from '../ExternalLink';

test('a collapsible builds its content only while open', async () => {
  render(
    <Collapsible title="Images">
      <Text>inner note</Text>
    </Collapsible>,
  );
  // Lets pending effects and promises from the render settle before the first check.
  await act(async () => {});
  expect(screen.queryByText('inner note')).toBeNull();
  fireEvent.press(screen.getByText('Images'));
  expect(screen.getByText('inner note')).toBeTruthy();
  fireEvent.press(screen.getByText('Images'));
  expect(screen.queryByText('inner note')).toBeNull();
});

test('an external link opens its page in the in-app browser instead of navigating', async () => {
  // The exact comparison below allows a single entry, so earlier openings must be gone.
  resetBrowserForTests();
  render(<ExternalLink href="https://docs.example.com/router">Learn more</ExternalLink>);
  const preventDefault = jest.fn();
  await act(async () => fireEvent.press(screen.getByText('Learn more'), { preventDefault }));
  expect(preventDefault).toHaveBeenCalled();
  expect(openedForTests()).toEqual([{ kind: 'browser', url: 'https://docs.example.com/router' }]);
});
