import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceLanguage, languageSubtag, supportedUiLocale } from './device_language';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('device language', () => {
  it.each([
    ['hi-IN', 'hi', 'hi'],
    ['es-419', 'es', 'es'],
    ['pt_BR', 'pt', 'pt'],
    ['EN-us', 'en', 'en'],
    ['fr-FR', 'fr', 'en'],
    ['de', 'de', 'en'],
    ['zh-Hant-TW', 'zh', 'en'],
  ])('%s: language %s, toolkit locale %s', (locale, language, ui) => {
    expect(languageSubtag(locale)).toBe(language);
    expect(supportedUiLocale(locale)).toBe(ui);
  });

  it('in a browser it is the browser language', async () => {
    vi.stubGlobal('navigator', { language: 'pt-BR' });
    expect(await deviceLanguage()).toBe('pt-BR');
  });
});
