import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { Get } from '../../platform/navigation';
import { useSizeScreen } from '../data/provider/size_screen';
import { AppTranslations } from '../data/repository/locales/app_translations';
import { TextoAjustado } from './texto_ajustado';
import { TooltipDiferido } from './tooltip_diferido';

export const BAR_COLOR = '#42B136';
/** The same green darkened to 4.8:1 with the bar's white text (the light one gives 2.8:1). */
export const BAR_COLOR_CONTRASTE = '#318328';
/** Where the bar takes the darker green: the dark scheme, and a system that asks for more contrast. */
const MAS_CONTRASTE = '@media (prefers-color-scheme: dark), (prefers-contrast: more)';

/** The top bar every screen shows: the app's bar colour, a title, optional actions. */
export function ScreenBar(props: { title: string; back?: boolean; actions?: ReactNode; onBack?: () => void }): ReactNode {
  const textoGrande = useSizeScreen().escalaTexto > 1.25;
  return (
    <AppBar position="static" elevation={2} enableColorOnDark sx={{ backgroundColor: BAR_COLOR, color: '#fff', [MAS_CONTRASTE]: { backgroundColor: BAR_COLOR_CONTRASTE } }}>
      {/* With large text the buttons move under the title rather than squeezing it. */}
      <Toolbar sx={{ flexWrap: textoGrande ? 'wrap' : 'nowrap', justifyContent: 'flex-end' }}>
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
        <Typography
          variant="h6"
          component="h1"
          tabIndex={-1}
          sx={{ flex: textoGrande ? '1 1 calc(100% - 64px)' : '1 1 0', minWidth: 0, fontWeight: 500, lineHeight: 1.2, py: '4px' }}
        >
          <TextoAjustado texto={props.title} />
        </Typography>
        {props.actions}
      </Toolbar>
    </AppBar>
  );
}
