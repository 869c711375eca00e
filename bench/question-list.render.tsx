// Rendered under jest (react-native's test renderer, which draws every row of a FlashList):
// the question list panel showing a page of 500 rows, against a bare FlashList of the same 500 rows.
// A second line compares the rows themselves with rows of two plain texts. Interleaved rounds, medians.
import { FlashList } from '@shopify/flash-list';
import { act, render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setFetchHandlerForTests } from '@/platform/http.fake';
import type { QuestionListItem } from '@/practice/question-list-filter';
import { QuestionListPanel } from '@/practice/QuestionListPanel';
import { QuestionListRow } from '@/practice/QuestionListRow';

import { median } from './timing';

/**
 * An unset, non-numeric or zero setting falls back to 7 rounds, since NaN and 0 are both falsy.
 */
const ROUNDS = Number(process.env.BENCH_LIST_ROUNDS) || 7;
const WARM_UP = 2;
const COUNT = 500;

/**
 * Ids run from 1000 to 1499. The other fields repeat at different periods, so rows with and
 * without a score, a favourite or a prediction mark are mixed through the list.
 */
const ITEMS: QuestionListItem[] = Array.from({ length: COUNT }, (_, i) => ({
  id: 1000 + i,
  title: `Question ${i} about the history of urban transport`,
  difficulty: (i % 3) + 1,
  is_prediction: i % 7 === 0 ? 1 : 0,
  appeared: (i * 37) % 260,
  isFavorited: i % 5 === 0,
  practiceCount: i % 4,
  lastScore: i % 3 === 0 ? `${i % 10}/10` : null,
}));
/**
 * Turned into text once, so the fake server adds little to the panel's time, while reading the
 * reply still counts towards it.
 */
const PAGE = JSON.stringify({ success: true, data: ITEMS, total: COUNT });
/**
 * With these metrics the provider can draw its children on the first render; otherwise it waits
 * for a native measurement that does not arrive under jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const keyOf = (item: QuestionListItem) => String(item.id);
const noop = () => {};

function Gap() {
  return <View style={{ height: 8 }} />;
}

/**
 * Uses the same row component and separator as a baseline for the panel, so the ratio shows what
 * the panel adds around its list.
 */
function BareRows() {
  return (
    <FlashList
      data={ITEMS}
      keyExtractor={keyOf}
      ItemSeparatorComponent={Gap}
      renderItem={({ item }) => <QuestionListRow item={item} current={false} largerText onPress={noop} />}
    />
  );
}

/**
 * The first text reads like #1000, the form that timeUntilDrawn counts, so these rows need it to
 * be seen as drawn.
 */
function PlainRows() {
  return (
    <FlashList
      data={ITEMS}
      keyExtractor={keyOf}
      ItemSeparatorComponent={Gap}
      renderItem={({ item }) => (
        <Pressable onPress={noop}>
          <Text>#{item.id}</Text>
          <Text>{item.title}</Text>
        </Pressable>
      )}
    />
  );
}

function Panel() {
  // The page size equals the number of items, so one reply can fill the whole list.
  return <QuestionListPanel questionType="RO" category="reading" type="ro" showHeader={false} largerText pageSize={COUNT} />;
}

/** Time from the first render until every row is drawn (the panel first loads its page). */
async function timeUntilDrawn(element: React.ReactElement): Promise<number> {
  const start = process.hrtime.bigint();
  const view = render(<SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>);
  // Counts the texts that are a # and digits, one per row. A list complete after the first render
  // skips the body; otherwise each pass lets pending timers and promises run inside act, so that a
  // loaded page can reach the screen. It gives up after 50 passes.
  for (let i = 0; i < 50 && view.queryAllByText(/^#\d+$/).length < COUNT; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
  // The clock stops before the final count and the unmounting, so neither is in the result.
  const ns = Number(process.hrtime.bigint() - start);
  const drawn = view.queryAllByText(/^#\d+$/).length;
  // Unmounted before the check can throw, so no tree stays behind.
  view.unmount();
  if (drawn !== COUNT) throw new Error(`${drawn} of ${COUNT} rows were drawn`);
  return ns;
}

test('500 question rows against a bare FlashList', async () => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  // The questions path gets the prepared page and any other request a small country reply. Each
  // call makes a new Response, as a body can be read only once.
  setFetchHandlerForTests(async (input) =>
    new URL(input).pathname === '/api/questions'
      ? new Response(PAGE, { status: 200 })
      : new Response(JSON.stringify({ version: 1, country: 'US' }), { status: 200 }),
  );
  const bare: number[] = [];
  const panel: number[] = [];
  const plain: number[] = [];
  // 2 warm-up rounds and 7 kept ones by default, each drawing all three lists in turn.
  for (let round = 0; round < ROUNDS + WARM_UP; round += 1) {
    const b = await timeUntilDrawn(<BareRows />);
    const p = await timeUntilDrawn(<Panel />);
    const t = await timeUntilDrawn(<PlainRows />);
    if (round >= WARM_UP) {
      bare.push(b);
      panel.push(p);
      plain.push(t);
    }
  }
  const ms = (values: number[]) => median(values) / 1e6;
  // The result goes through a file because the parent process runs jest with its output ignored.
  // The parent reads these same three keys.
  writeFileSync(
    process.env.BENCH_OUT ?? 'question-list-bench.json',
    JSON.stringify({ panel: ms(panel), bare: ms(bare), plain: ms(plain) }),
  );
}, 600_000);
