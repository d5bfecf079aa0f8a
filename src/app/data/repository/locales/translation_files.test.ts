/*
 * Holds the language files, the key catalogue and the source code to one another. The catalogue
 * stands in the middle: each file must have exactly its keys, and each key the scan finds in the
 * sources must be in it. The scan matches source text and runs no code, so a key put together at
 * run time escapes it.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { translationTable } from '../../../../testing/translations';
import { BACKUP_KEYS, COLOR_KEYS, DAILY_KEYS, GUIDANCE_KEYS, IMPORT_KEYS, NOTICE_KEYS, REPORTE_KEYS, SCREEN_KEYS, TRANSLATED_LANGUAGES, TRANSLATION_KEYS } from './translation_keys';

/**
 * Ends with a slash, so cutting this length off a path in keysUsedInCode leaves it relative to
 * src.
 */
const srcDir = fileURLToPath(new URL('../../../../', import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test files are skipped, so keys they look up need not be in the catalogue.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Keys written literally in lookups: `lenguale.text('k')` (the field every
 * controller keeps), `AppTranslations.of().text('k')`, and the snackbar's
 * title and message keys. Row readers' `.text('column')` are not lookups.
 */
function keysUsedInCode(): Map<string, string> {
  const used = new Map<string, string>();
  // The back references make the closing quote match the opening one. Keys land in group 2 and,
  // for the snackbar's message, group 4.
  const patterns = [
    /(?:\blenguale|AppTranslations\.of\(\))\s*\.text\(\s*(['"])([^'"]+)\1\s*\)/g,
    /\bmostrarSnackbar\(\s*(['"])([^'"]+)\1\s*,\s*(['"])([^'"]+)\3/g,
  ];
  for (const file of sourceFiles(srcDir)) {
    const code = readFileSync(file, 'utf8');
    for (const pattern of patterns) {
      for (const match of code.matchAll(pattern)) {
        // The lookup pattern has no group 4, so undefined is skipped. A key used in several files
        // keeps the last one scanned.
        for (const key of [match[2], match[4]]) if (key) used.set(key, file.slice(srcDir.length));
      }
    }
  }
  return used;
}

describe('language files', () => {
  it('the catalogue holds the 69 screen keys and the backup keys, all distinct', () => {
    expect(new Set(SCREEN_KEYS).size).toBe(69);
    // The set drops repeats while the lengths count them, so a key shared by two groups makes the
    // size fall short of the sum.
    expect(new Set(TRANSLATION_KEYS).size).toBe(69 + BACKUP_KEYS.length + NOTICE_KEYS.length + DAILY_KEYS.length + COLOR_KEYS.length + GUIDANCE_KEYS.length + REPORTE_KEYS.length + IMPORT_KEYS.length);
  });

  it.each(TRANSLATED_LANGUAGES)('localization_%s.json has exactly the catalogue keys, each with a text', (code) => {
    const table = translationTable(code);
    expect(Object.keys(table).sort()).toEqual([...TRANSLATION_KEYS].sort());
    const blank = Object.entries(table).filter(([, text]) => typeof text !== 'string' || text.trim() === '');
    expect(blank).toEqual([]);
  });

  it.each(TRANSLATED_LANGUAGES.filter((code) => code !== 'en'))('localization_%s.json is translated, not a copy of English', (code) => {
    const english = translationTable('en');
    const table = translationTable(code);
    const same = TRANSLATION_KEYS.filter((key) => table[key] === english[key]);
    // A few words are spelt alike across languages (e.g. "Color"), most are not.
    expect(same.length).toBeLessThan(6);
  });

  it('the Hindi file is written in Devanagari', () => {
    const table = translationTable('hi');
    // One Devanagari character is enough, so a text may also hold Latin words or "{name}" places.
    const latin = TRANSLATION_KEYS.filter((key) => !/[\u0900-\u097F]/.test(table[key]));
    expect(latin).toEqual([]);
  });

  it('every key looked up in the code is in the catalogue and so in every file', () => {
    const used = keysUsedInCode();
    // Guards the scan itself: if the patterns matched nothing, `missing` would be empty and the
    // test would pass without checking a key.
    expect(used.has('name_app')).toBe(true);
    const catalogue = new Set<string>(TRANSLATION_KEYS);
    const missing = [...used].filter(([key]) => !catalogue.has(key)).map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
    for (const code of TRANSLATED_LANGUAGES) {
      const table = translationTable(code);
      expect([...used.keys()].filter((key) => !(key in table)), code).toEqual([]);
    }
  });
});
