/** Every Chinese text that the app's code passes to `t` as a literal has an English entry. */
import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';
import { EN_DICTIONARY } from '@/core/dictionary';

/**
 * Two levels above this folder, the root of the sources to scan.
 */
const SRC = join(__dirname, '..', '..');
const HAN = /\p{Script=Han}/u;
// t('…'), t("…") and t(`…`) without interpolation, as the first argument.
const CALL = /\bt\(\s*(?:'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\$]|\\.)*)`)\s*[,)]/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sourceFiles(path);
    // Test, fake and declaration files are left out.
    return /\.tsx?$/.test(name) && !/\.(test|fake)\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/**
 * The pattern captures source text, where a line break is still a backslash and an n, while
 * dictionary keys hold the real character. Escapes without a special case, such as an escaped
 * quote, give the character itself.
 */
function unescape(text: string): string {
  return text.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|.)/g, (_, code: string) => {
    if (code === 'n') return '\n';
    if (code === 't') return '\t';
    if (code.startsWith('u{')) return String.fromCodePoint(parseInt(code.slice(2, -1), 16));
    if (code.startsWith('u') && code.length === 5) return String.fromCharCode(parseInt(code.slice(1), 16));
    if (code.startsWith('x') && code.length === 3) return String.fromCharCode(parseInt(code.slice(1), 16));
    return code;
  });
}

test('literal texts given to t all have an English entry', () => {
  const missing: string[] = [];
  for (const file of sourceFiles(SRC)) {
    const code = readFileSync(file, 'utf8');
    for (const match of code.matchAll(CALL)) {
      // One of the three groups is set, depending on the quote used.
      const key = unescape(match[1] ?? match[2] ?? match[3] ?? '');
      // The own-property test counts an entry with an empty translation as present.
      if (HAN.test(key) && !Object.prototype.hasOwnProperty.call(EN_DICTIONARY, key)) {
        missing.push(`${file.slice(SRC.length + 1)}: ${JSON.stringify(key)}`);
      }
    }
  }
  expect(missing).toEqual([]);
});
