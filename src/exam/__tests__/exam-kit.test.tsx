/*
 * Covers the exam's shared visual pieces: the tablet decision with its sizes, the option sheet and
 * the disabled state of the button. The layout rule is tested as a plain function of width and
 * height, the components by rendering them and pressing what a user would find by role, label or
 * text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ExamButton, examLayoutFor } from '../exam-kit';
import { OptionSheet } from '../OptionSheet';

// Both sides have to be large enough: 700 by 600 is just a tablet, while one point less in either
// direction is not. A large phone on its side, wide but low, therefore keeps the phone layout.
test.each<[number, number, boolean, number]>([
  [700, 600, true, 32],
  [699, 1000, false, 16],
  [1000, 599, false, 16],
  [1024, 768, true, 32],
])('a %p by %p window is a tablet: %p', (width, height, tablet, gutter) => {
  const layout = examLayoutFor(width, height);
  expect(layout).toMatchObject({ isTablet: tablet, width, gutter });
  // Tablet content is capped at 1040 even when the window is narrower, as with 700. On a phone the
  // limit is the window width itself.
  expect(layout.contentMaxWidth).toBe(tablet ? 1040 : width);
  expect([layout.bodySize, layout.bodyLine]).toEqual(tablet ? [18, 30] : [16, 26]);
});

/**
 * Given to the provider up front so that the insets are known at the first render. Without initial
 * metrics it would wait for a native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

describe('OptionSheet', () => {
  // The selection is fixed per render and the handlers are mocks, so a press changes nothing on
  // screen. This is why one test can choose an option and then still find the clear row.
  function sheet(selected: string | null) {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <OptionSheet
          visible
          title="Blank 2"
          options={['rely', 'depend', 'count']}
          selected={selected}
          onSelect={onSelect}
          onClose={onClose}
        />
      </SafeAreaProvider>,
    );
    return { onSelect, onClose };
  }

  test('marks the chosen option; its rows report the choice and the sheet stays open', () => {
    const { onSelect, onClose } = sheet('depend');
    expect(screen.getByRole('button', { name: 'depend' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: 'rely' }).props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(screen.getByRole('button', { name: 'count' }));
    fireEvent.press(screen.getByText('Clear this blank'));
    expect(onSelect.mock.calls).toEqual([['count'], [null]]);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Blank 2')).toBeTruthy();
  });

  // The empty string stands for an unfilled blank just as null does, so there is nothing to clear.
  test.each<[string, string | null]>([
    ['null', null],
    ['empty', ''],
  ])('with %s selected there is no clear row', (_name, selected) => {
    sheet(selected);
    expect(screen.queryByText('Clear this blank')).toBeNull();
  });

  test('the scrim and the close button close; the panel does not', () => {
    const { onClose } = sheet(null);
    const closers = screen.getAllByLabelText('Close');
    closers.forEach((c) => fireEvent.press(c));
    // The event climbs from the title through its parents looking for a press handler. The
    // backdrop is a sibling of the panel, so none is found and the count stays at two.
    fireEvent.press(screen.getByText('Blank 2'));
    expect(onClose).toHaveBeenCalledTimes(closers.length);
    expect(closers.length).toBe(2);
  });
});

test('a disabled button is announced so, drawn at half opacity and ignores presses', () => {
  const onPress = jest.fn();
  render(<ExamButton label="Next" disabled onPress={onPress} icon={<Text>*</Text>} />);
  const button = screen.getByRole('button', { name: /Next/ });
  expect(button.props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
  // Searched as text because the style may be an object or a nested array.
  expect(JSON.stringify(button.props.style)).toContain('"opacity":0.5');
});
