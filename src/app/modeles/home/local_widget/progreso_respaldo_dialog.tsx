/*
 * Shows a modal spinner with a line of text, marked as a status so screen readers can announce it.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { OverlayControls } from '../../../../platform/navigation';

export const PROGRESO_RESPALDO = 'progresoRespaldo';

/** Holds the screen while a file is checked or the data replaced; its owner closes it. */
export function ProgresoRespaldoDialog(props: { texto: string } & OverlayControls): ReactNode {
  // There is no button; Escape or a click outside goes to `dismiss`, not `close`, leaving the
  // response to the overlay's handling.
  return (
    <Dialog open onClose={() => props.dismiss()} data-overlay={PROGRESO_RESPALDO}>
      <DialogContent role="status" sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <CircularProgress size={28} aria-hidden />
        <Typography>{props.texto}</Typography>
      </DialogContent>
    </Dialog>
  );
}
