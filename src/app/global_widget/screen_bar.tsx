import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useInsertionEffect, type CSSProperties, type ReactNode } from 'react';
import { Get } from '../../platform/navigation';
import { useSizeScreen } from '../data/provider/size_screen';
import { AppTranslations } from '../data/repository/locales/app_translations';
import { TextoAjustado } from './texto_ajustado';
import { TooltipDiferido } from './tooltip_diferido';
import { ponerEstiloUnaVez } from './estilo_una_vez';

export const BAR_COLOR = '#42B136';
/** The same green darkened to 4.8:1 with the bar's white text (the light one gives 2.8:1). */
export const BAR_COLOR_CONTRASTE = '#318328';

/**
 * The bar's look: the theme's raised surface at elevation 2 (its shadow, and
 * the dark scheme's lighter overlay), a toolbar of the theme's heights and
 * gutters, and a title in the theme's h6 type. Written once as a style sheet
 * instead of being worked out again for each screen the bar appears on.
 */
const BAR_CSS = `
.barra-pantalla {
  display: flex; flex-direction: column; width: 100%; box-sizing: border-box; flex-shrink: 0; position: static;
  transition: box-shadow 300ms cubic-bezier(0.4, 0, 0.2, 1);
  box-shadow: var(--Paper-shadow); background-image: var(--Paper-overlay);
  --AppBar-background: var(--mui-palette-primary-main); --AppBar-color: var(--mui-palette-primary-contrastText);
  background-color: ${BAR_COLOR}; color: #fff;
}
@media (prefers-color-scheme: dark), (prefers-contrast: more) { .barra-pantalla { background-color: ${BAR_COLOR_CONTRASTE}; } }
.barra-pantalla-fila {
  position: relative; display: flex; align-items: center; justify-content: flex-end; flex-wrap: nowrap; min-height: 56px;
  -webkit-box-align: center; -webkit-box-pack: end;
  padding-left: calc(2 * var(--mui-spacing)); padding-right: calc(2 * var(--mui-spacing));
}
@media (min-width: 600px) { .barra-pantalla-fila { padding-left: calc(3 * var(--mui-spacing)); padding-right: calc(3 * var(--mui-spacing)); } }
@media (orientation: landscape) { .barra-pantalla-fila { min-height: 48px; } }
@media (min-width: 600px) { .barra-pantalla-fila { min-height: 64px; } }
.barra-pantalla-titulo {
  margin: 0; font-family: Roboto, Helvetica, Arial, sans-serif; font-size: 1.25rem; letter-spacing: 0.0075em;
  flex: 1 1 0; min-width: 0; font-weight: 500; line-height: 1.2; padding-top: 4px; padding-bottom: 4px;
}
.barra-pantalla-grande .barra-pantalla-fila { flex-wrap: wrap; }
.barra-pantalla-grande .barra-pantalla-titulo { flex: 1 1 calc(100% - 64px); }
`;

/** The raised surface's shadow and dark-scheme overlay at the bar's elevation, as the theme names them. */
const ELEVACION = { '--Paper-shadow': 'var(--mui-shadows-2)', '--Paper-overlay': 'var(--mui-overlays-2)' } as CSSProperties;

/** Puts the bar's style sheet in the page, once. */
const ponerEstiloBarra = () => ponerEstiloUnaVez('barraPantalla', 'barraPantalla', () => BAR_CSS);

/** The top bar every screen shows: the app's bar colour, a title, optional actions. */
export function ScreenBar(props: { title: string; back?: boolean; actions?: ReactNode; onBack?: () => void }): ReactNode {
  useInsertionEffect(ponerEstiloBarra, []);
  const textoGrande = useSizeScreen().escalaTexto > 1.25;
  // The theme's class names stay, so the bar is found and read as before.
  return (
    <header
      className={`MuiPaper-root MuiPaper-elevation MuiPaper-elevation2 MuiAppBar-root MuiAppBar-colorPrimary MuiAppBar-positionStatic barra-pantalla${textoGrande ? ' barra-pantalla-grande' : ''}`}
      style={ELEVACION}
    >
      {/* With large text the buttons move under the title rather than squeezing it. */}
      <div className="MuiToolbar-root MuiToolbar-gutters MuiToolbar-regular barra-pantalla-fila">
        {props.back && (
          <TooltipDiferido title={AppTranslations.of().text('volver')}>
            <IconButton
              edge="start"
              color="inherit"
              aria-label={AppTranslations.of().text('volver')}
              onClick={props.onBack ?? (() => Get.back())}
              sx={{ mr: 1 }}
            >
              <ArrowBackIcon />
            </IconButton>
          </TooltipDiferido>
        )}
        {/* The title wraps between words rather than being cut where the bar's buttons leave it little room. */}
        <h1 className="MuiTypography-root MuiTypography-h6 barra-pantalla-titulo" tabIndex={-1}>
          <TextoAjustado texto={props.title} />
        </h1>
        {props.actions}
      </div>
    </header>
  );
}
