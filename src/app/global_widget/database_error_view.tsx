import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorOutlineOutlinedIcon from '@mui/icons-material/ErrorOutlineOutlined';
import TabOutlinedIcon from '@mui/icons-material/TabOutlined';
import type { ReactNode } from 'react';
import { DatabaseBusyError } from '../../platform/sqlite/database_errors';
import { messageOf } from '../../platform/error_message';
import { AppTranslations } from '../data/repository/locales/app_translations';

/**
 * Full-screen message for a database that could not be opened: held by
 * another tab, or failed for another reason (with the error's own text).
 * The texts are loaded before the database opens, so they are there.
 * The retry reloads the page, which starts the open again.
 */
export function DatabaseErrorView(props: { error: unknown; onRetry?: () => void }): ReactNode {
  const l = AppTranslations.of();
  const busy = props.error instanceof DatabaseBusyError;
  const detail = messageOf(props.error);
  const Icon = busy ? TabOutlinedIcon : ErrorOutlineOutlinedIcon;

  return (
    <Box
      role="alert"
      data-database-error={busy ? 'busy' : 'failed'}
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
        bgcolor: 'background.paper',
      }}
    >
      <Icon sx={{ fontSize: 64, color: '#9e9e9e' }} />
      <Typography variant="h6" component="h1">
        {l.text(busy ? 'base_ocupada_titulo' : 'base_error_titulo')}
      </Typography>
      {busy ? (
        <Typography variant="body1">{l.text('base_ocupada')}</Typography>
      ) : (
        <Box>
          <Typography variant="body2" color="text.secondary">
            {l.text('base_error')}
          </Typography>
          <Typography variant="body1" sx={{ wordBreak: 'break-word' }}>
            {detail}
          </Typography>
        </Box>
      )}
      <Button variant="contained" onClick={props.onRetry ?? (() => location.reload())}>
        {l.text('reintentar')}
      </Button>
    </Box>
  );
}
