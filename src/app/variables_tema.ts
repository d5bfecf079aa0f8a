import { appTheme } from './app_theme';

type Reglas = { [clave: string]: string | number | Reglas };

const propiedad = (clave: string) => (clave.startsWith('--') ? clave : clave.replace(/[A-Z]/g, (letra) => `-${letra.toLowerCase()}`));

/** CSS text of style objects made only of selectors, at-rules and declarations, as the theme gives its variables. */
export function textoCss(reglas: Reglas): string {
  let texto = '';
  for (const [clave, valor] of Object.entries(reglas)) {
    if (typeof valor === 'object') texto += `${clave}{${textoCss(valor)}}`;
    else texto += `${propiedad(clave)}:${typeof valor === 'number' && !clave.startsWith('--') && valor !== 0 ? `${valor}px` : valor};`;
  }
  return texto;
}

/**
 * The theme's CSS variables (both colour schemes) as one style sheet's text.
 * The page adds it as it is, rather than through the CSS-in-JS engine, which
 * would parse these thousands of declarations again at every start.
 */
export function variablesTema(): string {
  const hojas = (appTheme() as unknown as { generateStyleSheets: () => Reglas[] }).generateStyleSheets();
  return hojas.map(textoCss).join('');
}
