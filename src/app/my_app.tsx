import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { NavigatorView, PickerLocale, type Navigator } from '../platform/navigation';
import { appTheme } from './app_theme';
import { DBProvider } from './data/provider/db_provider';
import { CrashBoundary } from './global_widget/crash_boundary';
import { DatabaseErrorView } from './global_widget/database_error_view';

/** The application root: theme, date-picker locale and the navigator's screens. */
export function MyApp(props: { nav: Navigator; locale: string }): ReactNode {
  const [openError, setOpenError] = useState<unknown>(null);
  useEffect(() => DBProvider.db.onOpenError(setOpenError), []);
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline enableColorScheme />
      <PickerLocale.Provider value={props.locale}>
        {openError ? (
          <DatabaseErrorView error={openError} onRetry={() => window.location.reload()} />
        ) : (
          <NavigatorView nav={props.nav} wrapPage={(route, page) => <CrashBoundary key={route.id}>{page}</CrashBoundary>} />
        )}
      </PickerLocale.Provider>
    </ThemeProvider>
  );
}
