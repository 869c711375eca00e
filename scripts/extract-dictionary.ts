/**
 * Reads quoted text pairs from a document and prints them as rows for
 * src/core/dictionary.ts.
 *
 * A pair is a quoted Chinese text followed by its quoted English in round
 * brackets:   "提示" ("Notice")   or   "取消" ("Cancel", a comment)
 * In tables, a cell holding a quoted Chinese text followed by a cell holding
 * quoted English counts too:   | "分钟" | "min" |   or   | "次练习" | the empty text |
 * A literal \n inside quotes is a line break.
 *
 * Usage:
 *   npx tsx scripts/extract-dictionary.ts <document.md> [more.md ...] [--new]
 *
 * Rows are grouped under a comment naming the document heading they follow.
 * With --new only rows whose key is not yet in the dictionary are printed.
 * Conflicts (one key, two different English texts) go to stderr; the first
 * text seen is printed.
 *
 * Review the output before pasting it: a bracketed text after a Chinese label
 * is not always its English (option values such as "1" or "asc" look alike).
 */
import { readFileSync } from 'node:fs';

export type Pair = { key: string; value: string; line: number; file: string; section: string };

const HAN = /\p{Script=Han}/u;

function unescapeText(text: string): string {
  return text.replace(/\\n/g, '\n');
}

/** Texts without Chinese that still are keys of the table. */
function isKeyText(text: string): boolean {
  if (HAN.test(text)) return true;
  // Item-type codes and short labels written in upper case, and
  // placeholder-only templates with full-width punctuation.
  return /^[A-Z0-9][A-Z0-9 /]*$/.test(text) || /^(\{\{\w+\}\}|[\s\u3000-\u303f\uff00-\uffef·]|Part)+$/.test(text);
}

/**
 * Reads the English text that starts at `start` (just after `("`). Inner
 * quotes come in pairs, so the closing quote is the first one, with an even
 * number of quotes before it, that is followed by `)`, `,` or `;`.
 */
function readEnglish(line: string, start: number): { value: string; end: number } | null {
  let inner = 0;
  for (let i = start; i < line.length; i++) {
    if (line[i] !== '"') continue;
    const next = line[i + 1];
    if (inner % 2 === 0 && (next === ')' || next === ',' || next === ';')) {
      return { value: line.slice(start, i), end: i + 1 };
    }
    inner++;
  }
  return null;
}

export function extractPairs(text: string, file = '<input>'): Pair[] {
  const pairs: Pair[] = [];
  const lines = text.split('\n');
  let section = '';
  lines.forEach((line, index) => {
    const lineNo = index + 1;
    const heading = /^#\s+(?:[^:]*:\s*)?(.+)$/.exec(line);
    if (heading) {
      section = heading[1].trim();
      return;
    }

    // Table cells: | "key" | "value" |   and   | "key" | the empty text |
    if (line.startsWith('|')) {
      const cells = line.split('|').map((c) => c.trim());
      for (let i = 0; i + 1 < cells.length; i++) {
        const key = /^"([^"]+)"$/.exec(cells[i]);
        if (!key || !HAN.test(key[1])) continue;
        const value = cells[i + 1] === 'the empty text' ? [cells[i + 1], ''] : /^"([^"]*)"$/.exec(cells[i + 1]);
        if (!value || HAN.test(value[1])) continue;
        pairs.push({ key: unescapeText(key[1]), value: unescapeText(value[1]), line: lineNo, file, section });
      }
    }

    const opener = /"([^"]+)" \("/g;
    let match: RegExpExecArray | null;
    while ((match = opener.exec(line)) !== null) {
      const english = readEnglish(line, opener.lastIndex);
      if (!english) continue;
      if (isKeyText(match[1])) {
        pairs.push({ key: unescapeText(match[1]), value: unescapeText(english.value), line: lineNo, file, section });
      }
      opener.lastIndex = english.end;
    }
  });
  return pairs;
}

export type Merged = {
  rows: Pair[];
  conflicts: { key: string; kept: Pair; other: Pair }[];
};

export function mergePairs(pairs: Pair[]): Merged {
  const seen = new Map<string, Pair>();
  const conflicts: Merged['conflicts'] = [];
  for (const pair of pairs) {
    const first = seen.get(pair.key);
    if (!first) {
      seen.set(pair.key, pair);
    } else if (first.value !== pair.value) {
      conflicts.push({ key: pair.key, kept: first, other: pair });
    }
  }
  return { rows: [...seen.values()], conflicts };
}

async function main(argv: string[]): Promise<void> {
  const onlyNew = argv.includes('--new');
  const files = argv.filter((a) => !a.startsWith('--'));
  if (files.length === 0) {
    console.error('usage: extract-dictionary <document.md> [more.md ...] [--new]');
    process.exit(2);
  }
  const pairs = files.flatMap((f) => extractPairs(readFileSync(f, 'utf8'), f));
  const { rows, conflicts } = mergePairs(pairs);

  let existing: Readonly<Record<string, string>> = {};
  if (onlyNew) {
    ({ EN_DICTIONARY: existing } = await import('../src/core/dictionary'));
  }
  for (const c of conflicts) {
    console.error(
      `conflict ${JSON.stringify(c.key)}: ${JSON.stringify(c.kept.value)} (${c.kept.file}:${c.kept.line})` +
        ` vs ${JSON.stringify(c.other.value)} (${c.other.file}:${c.other.line})`,
    );
  }
  const out = rows.filter((row) => !onlyNew || !Object.prototype.hasOwnProperty.call(existing, row.key));
  let section: string | null = null;
  for (const row of out) {
    if (row.section !== section) {
      section = row.section;
      if (section) console.log(`\n  // ${section}`);
    }
    console.log(`  [${JSON.stringify(row.key)}, ${JSON.stringify(row.value)}],`);
  }
  console.error(`${pairs.length} pairs, ${out.length} rows printed, ${conflicts.length} conflicts`);
}

if (require.main === module) {
  void main(process.argv.slice(2));
}
