import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { NavigatorView, PickerLocale, type Navigator } from '../platform/navigation';
import { appTheme } from './app_theme';
import { DBProvider } from './data/provider/db_provider';
import { seguirIdiomaDispositivo } from './data/repository/locales/idioma_dispositivo';
import { avisarFilasIlegibles } from './global_widget/aviso_filas_ilegibles';
import { CrashBoundary } from './global_widget/crash_boundary';
import { DatabaseErrorView } from './global_widget/database_error_view';
import { variablesTema } from './variables_tema';

/** The theme's variables, written once (the theme does not change while the app runs). */
let variables: string | null = null;

/** The theme and its variables' style sheet, made once; the entry asks for them while the texts load. */
export function prepararTema(): string {
  appTheme();
  return (variables ??= variablesTema());
}

/** The application root: theme (its variables in a style sheet of their own), date-picker locale and the navigator's screens. */
export function MyApp(props: { nav: Navigator; locale: string }): ReactNode {
  const [openError, setOpenError] = useState<unknown>(null);
  // The device language can change while the app runs; the texts follow it.
  const [locale, setLocale] = useState(props.locale);
  useEffect(() => DBProvider.db.onOpenError(setOpenError), []);
  useEffect(() => avisarFilasIlegibles(props.nav), [props.nav]);
  useEffect(() => seguirIdiomaDispositivo(setLocale), []);
  return (
    // The scheme follows the system through the CSS alone: nothing to read from storage, and nothing to render again after mounting.
    <ThemeProvider theme={appTheme()} disableStyleSheetGeneration noSsr storageManager={null}>
      <style data-variables-tema="">{prepararTema()}</style>
      <CssBaseline enableColorScheme />
      <PickerLocale.Provider value={locale}>
        {openError ? (
          <DatabaseErrorView error={openError} onRetry={() => window.location.reload()} />
        ) : (
          <NavigatorView nav={props.nav} wrapPage={(route, page) => <CrashBoundary key={route.id}>{page}</CrashBoundary>} />
        )}
      </PickerLocale.Provider>
    </ThemeProvider>
  );
}
