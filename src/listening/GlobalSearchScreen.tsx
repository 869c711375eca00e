/*
 * Searches questions, study materials and articles as the viewer types and shows the hits in one
 * list. Typed text sits in local state, passes through a debounce to the search streams, and comes
 * back as one state object from which tabs, head, rows and empty view are derived on each render.
 * The head, the rows and the empty view share shownLoading and shownError, which keeps them in
 * step. The streams start when the screen mounts and are cancelled when it goes.
 */
import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import BookOpen from 'lucide-react-native/icons/book-open';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CircleX from 'lucide-react-native/icons/circle-x';
import FileText from 'lucide-react-native/icons/file-text';
import ImageIcon from 'lucide-react-native/icons/image';
import Newspaper from 'lucide-react-native/icons/newspaper';
import Search from 'lucide-react-native/icons/search';
import SearchX from 'lucide-react-native/icons/search-x';
import Video from 'lucide-react-native/icons/video';
import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { useMiniPlayerInset } from '@/media-player/global-audio';
import { openUrl } from '@/platform/browser';
import { QUESTION_TYPE_CATEGORY, QUESTION_TYPE_NAME, QUESTION_TYPES, type QuestionTypeCode } from '@/practice/question-types';
import { IconSymbol } from '@/ui/IconSymbol';
import { Spinner } from '@/ui/Spinner';
import { TigerLoading } from '@/ui/TigerLoading';

import { useBackOr } from './content-kit';
import { globalSearch, type ContentSearchHit, type QuestionSearchHit } from './search-client';
import { createSearchStreams, type SearchState, type SearchStreams, type SearchTab } from './search-streams';
import { contentUrl } from './search-links';
import { contentNeedles, matchRanges, questionNeedles } from './search-match';

/**
 * Wait in milliseconds after the last edit before the query is passed on. Each edit restarts it,
 * so letters typed 100 ms apart lead to one search, 300 ms after the last letter.
 */
export const SEARCH_DEBOUNCE_MS = 300;
// Icons take colour values: blue-600, slate-500, slate-400.
const ACCENT = '#2563EB';
const ICON = '#64748B';
const FAINT = '#94A3B8';

/**
 * The labels are source texts, translated where the chips are drawn; calling t here would run it
 * just once, when the module loads.
 */
const TABS: readonly { key: SearchTab; label: string }[] = [
  { key: 'all', label: '全部' },
  { key: 'questions', label: '题目' },
  { key: 'resources', label: '资料' },
  { key: 'blogs', label: '文章' },
];

/**
 * The kind tells the list which row component to draw and narrows hit to the matching type.
 */
type Row = { kind: 'question'; key: string; hit: QuestionSearchHit } | { kind: 'content'; key: string; hit: ContentSearchHit };

/**
 * The prefix keeps hits of different kinds with the same id apart: id 12 gives "q-12" for a
 * question and "blog-12" for an article.
 */
const questionRow = (hit: QuestionSearchHit): Row => ({ kind: 'question', key: `q-${hit.id}`, hit });
const contentRow = (hit: ContentSearchHit): Row => ({ kind: 'content', key: `${hit.kind}-${hit.id}`, hit });

/**
 * A true answer lets the caller index the name and category tables by this code. Case matters, so
 * QuestionRow turns the code to upper case before asking.
 */
function isKnownType(code: string): code is QuestionTypeCode {
  // The cast is needed because includes on the narrowly typed list would not accept a plain
  // string.
  return (QUESTION_TYPES as readonly string[]).includes(code);
}

/** Badge label of a content hit; all but "PDF" are translated. */
export function contentLabel(hit: ContentSearchHit): string {
  // Articles are settled first, so the media type only tells materials apart; one that matches
  // none of the tests counts as a link.
  if (hit.kind === 'blog') return t('文章');
  if (hit.mediaType === 'pdf') return 'PDF';
  if (hit.mediaType === 'image') return t('图片');
  if (hit.mediaType === 'video') return t('视频');
  return t('链接');
}

/**
 * Tests in the same order as contentLabel, so that icon and badge agree. A new media type needs a
 * branch in both.
 */
function ContentIcon({ hit }: { hit: ContentSearchHit }) {
  const props = { size: 18, color: ICON };
  if (hit.kind === 'blog') return <Newspaper {...props} />;
  if (hit.mediaType === 'pdf') return <FileText {...props} />;
  if (hit.mediaType === 'image') return <ImageIcon {...props} />;
  if (hit.mediaType === 'video') return <Video {...props} />;
  return <BookOpen {...props} />;
}

/** A material's title is a source text of the dictionary; an article's stands as it comes. */
const shownTitle = (hit: ContentSearchHit) => (hit.kind === 'material' ? t(hit.title) : hit.title);

/** A text with its matches bold in the accent blue; all plain native text. */
export const Highlighted = memo(function Highlighted({
  text,
  needles,
  wholeWordShort = false,
  className,
  numberOfLines,
}: {
  text: string;
  needles: readonly string[];
  /**
   * Handed on to matchRanges. The content rows set it; the question rows leave it off.
   */
  wholeWordShort?: boolean;
  className?: string;
  numberOfLines?: number;
}) {
  // Cuts the text into plain and matched pieces. For "read aloud" with the range 5 to 10, "read "
  // is plain and "aloud" matched. An end is exclusive, and the ranges must come in rising order
  // without overlap, or parts of the text would be shown twice.
  const pieces = useMemo(() => {
    const ranges = matchRanges(text, needles, wholeWordShort);
    const out: { text: string; match: boolean }[] = [];
    let last = 0;
    for (const [start, end] of ranges) {
      // When start equals last, the match opens the text or touches the one before it, and no
      // empty piece is added.
      if (start > last) out.push({ text: text.slice(last, start), match: false });
      out.push({ text: text.slice(start, end), match: true });
      last = end;
    }
    // Adds what follows the last match. With no match at all this is the whole text; an empty text
    // gives no piece.
    if (last < text.length) out.push({ text: text.slice(last), match: false });
    return out;
  }, [text, needles, wholeWordShort]);

  // The index can serve as key because the pieces hold no state of their own and are rebuilt
  // together.
  return (
    <Text className={className} numberOfLines={numberOfLines}>
      {pieces.map((piece, index) =>
        piece.match ? (
          <Text key={index} className="font-bold text-blue-600">
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
});

function Chip({
  label,
  selected,
  onPress,
  small = false,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  small?: boolean;
}) {
  // The background must change together with the text colour below: a chosen large chip is solid
  // blue and needs white text, while a chosen small one is pale and needs blue text.
  const look = small
    ? selected
      ? 'bg-blue-50 border-blue-200'
      : 'bg-white border-slate-200'
    : selected
      ? 'bg-blue-600 border-blue-600'
      : 'bg-white border-slate-200';
  const text = small ? (selected ? 'text-blue-600' : 'text-slate-600') : selected ? 'text-white' : 'text-slate-700';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      className={`rounded-full border ${small ? 'px-3 py-1' : 'px-4 py-[6px]'} ${look}`}
    >
      <Text className={`${small ? 'text-xs' : 'text-sm'} font-semibold ${text}`}>{label}</Text>
    </Pressable>
  );
}

function Badge({ label, tone }: { label: string; tone: 'blue' | 'amber' | 'green' | 'grey' }) {
  // The tone type allows just these four keys, so the lookup can't miss; a new tone needs an entry
  // here too.
  const look = {
    blue: 'bg-blue-50 text-blue-700',
    amber: 'bg-amber-50 text-amber-700',
    green: 'bg-emerald-50 text-emerald-700',
    grey: 'bg-slate-100 text-slate-600',
  }[tone];
  return <Text className={`rounded px-[6px] py-[1px] text-[11px] font-bold ${look}`}>{label}</Text>;
}

function QuestionRow({ hit, needles }: { hit: QuestionSearchHit; needles: readonly string[] }) {
  const router = useRouter();
  // Upper case serves the badge and the table lookups, lower case the route: "Ra" would show as RA
  // and open under ra.
  const code = hit.question_type.toUpperCase();
  // A code missing from the list still gives a row that can be pressed: its category falls back to
  // speaking and its name stays blank.
  const known = isKnownType(code);
  // Shown in the top line, where a needle can match inside it, and again as the title when the hit
  // has none.
  const idText = `#${hit.id}`;
  const open = () =>
    router.push({
      pathname: '/practice/[category]/[type]/[id]',
      params: { category: known ? QUESTION_TYPE_CATEGORY[code] : 'speaking', type: code.toLowerCase(), id: String(hit.id) },
    });

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${code} ${idText} ${hit.title}`}
      onPress={open}
      className="mx-4 mb-[10px] rounded-2xl bg-white p-4 active:opacity-80"
    >
      <View className="flex-row items-center gap-2">
        <Badge label={code} tone="blue" />
        <Highlighted text={idText} needles={needles} className="text-xs text-slate-500" />
        {hit.is_prediction ? <Badge label={t('预测')} tone="amber" /> : null}
        {hit.is_new_question ? <Badge label={t('新题')} tone="green" /> : null}
        <Text numberOfLines={1} className="ml-auto flex-shrink text-xs text-slate-400">
          {known ? QUESTION_TYPE_NAME[code] : ''}
        </Text>
      </View>
      <Highlighted
        text={hit.title || idText}
        needles={needles}
        numberOfLines={1}
        className="mt-2 text-[15px] font-bold text-slate-900"
      />
      {hit.snippet ? (
        <Highlighted
          text={hit.snippet}
          needles={needles}
          numberOfLines={2}
          className="mt-1 text-[13px] leading-5 text-slate-500"
        />
      ) : null}
    </Pressable>
  );
}

/**
 * Used in two places: as a list row on the resources and blogs tabs, and inside ListHead on the
 * all tab. Its own margins keep both in line.
 */
function ContentRow({ hit, needles }: { hit: ContentSearchHit; needles: readonly string[] }) {
  // The needles are matched against the title as shown, after any translation, so the bold parts
  // fit the text on screen.
  const title = shownTitle(hit);
  const open = () => {
    const url = contentUrl(hit);
    // A hit without an address ignores the press. The empty catch keeps a failed opening from
    // becoming an unhandled rejection.
    if (url) openUrl(url).catch(() => {});
  };
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={open}
      className="mx-4 mb-[10px] flex-row rounded-2xl bg-white p-4 active:opacity-80"
    >
      <View className="mr-3 h-9 w-9 items-center justify-center rounded-lg bg-slate-100">
        <ContentIcon hit={hit} />
      </View>
      <View className="flex-1">
        <Highlighted
          text={title}
          needles={needles}
          wholeWordShort
          numberOfLines={2}
          className="text-[15px] font-bold text-slate-900"
        />
        {hit.snippet ? (
          <Highlighted
            text={hit.snippet}
            needles={needles}
            wholeWordShort
            numberOfLines={2}
            className="mt-1 text-[13px] leading-5 text-slate-500"
          />
        ) : null}
        <View className="mt-2 flex-row items-center gap-2">
          <Badge label={contentLabel(hit)} tone="grey" />
          {hit.date ? <Text className="text-xs text-slate-400">{hit.date}</Text> : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The count is the number found, which can exceed the rows drawn beneath. Without onAll there is
 * no link.
 */
function SectionHeading({ title, count, onAll }: { title: string; count: number; onAll?: () => void }) {
  return (
    <View className="mx-4 mb-2 mt-3 flex-row items-center">
      <Text className="text-[15px] font-bold text-slate-900">{title}</Text>
      <Text className="text-[15px] text-slate-400">{` · ${count}`}</Text>
      {onAll ? (
        <Pressable accessibilityRole="button" onPress={onAll} className="ml-auto flex-row items-center">
          <Text className="text-[13px] text-blue-600">{t('查看全部')}</Text>
          <ChevronRight size={14} color={ACCENT} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * On the all tab either running search holds back the whole list, so its sections appear together
 * instead of pushing each other down as they arrive.
 */
function shownLoading(state: SearchState): boolean {
  if (state.tab === 'all') return state.questionsLoading || state.contentLoading;
  if (state.tab === 'questions') return state.questionsLoading;
  return state.contentLoading;
}

/**
 * The all tab goes by the question error, so a content failure alone does not replace the question
 * rows there.
 */
function shownError(state: SearchState): string | null {
  return state.tab === 'resources' || state.tab === 'blogs' ? state.contentError : state.questionError;
}

function ListHead({ state, streams, cNeedles }: { state: SearchState; streams: SearchStreams; cNeedles: readonly string[] }) {
  // EmptyView speaks for these three cases; a head above it would put counts beside a spinner or
  // an error.
  if (state.query === '' || shownLoading(state) || shownError(state) !== null) return null;
  const line = (text: string) => <Text className="mx-4 mb-2 mt-3 text-[13px] text-slate-500">{text}</Text>;
  // Questions and articles come in pages, so their lines give the total of the search. Materials
  // have no further pages here, and the array's length is their count.
  if (state.tab === 'questions')
    return state.questions.length > 0 ? line(t('共找到 {{v0}} 道题', { v0: state.questionTotal })) : null;
  if (state.tab === 'resources')
    return state.materials.length > 0 ? line(t('找到 {{v0}} 份资料', { v0: state.materials.length })) : null;
  if (state.tab === 'blogs') return state.articles.total > 0 ? line(t('找到 {{v0}} 篇文章', { v0: state.articles.total })) : null;
  // The all tab puts at most three materials and three articles in the head and leaves the list
  // rows to the questions. With 5 materials the heading says 5, three rows follow and the link to
  // their tab appears; with 3 there is no link.
  return (
    <View>
      {state.materials.length > 0 ? (
        <>
          <SectionHeading
            title={t('资料')}
            count={state.materials.length}
            onAll={state.materials.length > 3 ? () => streams.setTab('resources') : undefined}
          />
          {state.materials.slice(0, 3).map((hit) => (
            <ContentRow key={`${hit.kind}-${hit.id}`} hit={hit} needles={cNeedles} />
          ))}
        </>
      ) : null}
      {state.articles.total > 0 ? (
        <>
          <SectionHeading
            title={t('文章')}
            count={state.articles.total}
            onAll={state.articles.total > 3 ? () => streams.setTab('blogs') : undefined}
          />
          {state.articles.items.slice(0, 3).map((hit) => (
            <ContentRow key={`${hit.kind}-${hit.id}`} hit={hit} needles={cNeedles} />
          ))}
        </>
      ) : null}
      {state.questions.length > 0 ? (
        <SectionHeading title={t('题目')} count={state.questionTotal} onAll={() => streams.setTab('questions')} />
      ) : null}
    </View>
  );
}

/**
 * FlashList draws this when it has no rows, which listRows also brings about on purpose while
 * loading or after an error.
 */
function EmptyView({ state, streams }: { state: SearchState; streams: SearchStreams }) {
  const error = shownError(state);
  // The order of the tests matters: loading hides an error left from before, and an empty query
  // must be caught ahead of the texts for no results.
  if (shownLoading(state)) return <TigerLoading style={{ marginTop: 48 }} />;
  if (error !== null) {
    return (
      <View className="mt-12 items-center px-8">
        <Text className="text-center text-sm text-red-600">{error}</Text>
        <Pressable accessibilityRole="button" onPress={() => streams.retry()} className="mt-4 rounded-full bg-blue-600 px-5 py-2">
          <Text className="text-sm font-semibold text-white">{t('重试')}</Text>
        </Pressable>
      </View>
    );
  }
  if (state.query === '') {
    return (
      <View className="mt-16 items-center px-8">
        <Search size={36} color={FAINT} />
        <Text className="mt-3 text-center text-sm text-slate-500">{t('输入题号、标题或关键词，搜索题目、资料和文章')}</Text>
      </View>
    );
  }
  // The rows of the all tab are questions only, so the list can be empty while the head shows
  // materials or articles. A text saying nothing was found would contradict them.
  if (state.tab === 'all' && (state.materials.length > 0 || state.articles.total > 0)) return null;
  const text = {
    resources: t('没有找到相关资料'),
    blogs: t('没有找到相关文章'),
    questions: t('没有找到相关题目'),
    all: t('没有找到相关结果'),
  }[state.tab];
  return (
    <View className="mt-16 items-center px-8">
      <SearchX size={36} color={FAINT} />
      <Text className="mt-3 text-center text-sm text-slate-500">{text}</Text>
    </View>
  );
}

function listRows(state: SearchState): Row[] {
  // Old hits are held back here, so that the list counts as empty and EmptyView can show the
  // spinner or the message.
  if (shownLoading(state) || shownError(state) !== null) return [];
  if (state.tab === 'resources') return state.materials.map(contentRow);
  if (state.tab === 'blogs') return state.articles.items.map(contentRow);
  // Serves the questions tab and the all tab alike; the all tab's other hits are in ListHead.
  return state.questions.map(questionRow);
}

/** Search over questions, materials and articles, with tabs, type chips and paging. */
export function GlobalSearchScreen() {
  const insets = useSafeAreaInsets();
  const miniPlayerInset = useMiniPlayerInset();
  const back = useBackOr('/');
  // The initialiser form keeps one streams object for the life of the screen; a plain call in the
  // body would make a new one on each render and lose the search.
  const [streams] = useState(() => createSearchStreams(globalSearch));
  // React compares snapshots by identity, so getState has to return the same object until
  // something changes. The functions are passed on their own, so they can't depend on being called
  // as methods.
  const state = useSyncExternalStore(streams.subscribe, streams.getState, streams.getState);
  // Follows each keystroke, while state.query moves only through setQuery. Until the wait is over,
  // the field can be ahead of the results.
  const [input, setInput] = useState('');
  // The pending debounce, kept in a ref because changing it needs no new render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    streams.start();
    return () => {
      // Without this a pending timer would still fire after the screen has gone and call setQuery
      // on cancelled streams.
      if (timer.current) clearTimeout(timer.current);
      streams.cancel();
    };
  }, [streams]);

  // The field keeps the text as typed, spaces included; only the query is trimmed. The clear
  // button comes through here with an empty text, so the results follow after the same wait.
  const edit = (text: string) => {
    setInput(text);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => streams.setQuery(text.trim()), SEARCH_DEBOUNCE_MS);
  };
  // The search key skips the wait. Dropping the timer first keeps the same query from being passed
  // on a second time.
  const submit = () => {
    if (timer.current) clearTimeout(timer.current);
    streams.setQuery(input.trim());
  };

  // Highlighted is memoised and compares its needles by reference, so these arrays must stay the
  // same until the query changes. Questions and content each have their own needles, and each row
  // must get the set of its kind.
  const qNeedles = useMemo(() => questionNeedles(state.query), [state.query]);
  const cNeedles = useMemo(() => contentNeedles(state.query), [state.query]);
  const rows = listRows(state);
  // Either stream's further page shows the same spinner in the footer.
  const loadingMore = state.questionsLoadingMore || state.articlesLoadingMore;

  // Tabs and type chips only call the streams; which one looks selected is read back from the
  // state.
  return (
    <View className="flex-1 bg-slate-50" style={{ paddingTop: insets.top + 8 }}>
      <View className="flex-row items-center px-3">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('返回')}
          onPress={back}
          hitSlop={8}
          className="h-10 w-9 items-center justify-center"
        >
          <IconSymbol name="chevron.left" size={26} color="#0F172A" />
        </Pressable>
        <View className="ml-1 h-10 flex-1 flex-row items-center rounded-full border border-slate-200 bg-white px-3">
          <Search size={16} color={FAINT} />
          <TextInput
            autoFocus
            value={input}
            onChangeText={edit}
            onSubmitEditing={submit}
            placeholder={t('搜索题目、资料或文章')}
            placeholderTextColor={FAINT}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
            className="ml-2 h-full flex-1 text-[15px] text-slate-900"
          />
          {input !== '' ? (
            <Pressable accessibilityRole="button" accessibilityLabel={t('清空')} onPress={() => edit('')} hitSlop={8}>
              <CircleX size={16} color={FAINT} />
            </Pressable>
          ) : null}
        </View>
      </View>

      <View className="mt-3 flex-row gap-2 px-4">
        {TABS.map((tab) => (
          <Chip key={tab.key} label={t(tab.label)} selected={state.tab === tab.key} onPress={() => streams.setTab(tab.key)} />
        ))}
      </View>

      {state.tab === 'questions' ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          className="mt-2 max-h-9 flex-grow-0"
          contentContainerClassName="gap-2 px-4"
        >
          <Chip small label={t('全部题型')} selected={state.typeFilter === ''} onPress={() => streams.setTypeFilter('')} />
          {QUESTION_TYPES.map((code) => (
            <Chip
              small
              key={code}
              label={code}
              selected={state.typeFilter === code}
              onPress={() => streams.setTypeFilter(code)}
            />
          ))}
        </ScrollView>
      ) : null}

      <FlashList<Row>
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) =>
          item.kind === 'question' ? (
            <QuestionRow hit={item.hit} needles={qNeedles} />
          ) : (
            <ContentRow hit={item.hit} needles={cNeedles} />
          )
        }
        ListHeaderComponent={<ListHead state={state} streams={streams} cNeedles={cNeedles} />}
        ListEmptyComponent={<EmptyView state={state} streams={streams} />}
        // One height whether or not a page is loading: a footer that comes and goes would
        // report the end again and again while a further page keeps failing.
        ListFooterComponent={
          <View className="h-14 items-center justify-center">{loadingMore ? <Spinner color={ACCENT} /> : null}</View>
        }
        onEndReached={() => streams.loadMore()}
        onEndReachedThreshold={0.4}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={{ paddingTop: 4, paddingBottom: insets.bottom + 24 + miniPlayerInset }}
      />
    </View>
  );
}
