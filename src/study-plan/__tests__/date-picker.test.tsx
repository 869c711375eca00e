/*
 * Checks the month arithmetic on plain values first, then the sheet through presses inside a small
 * stateful host. Months are zero-based in the grid helpers, so month 1 is February, while dates
 * travel as year-month-day text. The host owns the date and the visible flag and keeps the sheet
 * mounted, which lets a test close and reopen it. Queries rely on the Chinese labels and on each
 * day's date as its accessibility label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { SafeArea } from '../__fixtures__/safe-area';
import { canGoBack, firstShownMonth, monthGrid, stepMonth } from '../date-picker-grid';
import { DatePickerSheet, monthTitle } from '../DatePickerSheet';

describe('month arithmetic', () => {
  // Weeks start on Monday and cells outside the month are null. February 2026 starts on a Sunday,
  // so 6 blanks plus 28 days make 34 cells, and 1 trailing blank fills the fifth row.
  test.each<[string, string, string, number, number, number]>([
    ['February 2026 starts on a Sunday', '2026-02-10', '2026-01-01', 6, 1, 5],
    ['February 2027 starts on a Monday', '', '2026-12-26', 0, 0, 4],
    ['March 2026', '2026-03-02', '2026-01-01', 6, 5, 6],
    ['June 2026 starts on a Monday', '2026-06-15', '2026-06-01', 0, 5, 5],
  ])('%s', (_name, value, minDate, leading, trailing, rows) => {
    const grid = monthGrid(firstShownMonth(value, minDate));
    const cells = grid.flat();
    expect(grid).toHaveLength(rows);
    expect(cells.findIndex((c) => c !== null)).toBe(leading);
    expect(cells.length - 1 - cells.findLastIndex((c) => c !== null)).toBe(trailing);
  });

  test('no exam date: the month 56 days after the minimum', () => {
    // 2026-12-26 plus 56 days is 2027-02-20, hence month 1 of 2027.
    expect(firstShownMonth('', '2026-12-26')).toEqual({ year: 2027, month: 1 });
    // A given date wins even when it lies before the minimum.
    expect(firstShownMonth('2025-11-03', '2026-01-01')).toEqual({ year: 2025, month: 10 });
  });

  test('months step across years and going back stops at the minimum month', () => {
    expect(stepMonth({ year: 2026, month: 11 }, 1)).toEqual({ year: 2027, month: 0 });
    expect(stepMonth({ year: 2027, month: 0 }, -1)).toEqual({ year: 2026, month: 11 });
    expect(canGoBack({ year: 2026, month: 0 }, '2026-01-31')).toBe(false);
    expect(canGoBack({ year: 2026, month: 1 }, '2026-01-31')).toBe(true);
    // A month already before the minimum month cannot go back either.
    expect(canGoBack({ year: 2025, month: 11 }, '2026-01-01')).toBe(false);
  });

  test('the title names the month in the format locale', () => {
    expect(monthTitle(2026, 1)).toBe('2026年2月');
  });
});

describe('DatePickerSheet', () => {
  function Host({ initial = '' }: { initial?: string }) {
    const [visible, setVisible] = useState(true);
    const [value, setValue] = useState(initial);
    return (
      <>
        <Text testID="value">{value || 'none'}</Text>
        <Pressable onPress={() => setVisible(true)}>
          <Text>open</Text>
        </Pressable>
        <DatePickerSheet
          visible={visible}
          value={value}
          minDate="2026-01-15"
          onSelect={(date) => {
            setValue(date);
            setVisible(false);
          }}
          onClear={() => {
            setValue('');
            setVisible(false);
          }}
          onClose={() => setVisible(false)}
        />
      </>
    );
  }

  test('the minimum can be chosen, the day before cannot', () => {
    render(<Host initial="2026-01-20" />, { wrapper: SafeArea });
    expect(screen.getByText('2026年1月')).toBeTruthy();
    expect(screen.getByRole('button', { name: '上个月' })).toBeDisabled();
    // Pressing a disabled day must not reach onSelect, so the host still shows the old value.
    fireEvent.press(screen.getByLabelText('2026-01-14'));
    expect(screen.getByTestId('value')).toHaveTextContent('2026-01-20');
    expect(screen.getByLabelText('2026-01-20').props.accessibilityState).toMatchObject({ selected: true, disabled: false });
    fireEvent.press(screen.getByLabelText('2026-01-15'));
    expect(screen.getByTestId('value')).toHaveTextContent('2026-01-15');
  });

  test('the month moved to stays for the next opening; clearing empties the date', () => {
    render(<Host />, { wrapper: SafeArea });
    // With no value the sheet opens 56 days after 2026-01-15, on the month of 2026-03-12.
    expect(screen.getByText('2026年3月')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '下个月' }));
    // More than one node may carry this text, so the first match is pressed; closing leaves the
    // value alone.
    fireEvent.press(screen.getAllByText('关闭')[0]!);
    fireEvent.press(screen.getByText('open'));
    expect(screen.getByText('2026年4月')).toBeTruthy();
    fireEvent.press(screen.getByText('不填考试日期'));
    expect(screen.getByTestId('value')).toHaveTextContent('none');
  });

  test('a saved date before the minimum opens its own month, selected and disabled', () => {
    render(<Host initial="2025-12-24" />, { wrapper: SafeArea });
    expect(screen.getByText('2025年12月')).toBeTruthy();
    expect(screen.getByLabelText('2025-12-24').props.accessibilityState).toMatchObject({ selected: true, disabled: true });
    // December 2025 lies before the minimum month, so the way back is shut while the way forward
    // stays open.
    expect(screen.getByRole('button', { name: '上个月' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '下个月' }));
    expect(screen.getByText('2026年1月')).toBeTruthy();
  });
});
