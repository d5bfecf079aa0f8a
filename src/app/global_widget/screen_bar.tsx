import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { Get } from '../../platform/navigation';
import { AppTranslations } from '../data/repository/locales/app_translations';

export const BAR_COLOR = '#42B136';

/** The top bar every screen shows: the app's bar colour, a title, optional actions. */
export function ScreenBar(props: { title: string; back?: boolean; actions?: ReactNode; onBack?: () => void }): ReactNode {
  return (
    <AppBar position="static" elevation={2} enableColorOnDark sx={{ backgroundColor: BAR_COLOR, color: '#fff' }}>
      <Toolbar>
        {props.back && (
          <Tooltip title={AppTranslations.of().text('volver')}>
            <IconButton
              edge="start"
              color="inherit"
              aria-label={AppTranslations.of().text('volver')}
              onClick={props.onBack ?? (() => Get.back())}
              sx={{ mr: 1 }}
            >
              <ArrowBackIcon />
            </IconButton>
          </Tooltip>
        )}
        {/* The title wraps rather than being cut where the bar's buttons leave it little room. */}
        <Typography variant="h6" component="h1" tabIndex={-1} sx={{ flexGrow: 1, minWidth: 0, fontWeight: 500, lineHeight: 1.2, py: '4px', overflowWrap: 'anywhere' }}>
          {props.title}
        </Typography>
        {props.actions}
      </Toolbar>
    </AppBar>
  );
}
