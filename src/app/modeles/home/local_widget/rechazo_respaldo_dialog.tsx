import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import type { OverlayControls } from '../../../../platform/navigation';

export const RECHAZO_RESPALDO = 'rechazoRespaldo';

export interface RechazoRespaldoProps {
  titulo: string;
  /** Which check failed, or what went wrong. */
  mensaje: string;
  /** What was found, as the check saw it (not translated); may be empty. */
  detalle: string;
  /** That nothing was changed. */
  pie: string;
  volver: string;
}

/** Says why a file was not restored; it stays until dismissed. */
export function RechazoRespaldoDialog(props: RechazoRespaldoProps & OverlayControls): ReactNode {
  const titleId = useId();
  return (
    <Dialog open onClose={() => props.close()} role="alertdialog" aria-labelledby={titleId} data-overlay={RECHAZO_RESPALDO}>
      <DialogTitle id={titleId}>{props.titulo}</DialogTitle>
      <DialogContent>
        <DialogContentText data-testid="rechazo-mensaje">{props.mensaje}</DialogContentText>
        {props.detalle && <Typography sx={(theme) => ({ mt: 1, fontSize: 13, color: '#555', overflowWrap: 'anywhere', ...theme.applyStyles('dark', { color: '#BDBDBD' }) })}>{props.detalle}</Typography>}
        <Typography sx={{ mt: 2, fontSize: 14 }}>{props.pie}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.close()}>{props.volver}</Button>
      </DialogActions>
    </Dialog>
  );
}
