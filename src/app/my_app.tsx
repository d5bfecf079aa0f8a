import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import type { ReactNode } from 'react';
import { NavigatorView, type Navigator } from '../platform/navigation';

const theme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: '#4CAF50', contrastText: '#fff' },
    secondary: { main: '#000000' },
  },
});

/** The application root: theme, date-picker locale and the navigator's screens. */
export function MyApp(props: { nav: Navigator; locale: string }): ReactNode {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale={props.locale}>
        <NavigatorView nav={props.nav} />
      </LocalizationProvider>
    </ThemeProvider>
  );
}
