/** The learner's current level: score tables, evidence from certificates and tests, and the estimate. */
import { clamp, round, roundTo } from './numbers';

export type Confidence = 'high' | 'medium' | 'low';
export type SelfLevel = 'zero' | 'weak';
export type EvidenceSource = 'mock' | 'pte' | 'ielts' | 'toefl' | 'cet6' | 'cet4' | 'gaokao' | 'vocabTest' | 'self' | 'default';

export interface PlanBackground {
  pte?: { overall: number; monthsAgo: number | null };
  ielts?: { overall: number };
  toefl?: { total: number };
  cet4?: number;
  cet6?: number;
  gaokao?: { score: number; full: number };
  selfLevel?: SelfLevel;
  vocabTest?: { estimatedVocab: number; takenAt: string };
}

export interface PlanInput {
  targetScore: number;
  examDate: string | null;
  prepWeeks: number | null;
  dailyMinutes: number | null;
  background: PlanBackground;
}

/**
 * Results from the platform itself, handed in separately because they are not part of the
 * learner's own input.
 */
export interface PlatformEvidence {
  latestMock?: { overall: number; daysAgo?: number | null };
}

/**
 * A score range on the PTE scale. Near 10 and 90 the ends are cut off, so mid need not lie in the
 * middle.
 */
export interface EvidenceRange {
  source: EvidenceSource;
  mid: number;
  low: number;
  high: number;
  confidence: Confidence;
}

/**
 * The confidence 'none' marks an estimate made without any evidence. The vocabulary may come from
 * another source than the score, as a tested number goes first.
 */
export interface LevelEstimate {
  score: { low: number; high: number; mid: number };
  confidence: Confidence | 'none';
  source: EvidenceSource;
  vocab: number;
}

/**
 * The x values must rise strictly: interpolate takes the first point at or above x and divides by
 * the distance to the one before.
 */
type PointTable = readonly (readonly [x: number, y: number])[];

export const TARGET_SCORE_MIN = 30;
export const TARGET_SCORE_MAX = 90;
export const TARGET_PRESETS: readonly number[] = [36, 50, 58, 65, 79];

export const CONFIDENCE_RANK: Readonly<Record<Confidence, number>> = { high: 3, medium: 2, low: 1 };

/**
 * Both columns have to rise, since the table is also read backwards, from vocabulary to score.
 */
export const SCORE_VOCAB_TABLE: PointTable = [
  [10, 500],
  [20, 1000],
  [30, 2000],
  [36, 2800],
  [42, 3400],
  [50, 4000],
  [58, 4500],
  [65, 5500],
  [72, 6500],
  [79, 8000],
  [90, 9500],
];
/**
 * Derived by swapping the columns, so the two directions cannot drift apart when a point is
 * changed.
 */
const VOCAB_SCORE_TABLE: PointTable = SCORE_VOCAB_TABLE.map(([x, y]) => [y, x] as const);

export const TOEFL_PTE_TABLE: PointTable = [
  [30, 28],
  [45, 36],
  [60, 43],
  [79, 53],
  [94, 63],
  [100, 68],
  [110, 77],
  [120, 87],
];
export const CET6_PTE_TABLE: PointTable = [
  [300, 34],
  [350, 38],
  [425, 45],
  [500, 51],
  [550, 56],
  [600, 61],
  [650, 66],
];
export const CET4_PTE_TABLE: PointTable = [
  [300, 26],
  [350, 30],
  [425, 37],
  [500, 44],
  [550, 48],
  [600, 52],
  [650, 56],
];
/** Gaokao English scaled to a full mark of 150. */
export const GAOKAO_PTE_TABLE: PointTable = [
  [40, 18],
  [60, 22],
  [90, 29],
  [110, 35],
  [120, 39],
  [130, 44],
  [140, 49],
  [150, 52],
];

/** IELTS band (half bands) → PTE range. */
export const IELTS_PTE_TABLE: readonly { band: number; min: number; max: number }[] = [
  { band: 4.5, min: 24, max: 30 },
  { band: 5, min: 31, max: 38 },
  { band: 5.5, min: 39, max: 46 },
  { band: 6, min: 47, max: 54 },
  { band: 6.5, min: 55, max: 62 },
  { band: 7, min: 63, max: 70 },
  { band: 7.5, min: 71, max: 78 },
  { band: 8, min: 79, max: 85 },
  { band: 8.5, min: 86, max: 89 },
  { band: 9, min: 90, max: 90 },
];

/**
 * Linear between neighbouring points and flat beyond both ends; the table must not be empty. In
 * SCORE_VOCAB_TABLE 61.5 lies halfway from 58 to 65, which gives 5000, halfway from 4500 to 5500.
 */
export function interpolate(points: PointTable, x: number): number {
  const first = points[0]!;
  const last = points[points.length - 1]!;
  if (x <= first[0]) return first[1];
  if (x >= last[0]) return last[1];
  for (let i = 1; i < points.length; i += 1) {
    const [xi, yi] = points[i]!;
    if (x <= xi) {
      const [xp, yp] = points[i - 1]!;
      return yp + ((x - xp) / (xi - xp)) * (yi - yp);
    }
  }
  return last[1];
}

/** Vocabulary that goes with a PTE score, a multiple of 100. */
export function vocabForScore(score: number): number {
  // For a score of 34: 2000 + 4/6 × 800 is about 2533, which becomes 2500.
  return roundTo(interpolate(SCORE_VOCAB_TABLE, score), 100);
}

/** PTE score that goes with a vocabulary, whole. */
export function scoreForVocab(vocab: number): number {
  // For 3100 words: halfway from 2800 to 3400, so halfway from 36 to 42, which is 39.
  return round(interpolate(VOCAB_SCORE_TABLE, vocab));
}

/**
 * Rounds to the nearest half band first: 6.3 becomes 6.5 and gives 55 to 62. Anything below 4.5
 * shares one low range, while a band above 9 has no row and gives null.
 */
export function ieltsToPteRange(band: number): { min: number; max: number } | null {
  const half = round(band * 2) / 2;
  if (half < 4.5) return { min: 18, max: 24 };
  const row = IELTS_PTE_TABLE.find((r) => r.band === half);
  return row ? { min: row.min, max: row.max } : null;
}

/**
 * Rounds and clamps the middle before the spread is applied, then clamps the ends: 88 with a
 * spread of 5 gives 83 to 90.
 */
function range(source: EvidenceSource, value: number, spread: number, confidence: Confidence): EvidenceRange {
  const mid = clamp(round(value), 10, 90);
  return { source, mid, low: clamp(mid - spread, 10, 90), high: clamp(mid + spread, 10, 90), confidence };
}

export const DEFAULT_EVIDENCE: EvidenceRange = range('default', 34, 8, 'low');

const positive = (value: unknown): value is number => typeof value === 'number' && value > 0;

/** One range per piece of evidence, in a fixed order. */
export function collectEvidence(background: PlanBackground, platform: PlatformEvidence = {}): EvidenceRange[] {
  const out: EvidenceRange[] = [];
  const mock = platform?.latestMock;
  // A mock without a known age is passed over, as is one older than 60 days.
  if (mock && positive(mock.overall) && typeof mock.daysAgo === 'number' && mock.daysAgo <= 60) {
    out.push(range('mock', mock.overall, 4, 'high'));
  }
  // A null background is taken as an empty one, despite the declared type.
  const { pte, ielts, toefl, cet6, cet4, gaokao, vocabTest, selfLevel } = background ?? {};
  if (pte && typeof pte.overall === 'number' && pte.overall >= 10) {
    // An unknown age counts as recent, so neither the penalty nor the wider spread applies.
    const months = typeof pte.monthsAgo === 'number' ? pte.monthsAgo : 0;
    // An older result is lowered and widened: 65 from 30 months ago becomes 59, with a range of 54
    // to 64 and medium confidence. From 13 to 24 months the score loses 3 but stays high.
    const penalty = months > 24 ? 6 : months > 12 ? 3 : 0;
    const spread = months > 12 ? 5 : 3;
    out.push(range('pte', pte.overall - penalty, spread, months > 24 ? 'medium' : 'high'));
  }
  if (ielts && positive(ielts.overall)) {
    const band = ieltsToPteRange(ielts.overall);
    if (band) {
      // Takes the ends from the table instead of a fixed spread: band 8 gives 79 to 85 with 82 in
      // the middle.
      out.push({ source: 'ielts', low: band.min, high: band.max, mid: round((band.min + band.max) / 2), confidence: 'high' });
    }
  }
  if (toefl && positive(toefl.total)) out.push(range('toefl', interpolate(TOEFL_PTE_TABLE, toefl.total), 4, 'medium'));
  if (positive(cet6)) out.push(range('cet6', interpolate(CET6_PTE_TABLE, cet6), 6, 'medium'));
  if (positive(cet4)) out.push(range('cet4', interpolate(CET4_PTE_TABLE, cet4), 6, 'medium'));
  if (gaokao && positive(gaokao.score) && positive(gaokao.full)) {
    // Scaled to 150 first, so different full marks can share one table: 96 of 120 is 120 of 150,
    // which gives 39.
    out.push(range('gaokao', interpolate(GAOKAO_PTE_TABLE, (gaokao.score / gaokao.full) * 150), 6, 'low'));
  }
  if (vocabTest && positive(vocabTest.estimatedVocab)) {
    out.push(range('vocabTest', scoreForVocab(vocabTest.estimatedVocab), 6, 'low'));
  }
  if (selfLevel === 'zero') out.push(range('self', 20, 5, 'low'));
  else if (selfLevel === 'weak') out.push(range('self', 30, 5, 'low'));
  return out;
}

/**
 * Puts the stronger evidence first: by confidence, then a mock before anything else of the same
 * confidence, then the higher middle. With CET-6 at 51 and CET-4 at 48, both medium, CET-6 comes
 * first.
 */
function byStrength(a: EvidenceRange, b: EvidenceRange): number {
  const rank = CONFIDENCE_RANK[b.confidence] - CONFIDENCE_RANK[a.confidence];
  if (rank !== 0) return rank;
  const mock = Number(b.source === 'mock') - Number(a.source === 'mock');
  if (mock !== 0) return mock;
  return b.mid - a.mid;
}

export function estimateCurrentLevel(background: PlanBackground, platform: PlatformEvidence = {}): LevelEstimate {
  const evidence = collectEvidence(background, platform);
  // Array sort is stable: ranges still equal keep the order above.
  const certificates = evidence.filter((r) => r.source !== 'self' && r.source !== 'vocabTest').sort(byStrength);
  // The strongest certificate or mock decides alone; ranges are not averaged. The vocabulary test
  // counts only when there is none, and the self-assessment only when that is missing too.
  let chosen = certificates[0] ?? evidence.find((r) => r.source === 'vocabTest') ?? evidence.find((r) => r.source === 'self');
  // A learner who reports starting from zero is held to 30 unless a mock or PTE result says
  // otherwise. CET-4 with 425 points gives 37, which becomes 30 with a range of 24 to 36 and low
  // confidence; the source stays cet4.
  if (chosen && background?.selfLevel === 'zero' && chosen.source !== 'mock' && chosen.source !== 'pte' && chosen.mid > 30) {
    chosen = range(chosen.source, 30, 6, 'low');
  }
  const final = chosen ?? DEFAULT_EVIDENCE;
  // A tested vocabulary is used even when the score comes from a certificate. Without one, or with
  // 0, it follows from the final middle, after the limit above: 30 gives 2000.
  const tested = background?.vocabTest?.estimatedVocab;
  const vocab = typeof tested === 'number' && tested !== 0 ? roundTo(tested, 100) : vocabForScore(final.mid);
  return {
    score: { low: final.low, high: final.high, mid: final.mid },
    confidence: chosen ? final.confidence : 'none',
    source: final.source,
    vocab,
  };
}
