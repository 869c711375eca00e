/*
 * Fetches the whole collection of study materials and draws it as cards under a search field. The
 * notices for loading, failure, an empty collection and a search without hits come from renderBody
 * as the list's header, while listed decides whether the field and the cards appear at all. A
 * pressed card goes through open, which branches on the material's type. The loads counter ties
 * the reload button to the effect that fetches.
 */
import { FlashList } from '@shopify/flash-list';
import BookOpen from 'lucide-react-native/icons/book-open';
import CircleX from 'lucide-react-native/icons/circle-x';
import Download from 'lucide-react-native/icons/download';
import Eye from 'lucide-react-native/icons/eye';
import FileText from 'lucide-react-native/icons/file-text';
import ImageIcon from 'lucide-react-native/icons/image';
import Search from 'lucide-react-native/icons/search';
import SearchX from 'lucide-react-native/icons/search-x';
import SquareArrowOutUpRight from 'lucide-react-native/icons/square-arrow-out-up-right';
import Video from 'lucide-react-native/icons/video';
import X from 'lucide-react-native/icons/x';
import { useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { Image, Modal, Pressable, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { useMiniPlayerInset } from '@/media-player/global-audio';
import { openUrl } from '@/platform/browser';
import { IconSymbol } from '@/ui/IconSymbol';
import { TigerLoading } from '@/ui/TigerLoading';

import { useBackOr } from './content-kit';
import { fetchExclusiveMaterialSources, filterExclusiveMaterials, type ExclusiveMaterial } from './materials-source';
import { isWebAddress } from './news-data';

// Icons take colour values: slate-500, slate-400, blue-600.
const ICON = '#64748B';
const FAINT = '#94A3B8';
const ACCENT = '#2563EB';
/**
 * A source text, translated at the moment a failure is shown; it stands in when the failure brings
 * no message of its own.
 */
const LOAD_FAILED = '资料中心加载失败，请稍后重试。';

/**
 * The props the icons share, which lets a table or actionOf hand out an icon as a value.
 */
type Glyph = ComponentType<{ size?: number; color?: string }>;

/**
 * A lookup can miss, though its type doesn't say so: MaterialCard then falls back to BookOpen, the
 * same icon as for a link.
 */
const TYPE_ICONS: Record<string, Glyph> = { image: ImageIcon, pdf: FileText, video: Video, link: BookOpen };

/** What pressing a card does, by the material's type. */
export function actionOf(type: string): { label: string; Icon: Glyph } {
  // The labels must match what open does in MaterialsScreen. Only an image is treated differently
  // there; a PDF goes through openUrl like the rest and differs just in label and icon.
  if (type === 'image') return { label: t('预览'), Icon: Eye };
  if (type === 'pdf') return { label: t('下载'), Icon: Download };
  return { label: t('访问'), Icon: SquareArrowOutUpRight };
}

/** One material: type icon, title, description, tag, size and date, and its action. */
export function MaterialCard({ material, onPress }: { material: ExclusiveMaterial; onPress: () => void }) {
  // The name needs its capital letter: JSX takes a lower-case tag for a built-in element, not for
  // a variable.
  const TypeIcon = TYPE_ICONS[material.type] ?? BookOpen;
  const action = actionOf(material.type);
  // Joins only the parts that are there: a size of "2 MB" without a date gives "2 MB" with no dot
  // left over. With neither, the text is empty and the line is not drawn.
  const meta = [material.size, material.date].filter((part) => part !== undefined && part !== '').join(' · ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${material.title} ${action.label}`}
      onPress={onPress}
      className="mx-4 mb-[10px] flex-row rounded-2xl bg-white p-4 active:opacity-80"
    >
      <View className="mr-3 h-11 w-11 items-center justify-center rounded-xl bg-slate-100">
        <TypeIcon size={20} color={ICON} />
      </View>
      <View className="flex-1">
        <Text numberOfLines={2} className="text-[15px] font-bold text-slate-900">
          {material.title}
        </Text>
        {material.description !== '' ? (
          <Text numberOfLines={2} className="mt-1 text-[13px] leading-5 text-slate-500">
            {material.description}
          </Text>
        ) : null}
        <View className="mt-2 flex-row items-center gap-2">
          {material.tag ? (
            <Text className="rounded bg-blue-50 px-[6px] py-[1px] text-[11px] font-bold text-blue-700">{material.tag}</Text>
          ) : null}
          {meta !== '' ? (
            <Text numberOfLines={1} className="flex-shrink text-xs text-slate-400">
              {meta}
            </Text>
          ) : null}
          <View className="ml-auto flex-row items-center gap-1 rounded-full bg-blue-50 px-[10px] py-1">
            <action.Icon size={13} color={ACCENT} />
            <Text className="text-xs font-semibold text-blue-600">{action.label}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Mounted only while there is an address to show, so visible stays on and closing means that the
 * parent drops the component.
 */
function PicturePreview({ url, onClose }: { url: string; onClose: () => void }) {
  // A press on the backdrop or the picture, the round button and Android's back button all end in
  // onClose. The round button comes after the backdrop so that it lies on top and gets its own
  // presses.
  return (
    <Modal transparent visible animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <Pressable
        accessibilityLabel={t('关闭')}
        onPress={onClose}
        testID="picture-preview"
        className="flex-1 items-center justify-center bg-black/80"
      >
        <View className="h-[80%] w-full bg-white">
          <Image source={{ uri: url }} resizeMode="contain" style={{ width: '100%', height: '100%' }} />
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('关闭')}
        onPress={onClose}
        hitSlop={8}
        className="absolute right-4 top-12 h-10 w-10 items-center justify-center rounded-full bg-black/60"
      >
        <X size={22} color="white" />
      </Pressable>
    </Modal>
  );
}

/**
 * The shared white card of the failure and empty notices, which stand where the cards would be.
 */
function Note({ children }: { children: ReactNode }) {
  return <View className="mx-4 mt-4 items-center rounded-2xl bg-white px-6 py-8">{children}</View>;
}

/** The study materials: searched on the device, pictures previewed in the app, the rest opened by the system. */
export function MaterialsScreen() {
  const insets = useSafeAreaInsets();
  const miniPlayerInset = useMiniPlayerInset();
  const back = useBackOr('/(tabs)');
  const [items, setItems] = useState<ExclusiveMaterial[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [query, setQuery] = useState('');
  // Serves only the colour of the search field's border.
  const [focused, setFocused] = useState(false);
  // The address of the picture on show; null means that the preview is closed.
  const [preview, setPreview] = useState<string | null>(null);
  // Raised by load to run the fetching effect again; the number itself is not shown.
  const [loads, setLoads] = useState(0);

  // Each load's answer counts only while the screen is open and no newer load began.
  useEffect(() => {
    // Belongs to this run of the effect alone. If a reload starts while an answer is pending, the
    // cleanup turns the old flag off and the late answer changes nothing.
    let current = true;
    fetchExclusiveMaterialSources().then(
      (list) => {
        if (!current) return;
        setItems(list);
        setLoading(false);
      },
      (failure: unknown) => {
        if (!current) return;
        // Anything can be thrown, so the message is read only from an Error. A blank one counts as
        // none.
        const message = failure instanceof Error ? failure.message : '';
        setError(message.trim() !== '' ? message : t(LOAD_FAILED));
        setLoading(false);
      },
    );
    return () => {
      current = false;
    };
  }, [loads]);

  // Loading is tested before the error and the rows, so the spinner replaces the failure notice as
  // soon as this has run.
  const load = () => {
    setLoading(true);
    setError(null);
    setLoads((count) => count + 1);
  };

  // Runs again only when the list or the query changes, not when the focus or the preview does.
  const filtered = useMemo(() => filterExclusiveMaterials(items, query), [items, query]);
  // Spaces alone don't count as a search, so the line above the cards then gives the size of the
  // collection.
  const searching = query.trim() !== '';
  // Looks at items and not at filtered: otherwise a search without hits would take away the very
  // field in which the viewer could change it.
  const listed = !loading && error === null && items.length > 0;

  const open = (material: ExclusiveMaterial) => {
    // Only web addresses open or preview.
    if (!isWebAddress(material.url)) return;
    // Setting the address is what mounts the preview. The empty catch on the other branch keeps a
    // failed opening from becoming an unhandled rejection.
    if (material.type === 'image') setPreview(material.url);
    else openUrl(material.url).catch(() => {});
  };

  // Draws what stands above the cards, not the cards themselves. The order of the tests matters:
  // items is still empty during the first load and after its failure, so the note on an empty
  // collection must come after both. It is called as a plain function, so React doesn't see a new
  // component type on each render.
  const renderBody = () => {
    if (loading) return <TigerLoading label={t('正在加载资料中心...')} style={{ marginTop: 48 }} />;
    if (error !== null) {
      return (
        <Note>
          <Text className="text-center text-sm text-red-600">{error}</Text>
          <Pressable accessibilityRole="button" onPress={load} className="mt-4 rounded-full bg-blue-600 px-5 py-2">
            <Text className="text-sm font-semibold text-white">{t('重新加载')}</Text>
          </Pressable>
        </Note>
      );
    }
    // The collection itself is empty; the search field is hidden then, as listed is false.
    if (items.length === 0) {
      return (
        <Note>
          <BookOpen size={36} color={FAINT} />
          <Text className="mt-3 text-center text-sm text-slate-500">{t('资料整理中，敬请期待')}</Text>
        </Note>
      );
    }
    // Here there are materials but none fits the query. The field stays in place, and the button
    // empties it.
    if (filtered.length === 0) {
      return (
        <Note>
          <SearchX size={36} color={FAINT} />
          <Text className="mt-3 text-center text-[15px] font-semibold text-slate-700">{t('没有找到相关资料')}</Text>
          <Text className="mt-1 text-center text-sm text-slate-500">{t('换个关键词试试')}</Text>
          <Pressable accessibilityRole="button" onPress={() => setQuery('')} className="mt-4 rounded-full bg-blue-600 px-5 py-2">
            <Text className="text-sm font-semibold text-white">{t('清空搜索')}</Text>
          </Pressable>
        </Note>
      );
    }
    // With 12 materials of which 3 match, this says 3 during a search and 12 with an empty field.
    return (
      <Text className="mx-4 mb-2 mt-3 text-[13px] text-slate-500">
        {searching ? t('找到 {{v0}} 份资料', { v0: filtered.length }) : t('共 {{v0}} 份资料', { v0: items.length })}
      </Text>
    );
  };

  // The list is mounted in each state, even with no rows, because its header carries the spinner
  // and the notices. Its bottom padding adds the inset and the mini player's height, so that the
  // last card can scroll clear of both.
  return (
    <View className="flex-1 bg-slate-50" style={{ paddingTop: insets.top + 4 }}>
      <View className="h-12 flex-row items-center px-3">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('返回')}
          onPress={back}
          hitSlop={8}
          className="h-10 w-9 items-center justify-center"
        >
          <IconSymbol name="chevron.left" size={26} color="#0F172A" />
        </Pressable>
        <Text className="ml-1 text-lg font-bold text-slate-900">{t('资料中心')}</Text>
      </View>

      {listed ? (
        <View
          className={`mx-4 mb-1 h-10 flex-row items-center rounded-full border bg-white px-3 ${
            focused ? 'border-blue-500' : 'border-slate-200'
          }`}
        >
          <Search size={16} color={FAINT} />
          <TextInput
            value={query}
            onChangeText={setQuery}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder={t('搜索资料标题、描述或标签')}
            placeholderTextColor={FAINT}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
            className="ml-2 h-full flex-1 text-[15px] text-slate-900"
          />
          {query !== '' ? (
            <Pressable accessibilityRole="button" accessibilityLabel={t('清空')} onPress={() => setQuery('')} hitSlop={8}>
              <CircleX size={16} color={FAINT} />
            </Pressable>
          ) : null}
        </View>
      ) : null}

      <FlashList<ExclusiveMaterial>
        data={listed ? filtered : []}
        keyExtractor={(material) => String(material.id)}
        renderItem={({ item }) => <MaterialCard material={item} onPress={() => open(item)} />}
        ListHeaderComponent={renderBody()}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={{ paddingTop: 4, paddingBottom: insets.bottom + miniPlayerInset + 24 }}
      />

      {preview !== null ? <PicturePreview url={preview} onClose={() => setPreview(null)} /> : null}
    </View>
  );
}
