/**
 * The materials centre's list: fetched once and kept for five minutes, callers
 * sharing one request; searched on the device in both languages.
 */
import { z } from 'zod';

import { requestApi } from '@/core/api';
import { t } from '@/core/i18n';
import { createCachedLoader } from '@/core/loader';

import { filterMaterialsWith, translateWith, type ExclusiveMaterial } from './materials-match';

export { tokenMatches, type ExclusiveMaterial } from './materials-match';

export const MATERIALS_CACHE_MS = 300_000;
const LOAD_FAILED = '资料中心加载失败，请稍后重试。';

const optionalText = z.string().optional().catch(undefined);

const materialSchema = z.object({
  id: z.union([z.number(), z.string()]),
  type: z.string().catch('link'),
  title: z.string().catch(''),
  description: z.string().catch(''),
  tag: optionalText,
  size: optionalText,
  date: optionalText,
  url: z.string().catch(''),
});

const answerSchema = z.object({ success: z.literal(true), data: z.array(z.unknown()) });

/** The answer's materials; an element that is no material is left out, the rest still show. */
function materialsOf(answer: unknown): ExclusiveMaterial[] {
  const parsed = answerSchema.safeParse(answer);
  if (!parsed.success) throw new Error(t(LOAD_FAILED));
  return parsed.data.data.flatMap((item) => {
    const material = materialSchema.safeParse(item);
    if (!material.success) return [];
    const { tag, size, date, ...rest } = material.data;
    return [{ ...rest, ...(tag !== undefined && { tag }), ...(size !== undefined && { size }), ...(date !== undefined && { date }) }];
  });
}

const source = createCachedLoader<ExclusiveMaterial[]>({
  maxEntries: 1,
  ttlMs: MATERIALS_CACHE_MS,
  load: async () =>
    materialsOf(await requestApi({ path: '/api/exclusive-materials?surface=web', fallbackError: t(LOAD_FAILED) })),
});

/** The list in the server's order: from the cache while it is fresh, else one request shared by every caller. */
export function fetchExclusiveMaterialSources(): Promise<ExclusiveMaterial[]> {
  return source.get('web');
}

export function resetExclusiveMaterialsForTests(): void {
  source.clear();
}

/** A copy with the title and description in the interface language. */
export function translate(material: ExclusiveMaterial): ExclusiveMaterial {
  return translateWith(material, t);
}

/** The translated materials that hold every word of the query, most title hits first, ties in the server's order. */
export function filterExclusiveMaterials(materials: readonly ExclusiveMaterial[], query: string): ExclusiveMaterial[] {
  return filterMaterialsWith(materials, query, t);
}
