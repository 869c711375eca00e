/*
 * Pins the helpers that turn HTML into plain text, find a picture address and tell real text from
 * mere punctuation. The rows fix exact output, blanks and line breaks included, so a change in the
 * order of the replacement steps shows up here.
 */
import { extractFirstImageUrl, htmlToPlain, isMeaningfulText, stripHtml } from '@/ui/html';

describe('htmlToPlain', () => {
  // Tags go before entities are decoded, which is why "&lt;b&gt;" survives as visible "<b>".
  // Decoding &amp; first turns "&amp;lt;" into "&lt;" and then into "<".
  test.each([
    ['paragraphs end with a line break', '<p>One</p><p>Two</p>', 'One\nTwo\n'],
    ['br, br/ and br / in any case', 'a<br>b<BR/>c<br />d<Br  >e', 'a\nb\nc\nd\ne'],
    ['br with attributes gives no line break', 'a<br class="x">b', 'ab'],
    ['closing div gives a line break', '<div>a</div><DIV>b</Div>', 'a\nb\n'],
    ['preformatted tag is dropped without a line break', '<pre>code</pre>x', 'codex'],
    ['other tags are dropped, blanks kept', 'a <b>bold</b>  <span class="s">c</span>', 'a bold  c'],
    ['"<" without ">" stays', 'a < b', 'a < b'],
    ['from "<" to the next ">" is removed', 'a < b > c', 'a  c'],
    ['entities decoded, &amp; before &lt;', '&amp;lt;&nbsp;&quot;x&quot; &#39;y&#39; &gt;', '< "x" \'y\' >'],
    ['other entities stay', '&mdash; &#40; &AMP;', '&mdash; &#40; &AMP;'],
    ['decoded brackets are not treated as tags', '&lt;b&gt;x', '<b>x'],
    ['runs of white space are not merged', '  a \n\n b  ', '  a \n\n b  '],
  ])('%s', (_name, html, expected) => {
    expect(htmlToPlain(html)).toBe(expected);
  });

  // Absent and empty input both give an empty string, so callers can pass a nullable field
  // directly.
  test.each([[''], [null], [undefined]])('%p gives ""', (html) => {
    expect(htmlToPlain(html)).toBe('');
    expect(stripHtml(html)).toBe('');
  });
});

describe('stripHtml', () => {
  test.each([
    ['<p>One</p><p>Two</p>', 'One\nTwo'],
    ['&nbsp; <br> text\t\u3000', 'text'],
    ['<p> a  b </p>', 'a  b'],
  ])('%j gives %j', (html, expected) => {
    expect(stripHtml(html)).toBe(expected);
  });
});

describe('extractFirstImageUrl', () => {
  // A tag without a quoted address does not end the search; the next picture is tried. Within one
  // tag the last match counts, and data-src matches as well as src.
  test.each([
    ['double quotes', '<p>x</p><img src="https://a/1.png" alt="">', 'https://a/1.png'],
    ['single quotes, any case', "<IMG class='c' SRC='https://a/2.png'>", 'https://a/2.png'],
    ['first of two pictures', '<img src="1.png"><img src="2.png">', '1.png'],
    ['unquoted first address is skipped', '<img src=1.png><img src="2.png">', '2.png'],
    ['unquoted only', '<img src=1.png>', null],
    ['src then data-src: the last is taken', '<img src="a.png" data-src="b.png">', 'b.png'],
    ['data-src then src: the last is taken', '<img data-src="a.png" src="b.png">', 'b.png'],
    ['entities are not decoded', '<img src="a.png?x=1&amp;y=2">', 'a.png?x=1&amp;y=2'],
    ['src outside the tag does not count', '<img alt="x"> src="b.png"', null],
    ['no picture', '<p>text</p>', null],
    ['absent', undefined, null],
  ])('%s', (_name, html, expected) => {
    expect(extractFirstImageUrl(html)).toBe(expected);
  });
});

describe('isMeaningfulText', () => {
  // One letter, digit or Chinese character is enough, whatever surrounds it. Kana alone does not
  // count.
  test.each([
    ['…', false],
    [' ? ', false],
    ['!!! —— 。', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['こんにちは', false],
    ['a', true],
    ['7', true],
    ['好', true],
    [' ...ok? ', true],
  ])('%p is %p', (text, expected) => {
    expect(isMeaningfulText(text)).toBe(expected);
  });
});
