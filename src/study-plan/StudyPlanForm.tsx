/** The plan form: target, time, background and the vocabulary test, with a live preview from the engine. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { Spinner } from '@/ui';

import { DatePickerSheet } from './DatePickerSheet';
import { TARGET_PRESETS, type PlanInput, type PlatformEvidence } from './engine';
import {
  buildInput,
  CERTIFICATE_KEYS,
  computePreview,
  initialFields,
  toNum,
  validTarget,
  type CertificateKey,
  type PlanFormFields,
  type PreviewResult,
  type SelfLevelChoice,
} from './plan-form-model';
import type { SavedPlanInput } from './plan-records';
import { localToday } from './plan-service';
import { CONFIDENCE_LABEL, formatNumber, formatShortDate, SOURCE_LABEL } from './plan-texts';
import { C, FeasibilityNote, PhaseTimeline, ScoreScale, TimeFit, VocabBar } from './PlanVisuals';
import { SheetTopBar } from './PlanSheetParts';
import { VocabTestModal } from './VocabTestModal';

/**
 * The Record type over CertificateKey makes the compiler demand a label for each new key. The t
 * calls run once, when the module loads, so these strings stay fixed for the life of the module
 * and don't follow later renders.
 */
export const CERTIFICATE_LABEL: Readonly<Record<CertificateKey, string>> = {
  pte: t('考过 PTE'),
  ielts: t('雅思'),
  toefl: t('托福'),
  cet4: t('四级'),
  cet6: t('六级'),
  gaokao: t('高考英语'),
};

/**
 * Keyed by plain number, so the compiler can't tell whether each entry of TARGET_PRESETS has a
 * caption here. A preset added without one would still render, but its chip would have no second
 * line and its accessibility label would read like "70 undefined". Change the two lists together.
 */
export const TARGET_PRESET_CAPTION: Readonly<Record<number, string>> = {
  36: t('入门水平'),
  50: t('常见院校线'),
  58: t('多数硕士项目'),
  65: t('高要求专业'),
  79: t('全 79（8 炸）'),
};

/**
 * Here null is a real choice, meaning "not sure", and not a missing value. That is why the form
 * compares with === and uses the label, not the value, as the React key.
 */
const SELF_LEVEL_OPTIONS: readonly { value: SelfLevelChoice; label: string }[] = [
  { value: null, label: t('不确定') },
  { value: 'weak', label: t('有一点基础') },
  { value: 'zero', label: t('零基础，很多基础单词也看不懂') },
];

/** The preview, recomputed only when the built input (by value), the evidence or the day changes. */
function usePlanPreview(input: PlanInput | null, today: string, platform: PlatformEvidence): PreviewResult | null {
  // The input is rebuilt on each render, so its object identity can't serve as a memo key. The
  // serialized text can: equal contents give equal strings and the engine isn't run again.
  const json = input ? JSON.stringify(input) : null;
  // The callback parses the string back instead of closing over input, which keeps the dependency
  // list complete. The platform object is still compared by reference, so a caller that passes a
  // fresh object each render forces a recomputation every time.
  return useMemo(
    () => (json === null ? null : computePreview(JSON.parse(json) as PlanInput, today, platform)),
    [json, today, platform],
  );
}

/**
 * The outer gap spaces whatever is passed as children, so blocks inside a section need no margins
 * of their own.
 */
function Section({ title, description, children }: { title: string; description: string; children: ReactNode }) {
  return (
    <View className="gap-3 rounded-2xl bg-white p-4">
      <View>
        <Text className="text-base font-bold text-slate-900">{title}</Text>
        <Text className="mt-0.5 text-xs text-slate-500">{description}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * A selectable pill that holds no state. The parent decides what active means, so the same
 * component serves single choice (target presets, self-assessment) and multiple choice
 * (certificates).
 */
function Chip({
  active,
  onPress,
  label,
  children,
}: {
  active: boolean;
  onPress: () => void;
  /**
   * Read out by screen readers in place of the children, which may be split over several Text
   * nodes or include an icon.
   */
  label: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      accessibilityLabel={label}
      onPress={onPress}
      className={`flex-row items-center rounded-xl border px-3 py-2 ${active ? 'border-plan-chip bg-plan-soft' : 'border-plan-line bg-white'}`}
    >
      {children}
    </Pressable>
  );
}

interface FieldProps {
  label?: string;
  hint?: string;
  /**
   * Raw text, even for numeric fields. Half-typed values such as "6." can stay in the box while
   * the user types, because conversion to numbers happens outside this component.
   */
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  unit?: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Only turns the border red; it doesn't stop typing or submitting. Blocking the save is up to
   * the form's disabled flag.
   */
  invalid?: boolean;
  editable?: boolean;
  /**
   * Adds flex-1 to the wrapper so that two fields placed in one row share its width equally.
   */
  grow?: boolean;
}

/**
 * A controlled text box: what it shows is always value, so a parent that ignores onChange freezes
 * the text. When there is no label, as with the certificate scores, the placeholder also becomes
 * the accessibility label, so such fields need a placeholder.
 */
function Field({
  label,
  hint,
  value,
  onChange,
  placeholder,
  unit,
  keyboardType = 'numeric',
  invalid = false,
  editable = true,
  grow = false,
}: FieldProps) {
  const border = invalid ? 'border-red-300' : 'border-plan-line';
  return (
    <View className={grow ? 'flex-1' : ''}>
      {label ? <Text className="mb-1 text-xs text-slate-500">{label}</Text> : null}
      <View className={`flex-row items-center rounded-xl border px-3 ${border} ${editable ? 'bg-white' : 'bg-slate-50'}`}>
        <TextInput
          accessibilityLabel={label ?? placeholder}
          value={value}
          onChangeText={onChange}
          placeholder={placeholder}
          placeholderTextColor={C.faint}
          keyboardType={keyboardType}
          returnKeyType="done"
          editable={editable}
          className={`flex-1 py-2.5 text-base ${editable ? 'text-slate-900' : 'text-slate-400'}`}
        />
        {unit ? <Text className="ml-1 text-sm text-slate-500">{unit}</Text> : null}
      </View>
      {hint ? <Text className="mt-1 text-xs text-slate-400">{hint}</Text> : null}
    </View>
  );
}

export interface StudyPlanFormProps {
  /**
   * Does two jobs: it seeds the fields on mount, and its presence switches the form to its editing
   * texts (the replanning notice and the save button's wording).
   */
  initial?: SavedPlanInput | PlanInput | null;
  /**
   * Evidence handed on to computePreview; null and undefined are both replaced by NO_EVIDENCE.
   * Keep the reference stable between renders, as the preview memo depends on it.
   */
  platform?: PlatformEvidence | null;
  saving: boolean;
  error?: string | null;
  /**
   * Receives the built input, not the raw fields. The form neither resets nor closes itself
   * afterwards; the parent reports progress through saving and failure through error.
   */
  onSubmit: (input: PlanInput) => void;
  /**
   * When left out, the cancel button isn't rendered and the submit button takes the whole row.
   */
  onCancel?: () => void;
}

/**
 * One shared object, so the preview memo sees the same reference on every render. An inline {} in
 * its place would be new each time and rerun the engine on each keystroke or sheet change.
 */
const NO_EVIDENCE: PlatformEvidence = {};

/**
 * The raw fields are the single source of truth: target, input, preview and the disabled flag are
 * derived from them on each render, and controls change them only through set or
 * toggleCertificate. To add a field, extend PlanFormFields and let buildInput interpret it; don't
 * keep a second copy in state here.
 */
export function StudyPlanForm({ initial, platform, saving, error, onSubmit, onCancel }: StudyPlanFormProps) {
  const insets = useSafeAreaInsets();
  // The initializer runs only on mount. A later change of the initial prop doesn't touch what the
  // user has typed, so showing another plan requires a remount, for example with a different key.
  const [fields, setFields] = useState<PlanFormFields>(() => initialFields(initial));
  // One value for all overlays instead of a boolean each, so two of them can't be visible at once.
  const [sheet, setSheet] = useState<'none' | 'vocab' | 'date' | 'preview'>('none');
  // Merges into the previous state, not the fields captured by this render, so several patches in
  // one event all take effect.
  const set = (patch: Partial<PlanFormFields>) => setFields((prev) => ({ ...prev, ...patch }));

  // Read again on each render, so a form left open past midnight picks up the new day at its next
  // render. That refreshes both the preview and the earliest date offered by the picker.
  const today = localToday();
  // Null means the target can't be used. This drives the red border and the disabled button, while
  // an empty target box is left without the red border.
  const target = validTarget(fields);
  const input = buildInput(fields);
  const preview = usePlanPreview(input, today, platform ?? NO_EVIDENCE);
  // Used only to highlight a preset chip. Tapping a preset stores the same text as typing it, so
  // typing 65 and tapping 65 end in the same state.
  const targetNumber = toNum(fields.target);
  const disabled = target === null || saving;

  // Removing filters the current list, while adding filters CERTIFICATE_KEYS. The selection
  // therefore keeps the order of that constant whatever the tapping order, and can't hold
  // duplicates. Only the list changes: score text already typed for a deselected certificate stays
  // in the fields and shows up again if it is reselected.
  const toggleCertificate = (key: CertificateKey) =>
    setFields((prev) => ({
      ...prev,
      certificates: prev.certificates.includes(key)
        ? prev.certificates.filter((k) => k !== key)
        : CERTIFICATE_KEYS.filter((k) => k === key || prev.certificates.includes(k)),
    }));

  // All the elements are created on each render, but only those for selected certificates are
  // placed in the tree below. The Record type requires an input for each certificate key.
  const certificateInputs: Record<CertificateKey, ReactNode> = {
    pte: (
      <View className="flex-row gap-2">
        <Field grow value={fields.pteTotal} onChange={(pteTotal) => set({ pteTotal })} placeholder={t('总分')} />
        <Field grow value={fields.pteMonths} onChange={(pteMonths) => set({ pteMonths })} placeholder={t('几个月前考的')} />
      </View>
    ),
    ielts: (
      <Field
        value={fields.ielts}
        onChange={(ielts) => set({ ielts })}
        placeholder={t('总分，如 6.5')}
        keyboardType="decimal-pad"
      />
    ),
    toefl: <Field value={fields.toefl} onChange={(toefl) => set({ toefl })} placeholder={t('总分 0–120')} />,
    cet4: <Field value={fields.cet4} onChange={(cet4) => set({ cet4 })} placeholder={t('总分，如 480')} />,
    cet6: <Field value={fields.cet6} onChange={(cet6) => set({ cet6 })} placeholder={t('总分，如 480')} />,
    gaokao: (
      <View className="flex-row gap-2">
        <Field grow value={fields.gaokaoScore} onChange={(gaokaoScore) => set({ gaokaoScore })} placeholder={t('分数')} />
        <Field grow value={fields.gaokaoFull} onChange={(gaokaoFull) => set({ gaokaoFull })} placeholder={t('满分')} />
      </View>
    ),
  };

  // Builds from the current fields and sends nothing if the result is null. The button is already
  // disabled for an invalid target, so this check covers any other case where buildInput declines.
  const submit = () => {
    const built = buildInput(fields);
    if (built) onSubmit(built);
  };

  // The preview bar floats over the scroll view, so the bottom padding must leave room for it.
  // With a bottom inset of 34, the bar sits 46 from the edge and the content gets 130 of padding,
  // which lets the submit button scroll clear. Adjust both numbers together if the bar grows.
  return (
    <View className="flex-1 bg-plan-bg">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerClassName="gap-3 p-4"
        contentContainerStyle={{ paddingBottom: insets.bottom + 96 }}
      >
        <Text className="text-sm text-slate-700">{t('设定目标分，拿到一份零基础也能照着走的备考路线图。')}</Text>

        <Section title={t('目标分数')} description={t('PTE 总分 30–90，不确定就点常用档位。')}>
          <View className="flex-row flex-wrap gap-2">
            {TARGET_PRESETS.map((preset) => {
              const active = targetNumber === preset;
              return (
                <Chip
                  key={preset}
                  active={active}
                  label={`${preset} ${TARGET_PRESET_CAPTION[preset]}`}
                  onPress={() => set({ target: String(preset) })}
                >
                  <View>
                    <Text className={`text-base font-bold ${active ? 'text-blue-700' : 'text-slate-900'}`}>{preset}</Text>
                    <Text className="text-[10px] text-slate-500">{TARGET_PRESET_CAPTION[preset]}</Text>
                  </View>
                </Chip>
              );
            })}
          </View>
          <Field
            label={t('目标总分')}
            value={fields.target}
            onChange={(text) => set({ target: text })}
            invalid={fields.target !== '' && target === null}
          />
        </Section>

        <Section title={t('备考时间')} description={t('都可以不填，不填我们会推荐一个合适的备考时长。')}>
          <View>
            <Text className="mb-1 text-xs text-slate-500">{t('考试日期')}</Text>
            <View className="flex-row items-center rounded-xl border border-plan-line bg-white">
              <Pressable
                accessibilityRole="button"
                onPress={() => setSheet('date')}
                className="flex-1 flex-row items-center gap-2 px-3 py-2.5"
              >
                <MaterialIcons name="event" size={18} color={fields.examDate ? C.blue : C.faint} />
                {fields.examDate ? (
                  <Text className="text-base text-slate-900">{`${fields.examDate} · ${formatShortDate(fields.examDate)}`}</Text>
                ) : (
                  <Text className="text-base text-slate-400">{t('选择日期')}</Text>
                )}
              </Pressable>
              {fields.examDate ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('不填考试日期')}
                  onPress={() => set({ examDate: '' })}
                  hitSlop={10}
                  className="px-3"
                >
                  <MaterialIcons name="cancel" size={18} color={C.faint} />
                </Pressable>
              ) : null}
            </View>
            <Text className="mt-1 text-xs text-slate-400">{t('已经约考就填，选填')}</Text>
          </View>
          <View className="flex-row gap-2">
            <Field
              grow
              label={t('或：预计备考几周')}
              hint={t('还没约考时填，选填')}
              unit={t('周')}
              value={fields.examDate ? '' : fields.weeks}
              editable={!fields.examDate}
              onChange={(weeks) => set({ weeks })}
            />
            <Field
              grow
              label={t('每天能学多久')}
              hint={t('选填，填了能帮你判断时间够不够')}
              unit={t('分钟')}
              value={fields.minutes}
              onChange={(minutes) => set({ minutes })}
            />
          </View>
        </Section>

        <Section title={t('英语基础')} description={t('选填，可以多选。填得越准，估算越准；什么证书都没有，就做一下词汇小测。')}>
          <View className="flex-row flex-wrap gap-2">
            {CERTIFICATE_KEYS.map((key) => {
              const active = fields.certificates.includes(key);
              return (
                <Chip key={key} active={active} label={CERTIFICATE_LABEL[key]} onPress={() => toggleCertificate(key)}>
                  {active ? <MaterialIcons name="check" size={14} color={C.blueDark} style={{ marginRight: 4 }} /> : null}
                  <Text className={`text-sm ${active ? 'font-semibold text-blue-700' : 'text-slate-700'}`}>
                    {CERTIFICATE_LABEL[key]}
                  </Text>
                </Chip>
              );
            })}
          </View>
          {CERTIFICATE_KEYS.filter((key) => fields.certificates.includes(key)).map((key) => (
            <View key={key} className="gap-1">
              <Text className="text-xs text-slate-500">{CERTIFICATE_LABEL[key]}</Text>
              {certificateInputs[key]}
            </View>
          ))}
          <Text className="text-xs text-slate-500">{t('自我评估')}</Text>
          <View className="flex-row flex-wrap gap-2">
            {SELF_LEVEL_OPTIONS.map((option) => {
              // Tapping the active option sets the same value again and doesn't deselect it; the
              // way back to no assessment is the null option.
              const active = fields.selfLevel === option.value;
              return (
                <Chip key={option.label} active={active} label={option.label} onPress={() => set({ selfLevel: option.value })}>
                  <Text className={`text-sm ${active ? 'font-semibold text-blue-700' : 'text-slate-700'}`}>{option.label}</Text>
                </Chip>
              );
            })}
          </View>
          <View className="flex-row items-center gap-3 rounded-xl bg-plan-bg p-3">
            <View className="flex-1">
              <Text className="text-sm font-semibold text-slate-900">{t('词汇小测')}</Text>
              <Text className="mt-0.5 text-xs text-slate-500">
                {fields.vocabTest
                  ? t('测得词汇量约 {{vocab}} 词', { vocab: formatNumber(fields.vocabTest.estimatedVocab) })
                  : t('3 分钟，45 个词，比证书更能反映你现在的词汇量。')}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              onPress={() => setSheet('vocab')}
              className="rounded-lg bg-blue-600 px-3 py-1.5"
            >
              <Text className="text-xs font-semibold text-white">{fields.vocabTest ? t('重新测') : t('开始小测')}</Text>
            </Pressable>
          </View>
        </Section>

        {error ? <Text className="text-sm text-red-700">{error}</Text> : null}
        {initial ? <Text className="text-xs text-slate-500">{t('保存后会从今天起重新分配各阶段。')}</Text> : null}

        <View className="flex-row gap-3">
          {onCancel ? (
            <Pressable
              accessibilityRole="button"
              onPress={onCancel}
              className="flex-1 items-center rounded-xl border border-plan-line bg-white py-3"
            >
              <Text className="text-base text-slate-700">{t('取消')}</Text>
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={submit}
            className="flex-[2] flex-row items-center justify-center gap-2 rounded-xl bg-blue-600 py-3"
            style={{ opacity: disabled ? 0.4 : 1 }}
          >
            {saving ? <Spinner color="#FFFFFF" /> : null}
            <Text className="text-base font-semibold text-white">
              {saving ? t('正在生成…') : initial ? t('保存并重新规划') : t('生成我的备考计划')}
            </Text>
          </Pressable>
        </View>
      </ScrollView>

      <Pressable
        accessibilityRole="button"
        onPress={() => setSheet('preview')}
        className="absolute left-4 right-4 flex-row items-center gap-3 rounded-2xl bg-slate-900 px-4 py-3"
        style={{ bottom: insets.bottom + 12 }}
      >
        <View className="flex-1">
          <Text className="text-[10px] text-slate-400">{t('实时预估')}</Text>
          <Text numberOfLines={1} className="text-sm font-semibold text-white">
            {preview ? previewLine(preview) : t('先填一个 30–90 之间的目标分。')}
          </Text>
        </View>
        <MaterialIcons name="expand-less" size={22} color="#FFFFFF" />
      </Pressable>

      <Modal
        visible={sheet === 'preview'}
        animationType="slide"
        presentationStyle="pageSheet"
        onRequestClose={() => setSheet('none')}
      >
        <View className="flex-1 bg-white px-5 pt-4">
          <SheetTopBar title={t('实时预估')} onClose={() => setSheet('none')} />
          <ScrollView contentContainerStyle={{ paddingTop: 12, paddingBottom: insets.bottom + 24 }}>
            <PlanPreview preview={preview} />
          </ScrollView>
        </View>
      </Modal>

      <DatePickerSheet
        visible={sheet === 'date'}
        value={fields.examDate}
        minDate={today}
        onSelect={(examDate) => {
          // A chosen date locks the weeks box and blanks its display, but fields.weeks itself is
          // left alone, so a number typed earlier isn't lost.
          set({ examDate });
          setSheet('none');
        }}
        onClear={() => {
          set({ examDate: '' });
          setSheet('none');
        }}
        onClose={() => setSheet('none')}
      />

      <VocabTestModal
        visible={sheet === 'vocab'}
        onClose={() => setSheet('none')}
        onComplete={(estimatedVocab) => {
          // Stores the day on which the test was finished, read at that moment and not taken from
          // the last render. A retest replaces the earlier result, whereas closing the test
          // without completing it keeps the old one.
          set({ vocabTest: { estimatedVocab, takenAt: localToday() } });
          setSheet('none');
        }}
      />
    </View>
  );
}

/** "55–62 → 79 分 · 每天 350 分钟 · 8 周". */
export function previewLine({ plan }: PreviewResult): string {
  // Weeks are rounded to the nearest whole number, so 52 days (7.4) show as 7 and 60 days (8.6) as
  // 9. Treat the figure as display text only; the plan itself counts in days.
  return t('{{low}}–{{high}} → {{target}} 分 · 每天 {{minutes}} 分钟 · {{weeks}} 周', {
    low: plan.level.score.low,
    high: plan.level.score.high,
    target: plan.targetScore,
    minutes: plan.dailyMinutesNeeded,
    weeks: Math.round(plan.totalDays / 7),
  });
}

/**
 * Draws from its prop alone and computes nothing, so the sheet and the one-line bar always show
 * the same result. A null preview gives the prompt for a valid target. The needed minutes come
 * from the plan, but the available minutes come from the preview beside it.
 */
export function PlanPreview({ preview }: { preview: PreviewResult | null }) {
  return (
    <View className="gap-4">
      <Text className="text-xs text-slate-500">{t('边填边算，保存后生成完整计划和路线图。')}</Text>
      {preview ? (
        <>
          <View>
            <Text className="text-3xl font-bold text-slate-900" style={{ fontVariant: ['tabular-nums'] }}>
              {`${preview.plan.level.score.low}–${preview.plan.level.score.high}`}
              <Text className="text-slate-300">{'  →  '}</Text>
              <Text className="text-blue-600">{preview.plan.targetScore}</Text>
            </Text>
            <Text className="mt-1 text-xs text-slate-500">
              {`${SOURCE_LABEL[preview.plan.level.source]} · ${CONFIDENCE_LABEL[preview.plan.level.confidence]}`}
            </Text>
          </View>
          <ScoreScale low={preview.plan.level.score.low} high={preview.plan.level.score.high} target={preview.plan.targetScore} />
          <VocabBar now={preview.plan.level.vocab} target={preview.plan.targetVocab} />
          <PhaseTimeline plan={preview.plan} />
          <TimeFit needed={preview.plan.dailyMinutesNeeded} available={preview.dailyMinutes} />
          <FeasibilityNote plan={preview.plan} />
        </>
      ) : (
        <View className="rounded-xl bg-slate-100 p-4">
          <Text className="text-sm text-slate-500">{t('先填一个 30–90 之间的目标分。')}</Text>
        </View>
      )}
    </View>
  );
}
