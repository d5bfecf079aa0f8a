/*
 * Checks that loading a locale picks the right language file, fills the table shared by all
 * lookups, and reports absent keys. The loading tests set the static reader to one that reads from
 * disk or returns JSON built on the spot, then read texts back through an instance. Table and
 * reader are static, so state outlives a test, and each test sets what it depends on before
 * reading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { diskAssetReader, translationTable } from '../../../../testing/translations';
import { AppTranslations, AppTranslationsDelegate } from './app_translations';

afterEach(() => {
  // Needed beside restoreAllMocks, which does not undo a plain assignment to a static field. The
  // table and `idioma` stay as the last test left them.
  AppTranslations.readAsset = diskAssetReader;
  vi.restoreAllMocks();
});

describe('AppTranslations.load', () => {
  // Only es, pt and hi have a file besides English, so de, fr-FR and zh-Hant-TW expect "en". The
  // pt_BR row covers the underscore form.
  it.each([
    ['hi-IN', 'hi'],
    ['hi', 'hi'],
    ['es-MX', 'es'],
    ['pt_BR', 'pt'],
    ['en-GB', 'en'],
    ['de', 'en'],
    ['fr-FR', 'en'],
    ['zh-Hant-TW', 'en'],
  ])('a device in %s reads localization_%s.json', async (locale, code) => {
    const read = vi.fn(diskAssetReader);
    AppTranslations.readAsset = read;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});

    const lenguale = await AppTranslations.load(locale);

    const path = `assets/locale/localization_${code}.json`;
    expect(read).toHaveBeenCalledWith(path);
    expect(debug).toHaveBeenCalledWith(path);
    expect(lenguale.text('name_app')).toBe(translationTable(code).name_app);
    expect(lenguale.opcion).toBe(translationTable(code).opcion);
    expect(lenguale.asistencia).toBe(translationTable(code).asistencia);
  });

  it('replaces the shared table, so instances made earlier read the new language', async () => {
    AppTranslations.readAsset = diskAssetReader;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const earlier = await AppTranslations.load('en');
    expect(earlier.text('guardar')).toBe('Save');

    await AppTranslations.load('es');

    // `earlier` holds no texts of its own: text() reads the static table at each call, so the
    // second load changes its answer.
    expect(earlier.text('guardar')).toBe('Guardar');
    expect(AppTranslations.of().text('guardar')).toBe('Guardar');
  });

  it('a key missing from the file reads as the key followed by " not found"', async () => {
    const withoutFecha = translationTable('en');
    delete withoutFecha.fecha;
    AppTranslations.readAsset = async () => JSON.stringify(withoutFecha);
    vi.spyOn(console, 'debug').mockImplementation(() => {});

    const lenguale = await AppTranslations.load('en');

    expect(lenguale.text('fecha')).toBe('fecha not found');
    expect(lenguale.text('nombre')).toBe('Name');
    expect(lenguale.text('')).toBe(' not found');
  });

  it('inherited object members are not texts', () => {
    // Even an empty object inherits toString, but that is a function, and text() accepts only
    // strings.
    AppTranslations.replaceTable({});
    expect(AppTranslations.of().text('toString')).toBe('toString not found');
  });
});

describe('AppTranslationsDelegate', () => {
  it('supports every locale, always reloads, and loads the device language it holds', async () => {
    const read = vi.fn(diskAssetReader);
    AppTranslations.readAsset = read;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const delegate = new AppTranslationsDelegate('pt-BR');

    expect(delegate.isSupported('fr')).toBe(true);
    expect(delegate.shouldReload(new AppTranslationsDelegate('en'))).toBe(true);
    const lenguale = await delegate.load('en');

    // The argument 'en' is ignored: the delegate loads the pt-BR it was made with.
    expect(read).toHaveBeenCalledWith('assets/locale/localization_pt.json');
    expect(lenguale.text('guardar')).toBe('Salvar');
  });
});
