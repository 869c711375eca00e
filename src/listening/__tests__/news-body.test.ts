/*
 * Feeds short article texts to the two parsing steps and compares whole results, so an extra empty
 * block or run fails as well. newsBodyBlocks cuts a text into headings, paragraphs and lists, and
 * renderInline cuts a line of text into bold and plain runs. Paragraph blocks keep their
 * asterisks, which leaves the bold markers in place for the inline step.
 */
import { newsBodyBlocks, renderInline, type NewsBodyBlock } from '@/listening/news-body';

const heading = (text: string): NewsBodyBlock => ({ kind: 'heading', text });
const paragraph = (text: string): NewsBodyBlock => ({ kind: 'paragraph', text });
const list = (...items: string[]): NewsBodyBlock => ({ kind: 'list', items });

describe('newsBodyBlocks', () => {
  test.each([
    ['"## " heading', '## Key dates', [heading('Key dates')]],
    ['one number sign', '# Not a heading', [paragraph('# Not a heading')]],
    ['three number signs', '### Not a heading', [paragraph('### Not a heading')]],
    ['"##" without a blank', '##Tight', [paragraph('##Tight')]],
    ['"## " heading over several lines', '## First line\nsecond line', [heading('First line\nsecond line')]],
    ['a whole-block bold span', '**What changes**', [heading('What changes')]],
    ['a bold span followed by text', '**What changes** next year', [paragraph('**What changes** next year')]],
    ['a bold span with one asterisk inside', '**a*b**', [paragraph('**a*b**')]],
    ['two and four asterisks', '**\n\n****', [paragraph('**'), paragraph('****')]],
    ['bullet, star and dash lists', '• one\n* two\n-\u3000three', [list('one', 'two', 'three')]],
    ['blanks after the marker go with it', '-    spaced', [list('spaced')]],
    ['"-" before a letter', '-not a list', [paragraph('-not a list')]],
    ['mixed lines', '- one\nplain line', [paragraph('- one\nplain line')]],
    [
      'blank lines and a carriage return between line feeds',
      'a\n  \nb\n\r\nc\n\n\n\nd',
      [paragraph('a\n  \nb\n\r\nc'), paragraph('d')],
    ],
    ['inner lines keep their leading spaces', '  first\n   second  ', [paragraph('first\n   second')]],
    [
      'paragraph, heading and list in one text',
      'Intro text.\n\n\n\n## Dates\n\n• one\n• two',
      [paragraph('Intro text.'), heading('Dates'), list('one', 'two')],
    ],
    ['empty pieces are dropped', '\n\n  \n\n', []],
  ])('%s', (_label, text, expected) => {
    expect(newsBodyBlocks(text)).toEqual(expected);
  });
});

describe('renderInline', () => {
  const b = (text: string) => ({ text, bold: true });
  const p = (text: string) => ({ text, bold: false });
  // A span among other text may hold no asterisk, so in the asterisk word row the first pair that
  // fits starts at the closing marker of "**a*b**" and ends at the opening one of "**word**". A
  // text that is one marked piece from end to end is bold even with an asterisk inside, provided
  // something stands between the markers.
  test.each([
    ['plain text', 'no markers', [p('no markers')]],
    ['a bold span in a line', 'Fees rise **10%** in March', [p('Fees rise '), b('10%'), p(' in March')]],
    ['touching spans', '**a****b**', [b('a'), b('b')]],
    ['a span over a line break', '**two\nlines**', [b('two\nlines')]],
    ['one asterisk inside: bold without the outer markers', '**a*b**', [b('a*b')]],
    [
      'an asterisk word pairs its closing marker with the next opening one',
      '**a*b** some words **word**',
      [p('**a*b'), b(' some words '), p('word**')],
    ],
    ['two asterisks alone stay as typed', '**', [p('**')]],
    ['four asterisks alone stay as typed', '****', [p('****')]],
    ['markup of another kind is plain text', '<b>x</b> **<script>**', [p('<b>x</b> '), b('<script>')]],
  ])('%s', (_label, text, expected) => {
    expect(renderInline(text)).toEqual(expected);
  });
});
