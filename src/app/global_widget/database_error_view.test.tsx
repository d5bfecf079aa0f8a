/*
 * Renders the database error screen to static HTML and checks which of its two branches appears,
 * and in which language. Each test first loads a language, because the view reads its texts
 * synchronously from the shared `AppTranslations` while rendering. The markup is a plain string,
 * so the retry button is checked by its label and never clicked.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DatabaseBusyError, DatabaseOpenError } from '../../platform/sqlite/database_errors';
import { AppTranslations } from '../data/repository/locales/app_translations';
import { diskAssetReader } from '../../testing/translations';
import { DatabaseErrorView } from './database_error_view';

/**
 * Kept before `beforeAll` swaps the static reader, so that `afterAll` can put it back.
 */
const fetchAsset = AppTranslations.readAsset;
beforeAll(() => {
  AppTranslations.readAsset = diskAssetReader;
});
afterAll(() => {
  AppTranslations.readAsset = fetchAsset;
});

describe('DatabaseErrorView', () => {
  // The fr-FR row expects the English texts, so it covers the fallback language.
  it.each([
    ['es-CL', 'Tabulo está abierto en otra pestaña', 'Reintentar'],
    ['pt-BR', 'O Tabulo está aberto em outra aba', 'Tentar novamente'],
    ['hi', 'Tabulo किसी दूसरे टैब में खुला है', 'फिर से कोशिश करें'],
    ['fr-FR', 'Tabulo is open in another tab', 'Try again'],
  ])('tells a %s user, in the texts loaded for that language, that another tab holds the data, with a retry', async (language, title, retry) => {
    await AppTranslations.load(language);
    const html = renderToStaticMarkup(<DatabaseErrorView error={new DatabaseBusyError()} />);
    expect(html).toContain('data-database-error="busy"');
    expect(html).toContain(title);
    expect(html).toContain(retry);
  });

  it('shows what happened for any other failure', async () => {
    await AppTranslations.load('en-US');
    // The last assertion looks for part of this message, which only the branch for other failures
    // prints.
    const error = new DatabaseOpenError('AsistenciaDB.db could not be opened: database disk image is malformed');
    const html = renderToStaticMarkup(<DatabaseErrorView error={error} />);
    expect(html).toContain('data-database-error="failed"');
    expect(html).toContain('Your data could not be opened');
    expect(html).toContain('What happened:');
    expect(html).toContain('database disk image is malformed');
  });
});
