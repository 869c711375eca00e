/*
 * Tests the study plan form at two levels. Pure functions turn the form's text fields into a plan
 * input, fill the fields from a saved input and compute a preview; the rendered form is then
 * driven by label and button name, and what it shows and submits is checked. The preview function
 * is wrapped in a counting mock that still runs the real code, so bar texts are real results and
 * runs can be counted. Backend state and the run count are reset before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeUser, signInForTests } from '@/platform/auth/fake';
import { setFetchHandlerForTests } from '@/platform/http.fake';

import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';
import { SafeArea } from '../__fixtures__/safe-area';
import type { PlanInput } from '../engine';
import { buildInput, computePreview, initialFields, toNum, type PlanFormFields } from '../plan-form-model';
import { localToday } from '../plan-service';
import { StudyPlanForm } from '../StudyPlanForm';

// Jest lifts this call above the imports, so the form and this test both receive the wrapped
// function. The other exports stay as they are.
jest.mock('../plan-form-model', () => {
  const actual = jest.requireActual('../plan-form-model');
  return { ...actual, computePreview: jest.fn(actual.computePreview) };
});
/**
 * The import already is the mock at run time; the cast only lets TypeScript see its call record.
 */
const previewRuns = computePreview as jest.MockedFunction<typeof computePreview>;

resetBackendBeforeEachTest();
// mockClear forgets the recorded calls but keeps the implementation, so previews still compute in
// later tests.
beforeEach(() => previewRuns.mockClear());

describe('the built input', () => {
  // Each patch lies over the starting fields, so a test names only what it changes; an unpatched
  // target, for example, stays at 65.
  const fields = (patch: Partial<PlanFormFields>): PlanFormFields => ({ ...initialFields(), ...patch });

  test.each<[string, string, number | null]>([
    ['65.4 rounds', '65.4', 65],
    ['65.5 rounds up', '65.5', 66],
    ['29 is invalid', '29', null],
    ['91 is invalid', '91', null],
    ['empty', '', null],
    ['6,5 is no number', '6,5', null],
  ])('target %s', (_name, target, score) => {
    // A rejected target makes buildInput return no input at all. The fallback turns that into null
    // so that every row can be compared with toBe. The limits are 30 and 90, so 29 and 91 each
    // miss by one.
    expect(buildInput(fields({ target }))?.targetScore ?? null).toBe(score);
  });

  test('numbers go in as typed; hidden and unparsable ones stay out', () => {
    const input = buildInput(
      fields({
        weeks: '8',
        minutes: '5',
        certificates: ['pte', 'ielts', 'toefl', 'gaokao'],
        pteTotal: '58',
        pteMonths: '',
        ielts: '9.5',
        toefl: '',
        cet4: '480',
        gaokaoScore: '120',
        gaokaoFull: '',
        selfLevel: 'zero',
      }),
    );
    // A certificate counts only when it is selected and has a number: toefl is selected but empty,
    // and cet4 has 480 typed but is not selected, so both are left out. An empty pteMonths becomes
    // null inside a record that is kept, and an empty gaokaoFull falls back to 150. Nothing is
    // clamped here: 5 minutes and 9.5 go through as typed.
    expect(input).toEqual({
      targetScore: 65,
      examDate: null,
      prepWeeks: 8,
      dailyMinutes: 5,
      background: {
        pte: { overall: 58, monthsAgo: null },
        ielts: { overall: 9.5 },
        gaokao: { score: 120, full: 150 },
        selfLevel: 'zero',
      },
    });
  });

  test('a date hides the weeks from the input, not from the form', () => {
    // The same weeks text of 8 gives prepWeeks null with a date and 8 without one. The fields
    // themselves are not changed, which is what lets the form bring the weeks back later.
    expect(buildInput(fields({ weeks: '8', examDate: '2026-03-02' }))).toMatchObject({ examDate: '2026-03-02', prepWeeks: null });
    expect(buildInput(fields({ weeks: '8', examDate: '' }))).toMatchObject({ examDate: null, prepWeeks: 8 });
  });

  test('starting values from a saved input', () => {
    const saved: PlanInput = {
      targetScore: 79,
      examDate: '2026-03-02',
      prepWeeks: null,
      dailyMinutes: 60,
      background: {
        ielts: { overall: 6.5 },
        gaokao: { score: 96, full: 120 },
        vocabTest: { estimatedVocab: 3100, takenAt: '2026-01-04' },
      },
    };
    // The way back from input to fields: numbers become text, a null prepWeeks becomes an empty
    // field, and the selected certificates are derived from the records present in the background.
    // The vocabulary result is carried over as an object, not as text.
    expect(initialFields(saved)).toMatchObject({
      target: '79',
      examDate: '2026-03-02',
      weeks: '',
      minutes: '60',
      certificates: ['ielts', 'gaokao'],
      ielts: '6.5',
      gaokaoScore: '96',
      gaokaoFull: '120',
      selfLevel: null,
      vocabTest: { estimatedVocab: 3100, takenAt: '2026-01-04' },
    });
    expect(initialFields()).toMatchObject({ target: '65', gaokaoFull: '150', certificates: [] });
    expect(toNum(' 12 ')).toBe(12);
  });

  test('the preview drops an exam date of today or earlier from its copy only', () => {
    // The day is passed in as an argument, so the result does not depend on the clock. The exam
    // date equals it, which is the edge case: today is already too late to plan for.
    const today = '2026-01-05';
    const input = buildInput(fields({ examDate: today, minutes: '90' }))!;
    const preview = computePreview(input, today, {})!;
    expect(preview.plan.daysSource).toBe('recommended');
    expect(preview.dailyMinutes).toBe(90);
    // The caller's input must stay unchanged, because the chosen date is still what gets
    // submitted.
    expect(input.examDate).toBe(today);
    // Typed minutes of 5 stay in the built input, as tested above, but the preview treats them as
    // not given.
    expect(computePreview(buildInput(fields({ minutes: '5' })), today, {})!.dailyMinutes).toBeNull();
  });
});

describe('StudyPlanForm', () => {
  const typeInto = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
  // The bar shows either a summary or a prompt for a target, and the pattern matches both. It is a
  // function so that each use looks up the text currently rendered.
  const bar = () => screen.getByText(/→ .* 分 · 每天|先填一个/);

  test('a new form: target 65, its preset active, a preview at once', () => {
    render(<StudyPlanForm saving={false} onSubmit={jest.fn()} />, { wrapper: SafeArea });
    expect(screen.getByLabelText('目标总分').props.value).toBe('65');
    expect(screen.getByRole('button', { name: '65 高要求专业' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: '生成我的备考计划' })).toBeEnabled();
    // With no background given, the start is the range 26–42, and length and daily time come from
    // the engine's own recommendation.
    expect(bar()).toHaveTextContent('26–42 → 65 分 · 每天 90 分钟 · 29 周');
    expect(screen.queryByText('取消')).toBeNull();
  });

  test('the bar follows a typed target and background', () => {
    render(<StudyPlanForm saving={false} onSubmit={jest.fn()} />, { wrapper: SafeArea });
    typeInto('目标总分', '79');
    fireEvent.press(screen.getByRole('button', { name: '雅思' }));
    typeInto('总分，如 6.5', '6.5');
    typeInto('或：预计备考几周', '8');
    typeInto('每天能学多久', '60');
    // The bar shows the 350 minutes a day that the plan needs for 8 weeks, not the 60 typed. The
    // IELTS score of 6.5 has moved the start from 26–42 to 55–62.
    expect(bar()).toHaveTextContent('55–62 → 79 分 · 每天 350 分钟 · 8 周');
    typeInto('目标总分', '91');
    // 91 yields no input, so there is nothing to preview or submit: the prompt replaces the
    // summary and the button is disabled.
    expect(bar()).toHaveTextContent('先填一个 30–90 之间的目标分。');
    expect(screen.getByRole('button', { name: '生成我的备考计划' })).toBeDisabled();
  });

  test('a reselected certificate keeps its text; a deselected one is not sent', () => {
    const onSubmit = jest.fn();
    render(<StudyPlanForm saving={false} onSubmit={onSubmit} />, { wrapper: SafeArea });
    fireEvent.press(screen.getByRole('button', { name: '雅思' }));
    typeInto('总分，如 6.5', '7');
    fireEvent.press(screen.getByRole('button', { name: '雅思' }));
    expect(screen.queryByLabelText('总分，如 6.5')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '生成我的备考计划' }));
    // Deselecting hides the field and keeps its text in the form state; buildInput leaves the
    // score out because the certificate is no longer selected.
    expect(onSubmit.mock.calls[0][0].background).toEqual({});
    fireEvent.press(screen.getByRole('button', { name: '雅思' }));
    expect(screen.getByLabelText('总分，如 6.5').props.value).toBe('7');
    fireEvent.press(screen.getByRole('button', { name: '生成我的备考计划' }));
    expect(onSubmit.mock.calls[1][0].background).toEqual({ ielts: { overall: 7 } });
  });

  test('a date empties the weeks field; clearing it brings the weeks back; the built input is submitted', () => {
    const onSubmit = jest.fn();
    const today = localToday();
    render(<StudyPlanForm saving={false} onSubmit={onSubmit} />, { wrapper: SafeArea });
    typeInto('或：预计备考几周', '8');
    fireEvent.press(screen.getByText('选择日期'));
    // The picker opens 56 days ahead: back to the month of today.
    for (let i = 0; i < 3 && !screen.getByRole('button', { name: '上个月' }).props.accessibilityState?.disabled; i += 1) {
      // Stops as soon as the button is disabled, which marks the current month. Three presses are
      // enough, because 56 days cross at most two month ends, for example from 31 January to 28
      // March.
      fireEvent.press(screen.getByRole('button', { name: '上个月' }));
    }
    fireEvent.press(screen.getByLabelText(today));
    // Only the shown value is emptied and locked. The typed 8 stays in the form state and returns
    // once the date is cleared.
    expect(screen.getByLabelText('或：预计备考几周').props.value).toBe('');
    expect(screen.getByLabelText('或：预计备考几周').props.editable).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: '生成我的备考计划' }));
    // An exam date of today goes out as chosen, while the preview plans without it.
    expect(onSubmit).toHaveBeenLastCalledWith(expect.objectContaining({ examDate: today, prepWeeks: null }));
    // 29 weeks is the recommended length, so neither the date of today nor the hidden 8 weeks is
    // used in the preview.
    expect(bar()).toHaveTextContent(/· 29 周$/);
    // The form's own clear button (the closed picker's one comes after it).
    fireEvent.press(screen.getAllByRole('button', { name: '不填考试日期' })[0]!);
    expect(screen.getByLabelText('或：预计备考几周').props.value).toBe('8');
    expect(bar()).toHaveTextContent(/· 8 周$/);
  });

  test('opening and closing sheets runs no engine', () => {
    render(<StudyPlanForm saving={false} onSubmit={jest.fn()} />, { wrapper: SafeArea });
    // The first render has already computed a preview, so later counts are compared with this
    // number and not with zero.
    const runs = previewRuns.mock.calls.length;
    fireEvent.press(bar());
    expect(screen.getByText('边填边算，保存后生成完整计划和路线图。')).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText('关闭')[0]!);
    fireEvent.press(screen.getByText('选择日期'));
    fireEvent.press(screen.getByText('关闭'));
    // Selecting a certificate without typing a score adds nothing to the built input, so the
    // preview need not run again.
    fireEvent.press(screen.getByRole('button', { name: '托福' }));
    fireEvent.press(screen.getByRole('button', { name: '不确定' }));
    expect(previewRuns.mock.calls.length).toBe(runs);
    fireEvent.press(screen.getByRole('button', { name: '有一点基础' }));
    // A self-assessed level does change the input, and must cost exactly one run.
    expect(previewRuns.mock.calls.length).toBe(runs + 1);
  });

  test('editing: the saved values, the hint, cancel, and the saving state', () => {
    const onCancel = jest.fn();
    const initial: PlanInput = {
      targetScore: 58,
      examDate: null,
      prepWeeks: 12,
      dailyMinutes: null,
      background: { selfLevel: 'weak' },
    };
    const { rerender } = render(
      <StudyPlanForm initial={initial} saving={false} error="保存失败，请稍后重试。" onSubmit={jest.fn()} onCancel={onCancel} />,
      { wrapper: SafeArea },
    );
    expect(screen.getByRole('button', { name: '58 多数硕士项目' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: '有一点基础' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('保存后会从今天起重新分配各阶段。')).toBeTruthy();
    expect(screen.getByText('保存失败，请稍后重试。')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalled();
    expect(screen.getByText('保存并重新规划')).toBeTruthy();
    // The same initial object is passed again, so only the saving flag and the error differ from
    // the first render.
    rerender(<StudyPlanForm initial={initial} saving error={null} onSubmit={jest.fn()} onCancel={onCancel} />);
    expect(screen.getByText('正在生成…')).toBeTruthy();
    // While saving, the button changes its name and is disabled, so a second press cannot submit
    // the input twice.
    expect(screen.getByRole('button', { name: '正在生成…' })).toBeDisabled();
  });

  test('the vocabulary test hands its score to the form', async () => {
    signInForTests(fakeUser('user_a', 'a@example.com'));
    const words = Array.from({ length: 3 }, (_, i) => ({
      id: i + 1,
      word: `w${i}`,
      phonetic: '',
      meaning: `m${i}`,
      band: 'easy',
    }));
    // Only the vocabulary test has an answer here; another request would get a 404.
    setFetchHandlerForTests(async (input) => (input.includes('/vocab-test') ? answer(200, { words }) : answer(404, '')));
    const onSubmit = jest.fn();
    render(<StudyPlanForm saving={false} onSubmit={onSubmit} />, { wrapper: SafeArea });
    fireEvent.press(screen.getByText('开始小测'));
    await waitFor(() => expect(screen.getByText('w0')).toBeTruthy());
    // One press per word: with three words in the list, the third press ends the test and brings
    // up the result.
    fireEvent.press(screen.getByText('不认识'));
    fireEvent.press(screen.getByText('不认识'));
    fireEvent.press(screen.getByText('不认识'));
    fireEvent.press(screen.getByText('用这个结果'));
    expect(screen.getByText('测得词汇量约 300 词')).toBeTruthy();
    expect(screen.getByText('重新测')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '生成我的备考计划' }));
    // The form submits the estimate of 300 together with the local date on which the test was
    // taken.
    expect(onSubmit.mock.calls[0][0].background).toEqual({ vocabTest: { estimatedVocab: 300, takenAt: localToday() } });
  });
});
