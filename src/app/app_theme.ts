import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';

declare module '@mui/material/styles' {
  // The theme is built with CSS variables (cssVariables below).
  interface CssThemeVariables {
    enabled: true;
  }
  interface Palette {
    linea: string;
  }
  interface PaletteOptions {
    linea?: string;
  }
}

/** Green 800: 5.1:1 on white, for text and buttons (the bar keeps its own green). */
const VERDE_TEXTO = '#2E7D32';
/** Green 300: 9.3:1 on the dark page. */
const VERDE_TEXTO_OSCURO = '#81C784';

/**
 * A ring that shows on any surface: a dark line with a light inner edge in
 * light mode, the reverse in dark mode. Drawn inside the control, so parents
 * that clip their children (cards, sheet rows) still show it.
 */
const ANILLO = {
  outline: '3px solid var(--mui-palette-common-onBackground)',
  outlineOffset: '-3px',
  boxShadow: 'inset 0 0 0 5px var(--mui-palette-common-background)',
};

/**
 * The app's theme. The colour scheme follows the system setting (CSS media
 * query), so the first paint already has the right one.
 */
const OPCIONES_TEMA: ThemeOptions = {
  cssVariables: { colorSchemeSelector: 'media' },
  colorSchemes: {
    light: {
      palette: {
        primary: { main: VERDE_TEXTO, contrastText: '#fff' },
        secondary: { main: '#000000' },
        linea: '#D3D3D3',
      },
    },
    dark: {
      palette: {
        primary: { main: VERDE_TEXTO_OSCURO, contrastText: '#000' },
        secondary: { main: '#ffffff' },
        linea: '#5A5A5A',
      },
    },
  },
  components: {
    MuiCssBaseline: {
      styleOverrides: {
        // The screens are fixed layers; a full-height page keeps them inside the body's box.
        'html, body, #root': { height: '100%' },
        ':focus-visible': ANILLO,
        // Fields show their focus by their border; titles take the focus only to be read out.
        'input:focus-visible, textarea:focus-visible, h1[tabindex="-1"]:focus': { outline: 'none', boxShadow: 'none' },
      },
    },
    MuiButtonBase: {
      styleOverrides: { root: { '&.Mui-focusVisible': ANILLO } },
    },
    MuiIconButton: {
      styleOverrides: { root: { minWidth: 48, minHeight: 48 } },
    },
    MuiDialogActions: {
      // Buttons that do not fit side by side go under each other rather than squeezing their words.
      styleOverrides: { root: { flexWrap: 'wrap', rowGap: 8, '& .MuiButton-root': { minHeight: 48 } } },
    },
  },
};

let tema: Theme | null = null;

/**
 * The theme, made on first use and kept (it never changes while the app
 * runs). Making it, with both schemes' CSS variables, is a good part of the
 * start's work; the entry has it made while the texts load.
 */
export function appTheme(): Theme {
  return (tema ??= createTheme(OPCIONES_TEMA));
}
