/**
 * The planner's dates are the same on every device: the worked plan (whose
 * span holds a clock change in Los Angeles) and its formatted dates come out
 * the same in a process running at America/Los_Angeles as here.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..', '..');

const PROBE = `
import { addDays, buildStudyPlan, sanitizePlanInput, weekDates, weekdayOf } from './src/study-plan/engine';
import { createShortDateFormat } from './src/study-plan/plan-format';
const plan = buildStudyPlan(sanitizePlanInput({ targetScore: 65 })!, '2026-01-05');
const zh = createShortDateFormat('zh-CN');
const en = createShortDateFormat('en-US');
const dates = ['2026-03-07', '2026-03-08', '2026-03-09', '2026-11-01', '2026-12-31', ...plan.phases.map((p) => p.endDate)];
console.log(JSON.stringify({
  offset: new Date(2026, 0, 5).getTimezoneOffset(),
  plan,
  dates: dates.map((d) => [d, zh(d), en(d), weekdayOf(d), weekDates(d)[0], addDays(d, 1)]),
}));
`;

function probe(tz: string) {
  const result = spawnSync(process.execPath, [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), '-e', PROBE], {
    cwd: ROOT,
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as { offset: number; plan: { endDate: string }; dates: unknown[][] };
}

test('plans and dates do not depend on the device time zone', () => {
  const la = probe('America/Los_Angeles');
  const utc = probe('UTC');
  expect(la.offset).toBe(480);
  expect(utc.offset).toBe(0);
  expect(la.plan).toEqual(utc.plan);
  expect(la.dates).toEqual(utc.dates);
  expect(la.plan.endDate).toBe('2026-07-27');
  expect(la.dates).toContainEqual(['2026-03-08', '3月8日', 'Mar 8', 0, '2026-03-02', '2026-03-09']);
  expect(la.dates).toContainEqual(['2026-12-31', '12月31日', 'Dec 31', 4, '2026-12-28', '2027-01-01']);
});
