import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { esES, ptBR } from '@mui/x-date-pickers/locales';
import 'dayjs/locale/es';
import 'dayjs/locale/pt';
import 'dayjs/locale/hi';
import { useEffect, useState, type ReactNode } from 'react';
import { NavigatorView, type Navigator } from '../platform/navigation';
import { appTheme } from './app_theme';
import { DBProvider } from './data/provider/db_provider';
import { CrashBoundary } from './global_widget/crash_boundary';
import { DatabaseErrorView } from './global_widget/database_error_view';


/** The date picker's own texts in the device language (the toolkit has no Hindi set). */
const pickerTexts: Record<string, object | undefined> = {
  es: esES.components.MuiLocalizationProvider.defaultProps.localeText,
  pt: ptBR.components.MuiLocalizationProvider.defaultProps.localeText,
  hi: { cancelButtonLabel: 'रद्द करें', okButtonLabel: 'ठीक है', datePickerToolbarTitle: 'तारीख चुनें' },
};

/** The application root: theme, date-picker locale and the navigator's screens. */
export function MyApp(props: { nav: Navigator; locale: string }): ReactNode {
  const [openError, setOpenError] = useState<unknown>(null);
  useEffect(() => DBProvider.db.onOpenError(setOpenError), []);
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline enableColorScheme />
      <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale={props.locale} localeText={pickerTexts[props.locale]}>
        {openError ? (
          <DatabaseErrorView error={openError} onRetry={() => window.location.reload()} />
        ) : (
          <NavigatorView nav={props.nav} wrapPage={(route, page) => <CrashBoundary key={route.id}>{page}</CrashBoundary>} />
        )}
      </LocalizationProvider>
    </ThemeProvider>
  );
}
