import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { DatabaseBusyError, DatabaseOpenError } from '../../platform/sqlite/database_errors';
import { DatabaseErrorView, databaseErrorTexts } from './database_error_view';

describe('DatabaseErrorView', () => {
  it.each([
    ['es-CL', 'Tabulo está abierto en otra pestaña', 'Reintentar'],
    ['pt-BR', 'O Tabulo está aberto em outra aba', 'Tentar novamente'],
    ['hi', 'Tabulo किसी दूसरे टैब में खुला है', 'फिर से कोशिश करें'],
    ['fr-FR', 'Tabulo is open in another tab', 'Try again'],
  ])('tells a %s user that another tab holds the data, with a retry', (language, title, retry) => {
    const html = renderToStaticMarkup(<DatabaseErrorView error={new DatabaseBusyError()} language={language} />);
    expect(html).toContain('data-database-error="busy"');
    expect(html).toContain(title);
    expect(html).toContain(retry);
  });

  it('shows what happened for any other failure', () => {
    const error = new DatabaseOpenError('AsistenciaDB.db could not be opened: database disk image is malformed');
    const html = renderToStaticMarkup(<DatabaseErrorView error={error} language="en-US" />);
    expect(html).toContain('data-database-error="failed"');
    expect(html).toContain(databaseErrorTexts('en').failedTitle);
    expect(html).toContain('database disk image is malformed');
  });
});
