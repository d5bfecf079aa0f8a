/**
 * Colours that follow the light or dark scheme, as CSS variables of the
 * theme, for inline styles and sx values alike. In light mode they are the
 * plain black and white the screens always used.
 */
export const TINTA = 'var(--mui-palette-common-onBackground)';
export const FONDO = 'var(--mui-palette-background-default)';
export const FONDO_PAPEL = 'var(--mui-palette-background-paper)';
/** Lines between parts of a card or a table. */
export const LINEA = 'var(--mui-palette-linea)';
