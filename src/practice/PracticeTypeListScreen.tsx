/*
 * Shows the questions of the category and type named in the route, and opens the chosen one on the
 * practice route. Alongside the list, it loads the signed-in user's recent practice on focus and
 * reduces it to one item for the current type. That item is tagged with the user and type it was
 * loaded for, and the shortcut below the list appears only while the tag still matches and the
 * item has a usable question id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { useFocusLoad } from '@/core/useFocusLoad';
import { useMiniPlayerInset } from '@/media-player/global-audio';
import { getSessionToken, useAuth } from '@/platform/auth';
import { IconSymbol } from '@/ui';

import { parseQuery } from './form-query';
import { fetchRecentPractice, recentItemOfType, wholeQuestionId, type RecentPracticeItem } from './question-bank';
import { QuestionListPanel, type QuestionSelection } from './QuestionListPanel';
import { LIST_COLORS } from './QuestionListRow';

/**
 * A route parameter can be missing or repeated. The first of repeated values wins, so ['a', 'b']
 * gives 'a', while a missing value or an empty array gives ''.
 */
function text(value: string | string[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

/** The question list of one item type, with a shortcut to the question of this type practised last. */
export function PracticeTypeListScreen() {
  const params = useLocalSearchParams<{ category?: string; type?: string }>();
  // Routes and the list use the lower-case forms; the heading, the load key and the match against
  // recent rows use the upper-case code. A route type of 'Ra' thus becomes type 'ra' and code
  // 'RA'.
  const category = text(params.category).toLowerCase();
  const type = text(params.type).toLowerCase();
  const code = type.toUpperCase();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const miniPlayerInset = useMiniPlayerInset();
  const userId = useAuth().user?.id ?? null;
  // Without a user or a type there is nothing to look up, so the load is switched off and the
  // shortcut stays hidden.
  const enabled = userId !== null && type !== '';

  // Kept across failed or unusable answers; only an answer for this user and type counts.
  const key = `${userId}:${code}`;
  const recent = useFocusLoad<{ key: string; item: RecentPracticeItem | null }>(
    async () => {
      const rows = await fetchRecentPractice(await getSessionToken());
      // Throwing turns a null answer into a failed load instead of a successful result with no
      // item, which would hide the shortcut.
      if (rows === null) throw new Error('unusable answer');
      return { key, item: recentItemOfType(rows, code) };
    },
    { enabled, key },
  );
  // Data loaded under an earlier key may still be held after the user or type changes. For
  // example, an item tagged '7:RA' is ignored once the key is '7:WFD'.
  const shown = enabled && recent.data?.key === key ? recent.data.item : null;

  // With no history, as when the screen was opened directly by a link, back goes to the question
  // bank. It uses replace so that this screen does not remain behind it.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/question-bank'));

  const openQuestion = useCallback(
    (id: number, selection: QuestionSelection) => {
      // The list's query travels along as extra route parameters. They are spread first, so a
      // category, type or id in the query cannot override the values set here.
      const extra = Object.fromEntries(parseQuery(selection.queryString));
      router.push({ pathname: '/practice/[category]/[type]/[id]', params: { ...extra, category, type, id: String(id) } });
    },
    [router, category, type],
  );

  // A null id hides the shortcut even when an item was found, since the route needs an id to open.
  const recentId = shown ? wholeQuestionId(shown.questionId) : null;
  const recentTitle = shown?.title ?? '';

  // The shortcut's bottom margin is the larger of the safe-area inset and 12, plus the mini
  // player's inset: insets of 34 and 60 give 94, and 0 and 0 give 12. Its press handler passes
  // only category, type and id, without the list's query.
  return (
    <View className="flex-1 bg-slate-50" style={{ paddingTop: insets.top + 8 }}>
      <View className="w-full max-w-2xl flex-1 self-center">
        <View className="h-[34px] flex-row items-center justify-center px-4">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('返回')}
            onPress={goBack}
            hitSlop={8}
            className="absolute left-3 h-[34px] w-[34px] items-center justify-center"
          >
            <IconSymbol name="chevron.left" size={26} color={LIST_COLORS.ink} />
          </Pressable>
          <Text accessibilityRole="header" className="text-base font-semibold text-slate-900">
            {code} {t('题目列表')}
          </Text>
        </View>
        <View className="flex-1 pt-2">
          <QuestionListPanel
            category={category}
            type={type}
            questionType={code}
            showHeader={false}
            largerText
            onQuestionSelect={openQuestion}
          />
        </View>
        {shown && recentId !== null ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${t('上次练习到')} #${recentId} ${recentTitle}`.trim()}
            accessibilityHint={t('打开这道题继续练习')}
            onPress={() =>
              router.push({ pathname: '/practice/[category]/[type]/[id]', params: { category, type, id: String(recentId) } })
            }
            className="mx-4 mt-2 flex-row items-center rounded-2xl border border-blue-100 bg-white px-4 py-3"
            style={{ marginBottom: Math.max(insets.bottom, 12) + miniPlayerInset }}
          >
            <Ionicons name="time-outline" size={20} color={LIST_COLORS.accent} />
            <View className="mx-3 flex-1">
              <Text className="text-xs text-slate-500">{t('上次练习到')}</Text>
              <Text numberOfLines={1} className="text-sm font-semibold text-slate-900">
                #{recentId}
                {recentTitle ? ` · ${recentTitle}` : ''}
              </Text>
            </View>
            <IconSymbol name="chevron.right" size={20} color={LIST_COLORS.idle} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}
