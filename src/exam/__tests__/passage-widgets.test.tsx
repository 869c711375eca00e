/*
 * Drives the five passage answer widgets by taps and typing and checks the values they hand to
 * onChange. A shared helper mounts a widget with a post and an optional stored answer, and the
 * tests then compare the full sequence of reports. The mock never passes a value back in, so the
 * widgets have to keep their own state between steps. Their answers differ in shape: lists with
 * one entry per blank, paragraph texts in order, or a summary object.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { QuestionPost } from '@/practice/question-post';

import { FibDragDrop, FibDropdown, HighlightIncorrectWords, ListeningFib, Reorder, type WidgetProps } from '../passage-widgets';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The stored answer is cast because its type differs from widget to widget. It is passed once, at
 * mounting, as the starting value.
 */
function mount(Widget: (props: WidgetProps) => React.JSX.Element, post: QuestionPost, initial?: unknown) {
  const onChange = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Widget post={post} initial={initial as never} onChange={onChange} />
    </SafeAreaProvider>,
  );
  return onChange;
}

/**
 * Takes the first match in the tree, since a word can be present both in the box and in an open
 * sheet.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getAllByRole('button', { name })[0]);
/**
 * Comparing the whole list of calls also catches an extra or a missing report, not just a wrong
 * value.
 */
const reported = (onChange: jest.Mock) => onChange.mock.calls.map(([value]) => value);

describe('FibDropdown', () => {
  const post = {
    passage: '<p>They [[options]] home and [[options]] to bed.</p>',
    question: JSON.stringify([
      { anstext: 'walked', order: 1, options: ['walked', 'ran'] },
      { anstext: 'went', order: 2, options: ['went', 'came'] },
    ]),
  };
  // An empty string in the stored list means an empty blank. Four taps give two reports, because
  // opening a blank's choices reports nothing, while clearing or choosing reports the full list.
  test('a stored answer seeds the blanks; choosing and clearing report the whole list', () => {
    const onChange = mount(FibDropdown, post, ['', 'went']);
    expect(screen.getByRole('button', { name: 'Blank 1: empty' })).toBeTruthy();
    press('Blank 2: went');
    fireEvent.press(screen.getByText('Clear this blank'));
    press('Blank 1: empty');
    press('ran');
    expect(reported(onChange)).toEqual([
      ['', ''],
      ['ran', ''],
    ]);
  });
});

describe('FibDragDrop', () => {
  const post = {
    passage: 'A <strong>sun</strong> b <strong>sun</strong> c <strong>moon</strong>.',
    question: JSON.stringify([{ anstext: 'sun' }, { anstext: 'moon' }, { anstext: '' }, { anstext: 'sun' }]),
  };

  // Picking a word and then a blank places it, and just the second tap reports. Two copies of sun
  // allow two placements, after which no sun is left to pick. Putting moon over the sun in blank 1
  // returns one copy to the box.
  test('the pool is a multiset: sun fills two blanks, then only moon is left; a replaced word comes back', () => {
    const onChange = mount(FibDragDrop, post);
    press('sun');
    press('Blank 1: empty');
    press('sun');
    press('Blank 2: empty');
    expect(screen.queryAllByRole('button', { name: 'sun' })).toHaveLength(0);
    expect(screen.getAllByRole('button', { name: 'moon' })).toHaveLength(1);
    press('moon');
    press('Blank 1: sun');
    expect(screen.getAllByRole('button', { name: 'sun' })).toHaveLength(1);
    expect(reported(onChange)).toEqual([
      ['sun', null, null],
      ['sun', 'sun', null],
      ['moon', 'sun', null],
    ]);
  });

  test('a blank’s sheet lists its word, then the box, each text once', () => {
    const twoMoons = { ...post, question: JSON.stringify([{ anstext: 'moon' }, { anstext: 'sun' }, { anstext: 'moon' }]) };
    mount(FibDragDrop, twoMoons, ['moon', null, null]);
    // No word is picked at this point, so the tap opens the sheet instead of placing a word.
    press('Blank 1: moon');
    // The box holds sun and moon (chips first); the sheet follows: moon once, then sun.
    const names = screen.getAllByRole('button', { name: /^(moon|sun)$/ }).map((b) => b.props.accessibilityLabel ?? '');
    const texts = screen.getAllByRole('button', { name: /^(moon|sun)$/ }).map((b) => {
      const found: string[] = [];
      // Gathers the strings below a button, going through arrays and nested elements, because the
      // visible word may sit several levels deep and the button may have no label.
      const walk = (node: unknown) => {
        if (typeof node === 'string') found.push(node);
        else if (Array.isArray(node)) node.forEach(walk);
        else if (node && typeof node === 'object' && 'props' in node) walk((node as { props: { children?: unknown } }).props.children);
      };
      walk(b.props.children);
      return found.join('');
    });
    expect(names.length).toBe(4);
    expect(texts).toEqual(['sun', 'moon', 'moon', 'sun']);
    expect(screen.getByText('Clear this blank')).toBeTruthy();
  });
});

describe('Reorder', () => {
  const paragraphs = ['<b>One</b>', 'Two', 'Three', 'Four'];
  const post = { question: JSON.stringify(paragraphs) };
  // Letters name the paragraphs by their original place, and a placed one adds its position to the
  // name. Taking out A at position 2 moves Four up behind Three. Reports hold the raw texts,
  // markup included, as a stored answer is matched by text.
  test('taps place paragraphs in order, a second tap takes one out, Clear empties', () => {
    const onChange = mount(Reorder, post);
    press('Paragraph C');
    press('Paragraph A');
    press('Paragraph D');
    press('Paragraph A, position 2');
    fireEvent.press(screen.getByText('Clear'));
    expect(reported(onChange)).toEqual([
      ['Three'],
      ['Three', '<b>One</b>'],
      ['Three', '<b>One</b>', 'Four'],
      ['Three', 'Four'],
      [],
    ]);
  });

  // The first Same takes A; the second must skip it and take C, or one paragraph would hold two
  // positions. Missing matches nothing and is dropped, which leaves 2 of 3.
  test('stored texts map back to paragraphs, a repeated text to the next paragraph holding it', () => {
    mount(Reorder, { question: JSON.stringify(['Same', 'Other', 'Same']) }, ['Same', 'Same', 'Missing']);
    expect(screen.getByRole('button', { name: 'Paragraph A, position 1' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Paragraph C, position 2' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Paragraph B' })).toBeTruthy();
    expect(screen.getByText('Your order · 2/3')).toBeTruthy();
  });
});

describe('ListeningFib', () => {
  const post = { passage: 'a <strong>x</strong> b <strong>y</strong>\nc <strong>z</strong>' };
  // Untouched blanks are null, so typing z into the third blank first still gives a list of three.
  // Entries beyond the last blank, like extra, survive an edit.
  test.each<[string, unknown, [number, string][], unknown[]]>([
    ['typing into the third blank first', undefined, [[2, 'z']], [[null, null, 'z']]],
    ['then the first', undefined, [[2, 'z'], [0, 'x']], [[null, null, 'z'], ['x', null, 'z']]],
    ['a longer stored list keeps its length', ['', 'y', '', 'extra'], [[0, 'x']], [['x', 'y', '', 'extra']]],
  ])('%s', (_name, initial, edits, lists) => {
    const onChange = mount(ListeningFib, post, initial);
    // Edits use zero-based blanks, while the labels count from 1.
    for (const [blank, text] of edits) fireEvent.changeText(screen.getByLabelText(`Blank ${blank + 1}`), text);
    expect(reported(onChange)).toEqual(lists);
  });
});

describe('HighlightIncorrectWords', () => {
  const post = { passage: 'w0 w1 w2 <strong>x</strong> w3 w4 w5 w6' };
  // The words w0 to w6 take positions 0 to 6, because x is dropped, and w2 is the wrong one. The
  // second report therefore counts w2 as correct and w5 as incorrect.
  test('the summary lists positions in order; a second tap takes one out', () => {
    const onChange = mount(HighlightIncorrectWords, post, { selectedWordIndices: [7] });
    press('w5');
    press('w2');
    press('w5');
    expect(reported(onChange).map((s) => s.selectedWordIndices)).toEqual([
      [5, 7],
      [2, 5, 7],
      [2, 7],
    ]);
    // Position 7 matches no word: it is kept in the list and counts for neither side.
    expect(reported(onChange)[1]).toMatchObject({ correctHighlights: 1, incorrectHighlights: 1, totalIncorrectWords: 1 });
  });
});
