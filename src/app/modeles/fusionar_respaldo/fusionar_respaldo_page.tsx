/*
 * Draws the merge screen from the controller's state and keeps none of its own: the texts, counts
 * and button states are read from it, and presses go back to it as `leave` or `fusionar`. The
 * lists scroll in the middle while the footer with status, error and buttons stays in place.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useController } from '../../../platform/navigation';
import { rellenar } from '../../data/repository/locales/rellenar';
import { ScreenBar } from '../../global_widget/screen_bar';
import { FusionarRespaldoController } from './fusionar_respaldo_controller';
import { ListasFusion } from './local_widget/listas_fusion';

/** The merge's summary: what each list of the file brings, its differences and whose state stays, then Merge. */
export function FusionarRespaldoPage(): ReactNode {
  const c = useController(FusionarRespaldoController);
  const t = (key: string) => c.lenguale.text(key);
  // The recalculating text comes before `motivoEspera`, which does not cover that wait although
  // `puedeFusionar` is false during it. With two lists of 3 and 0 differing days and no side
  // chosen, `sinLado` holds the first, so the status asks for a side and Merge is disabled;
  // choosing one clears both. A file without lists counts as nothing new, so Merge stays disabled.
  // The status keeps a minimum height, so the footer does not jump when its text empties.
  return (
    <>
      <ScreenBar title={t('respaldo_fusionar')} back onBack={() => void c.leave()} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: 2, py: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }} data-testid="fusion">
        <Typography sx={{ overflowWrap: 'anywhere' }}>{rellenar(t('fusion_archivo'), { nombre: c.nombre })}</Typography>
        <Typography sx={{ color: 'text.secondary' }}>{t('fusion_intro')}</Typography>
        {c.resumen.leftOut > 0 && <Typography sx={{ color: 'text.secondary' }}>{rellenar(t('fusion_omitidas'), { n: c.resumen.leftOut })}</Typography>}
        {c.listas.length === 0 && <Typography>{t('fusion_sin_listas')}</Typography>}
        <ListasFusion c={c} />
      </Box>
      <Box component="footer" sx={{ borderTop: 1, borderColor: 'divider', px: 2, py: 1, display: 'flex', flexDirection: 'column', gap: 1, bgcolor: 'background.paper' }}>
        <Typography role="status" aria-live="polite" sx={{ fontSize: 14, color: 'text.secondary', minHeight: '1.2em' }}>
          {c.recalculando ? t('fusion_recalculando') : c.motivoEspera}
        </Typography>
        {c.error !== '' && (
          <Typography role="alert" sx={{ fontSize: 14, color: 'error.main' }}>
            {c.error}
          </Typography>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, flexWrap: 'wrap' }}>
          <Button onClick={() => void c.leave()} disabled={c.guardando}>
            {t('cancelar')}
          </Button>
          <Button
            variant="contained"
            onClick={() => void c.fusionar()}
            disabled={!c.puedeFusionar}
            startIcon={c.guardando ? <CircularProgress size={18} color="inherit" aria-hidden /> : undefined}
            data-testid="fusion-confirmar"
          >
            {c.guardando ? t('fusion_fusionando') : t('fusion_confirmar')}
          </Button>
        </Box>
      </Box>
    </>
  );
}
