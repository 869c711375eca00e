/*
 * Shows one article in two stages. `NewsDetailScreen` reads the id from the route, draws whatever
 * cached item exists at once, and requests the full detail in an effect; `Article` then fills its
 * body slot from the answer. With neither a cached nor a fetched item, `NoItemPage` stands in.
 * Failures are stored with the run that caused them, so a retry or a new id puts the page back
 * into its loading state without clearing anything.
 */
import { useLocalSearchParams } from 'expo-router';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ExternalLink from 'lucide-react-native/icons/external-link';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { useMiniPlayerInset } from '@/media-player/global-audio';
import { openBrowser } from '@/platform/browser';
import { Spinner } from '@/ui/Spinner';
import { ThemedText } from '@/ui/ThemedText';
import { TigerLoading } from '@/ui/TigerLoading';

import { PREMIUM, PremiumScreen, useBackOr } from './content-kit';
import {
  fetchNewsDetail,
  formatNewsDate,
  getCachedNewsItem,
  isWebAddress,
  NEWS_COUNTRY_FLAGS,
  newsCountryLabel,
  newsImpactLabel,
  pickLang,
  isNewsCountry,
  type NewsItem,
} from './news-data';
import { NewsBody } from './NewsBody';

const FEED = '/(tabs)/news';
// The chevron takes a colour value: slate-900.
const CHEVRON = '#0F172A';

/** A small label chip; `color` and `background` are colour classes. */
export function Tag({ label, color, background }: { label: string; color: string; background: string }) {
  return (
    <View className={`rounded-md px-[7px] py-[2px] ${background}`}>
      <Text className={`text-xs font-bold ${color}`}>{label}</Text>
    </View>
  );
}

function countryLine(codes: readonly string[]): string {
  // A code that `isNewsCountry` does not accept is shown as it is, so an unfamiliar country still
  // appears, only without flag and label.
  return codes
    .map((code) => (isNewsCountry(code) ? `${NEWS_COUNTRY_FLAGS[code]} ${newsCountryLabel(code)}` : code))
    .join('  ·  ');
}

function errorText(failure: unknown): string {
  // Anything that is not an `Error`, or an `Error` with an empty message, falls back to the
  // general text, so the page does not show a blank failure.
  return failure instanceof Error && failure.message ? failure.message : t('获取内容失败');
}

function RetryButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} className="mt-4 self-center rounded-full bg-blue-50 px-5 py-2">
      <ThemedText className="text-sm font-semibold text-blue-600">{t('重新加载')}</ThemedText>
    </Pressable>
  );
}

/** The page before anything of the item is known: loading, or its failure. */
function NoItemPage({ error, onBack, onRetry }: { error: string | null; onBack: () => void; onRetry?: () => void }) {
  // This page has no `PremiumScreen` around it, so it adds the top safe area itself and brings its
  // own back button.
  const insets = useSafeAreaInsets();
  return (
    <View className="flex-1 bg-slate-50 px-5" style={{ paddingTop: insets.top + 8 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('返回')}
        onPress={onBack}
        hitSlop={10}
        className="-ml-3 h-10 w-10 items-center justify-center"
      >
        <ChevronLeft size={23} color={CHEVRON} strokeWidth={1.5} />
      </Pressable>
      <View className="flex-1 items-center justify-center">
        {error !== null ? (
          <>
            <ThemedText className="text-center text-base text-slate-600">{error}</ThemedText>
            {onRetry ? <RetryButton onPress={onRetry} /> : null}
          </>
        ) : (
          <TigerLoading label={t('正在加载内容')} />
        )}
      </View>
    </View>
  );
}

function Article({
  item,
  bodyText,
  detailArrived,
  error,
  onBack,
  onRetry,
}: {
  item: NewsItem;
  /**
   * Null both before the detail arrives and when it arrived without body text; `detailArrived`
   * tells the two apart.
   */
  bodyText: string | null;
  detailArrived: boolean;
  error: string | null;
  onBack: () => void;
  onRetry: () => void;
}) {
  const miniPlayerInset = useMiniPlayerInset();
  const image = item.images[0];
  const date = formatNewsDate(item.publishedAt);
  // A falsy date drops the separator too, leaving the source name alone.
  const meta = date ? `${item.sourceName} · ${date}` : item.sourceName;
  const impact = item.impact === 'high' ? newsImpactLabel('high') : undefined;

  let body;
  // The order of these cases matters. Text wins over everything; an arrived detail without text
  // gets the notice pointing to the original; only then does a failure show, with its retry; the
  // spinner is left for a request still running. In the failure case the title and meta above stay
  // visible, since they come from the cached item.
  if (bodyText) body = <NewsBody text={bodyText} />;
  else if (detailArrived)
    body = <Text className="text-sm leading-[22px] text-premium-muted">{t('全文翻译中，可先前往原文阅读。')}</Text>;
  else if (error !== null)
    body = (
      <View>
        <Text className="text-sm leading-[22px] text-premium-muted">{error}</Text>
        <RetryButton onPress={onRetry} />
      </View>
    );
  else body = <Spinner color={PREMIUM.muted} style={{ alignSelf: 'flex-start' }} />;

  return (
    <PremiumScreen
      hero={image?.url || undefined}
      heroLabel={image?.alt || undefined}
      heroAspect={16 / 9}
      onBack={onBack}
      bottomInset={miniPlayerInset}
    >
      <View className="gap-3 px-6">
        {item.countries.length > 0 ? (
          <Text className="text-xs font-bold tracking-[1px] text-premium-gold">{countryLine(item.countries)}</Text>
        ) : null}
        <Text accessibilityRole="header" className="text-2xl font-extrabold leading-[33px] text-premium-ink">
          {pickLang(item.title)}
        </Text>
        <View className="flex-row flex-wrap items-center gap-2">
          {impact ? <Tag label={impact} color="text-red-700" background="bg-red-50" /> : null}
          {item.isOfficial ? <Tag label={t('官方')} color="text-premium-ink" background="bg-premium-gold-soft" /> : null}
          <Text numberOfLines={1} adjustsFontSizeToFit className="text-[13px] text-premium-muted">
            {meta}
          </Text>
        </View>
      </View>
      <View className="mx-6 mt-6">{body}</View>
      <View className="mx-6 mt-8 border-t border-slate-200 pt-4">
        {isWebAddress(item.url) ? (
          <Pressable
            accessibilityRole="link"
            hitSlop={8}
            onPress={() => {
              // A rejected open is swallowed: the page stays as it is, and no unhandled rejection
              // is raised.
              openBrowser(item.url).catch(() => {});
            }}
            className="flex-row items-center gap-1 self-start active:opacity-60"
          >
            <Text className="text-[13px] text-premium-muted">{t('查看原文')}</Text>
            <ExternalLink size={13} color={PREMIUM.muted} />
          </Pressable>
        ) : null}
      </View>
    </PremiumScreen>
  );
}

/** One news article: the remembered item at once, then the full detail with its body. */
export function NewsDetailScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A repeated parameter arrives as an array and is treated like a missing one: both become the
  // empty id, which ends in the failure page below.
  const id = typeof params.id === 'string' ? params.id : '';
  const back = useBackOr(FEED);
  const [detail, setDetail] = useState<NewsItem | null>(null);
  const [failure, setFailure] = useState<{ run: string; message: string } | null>(null);
  const [reloads, setReloads] = useState(0);
  // Names one attempt: id "abc" starts as "0:abc" and a retry makes it "1:abc". As an effect
  // dependency it triggers the new request, and as a tag on the failure it makes the old one stop
  // matching.
  const run = `${reloads}:${id}`;

  useEffect(() => {
    if (id === '') return undefined;
    // Only this run's answer counts: a newer id or reload, or leaving the page, ends it.
    let current = true;
    fetchNewsDetail(id).then(
      (item) => {
        if (!current) return;
        // An answer about another item is no answer to this page.
        if (item.id === id) setDetail(item);
        else setFailure({ run, message: t('获取内容失败') });
      },
      (reason: unknown) => {
        if (current) setFailure({ run, message: errorText(reason) });
      },
    );
    // This does not abort the request; it only makes its late answer ignored.
    return () => {
      current = false;
    };
  }, [id, run]);

  const retry = () => setReloads((count) => count + 1);
  // A failure from an earlier run counts as none, so the error gives way to the loading state in
  // the same render in which `reloads` or the id changes.
  const error = failure?.run === run ? failure.message : null;

  // No item can exist for an empty id: nothing to ask for.
  if (id === '') return <NoItemPage error={t('获取内容失败')} onBack={back} />;

  // `detail` is not cleared when the id changes, so an item of the previous article can still be
  // held here. The comparison keeps it from being drawn under the new id.
  const arrived = detail !== null && detail.id === id ? detail : null;
  // The cached item bridges the wait for title, picture and meta. Its body is not used: `bodyText`
  // below comes from the arrived detail only.
  const item = arrived ?? getCachedNewsItem(id);
  // `error` is null while the request runs, which `NoItemPage` draws as loading.
  if (!item) return <NoItemPage error={error} onBack={back} onRetry={retry} />;

  return (
    <Article
      item={item}
      bodyText={arrived ? pickLang(arrived.body) || null : null}
      detailArrived={arrived !== null}
      error={error}
      onBack={back}
      onRetry={retry}
    />
  );
}
