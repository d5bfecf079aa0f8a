/*
 * Draws the confirmation step of a restore: label and value rows, optional notes, a warning and
 * two buttons. The texts arrive ready to show, and the dialog keeps no state. Its answer is a
 * boolean handed to `close`, and only the confirm button gives true.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import type { OverlayControls } from '../../../../platform/navigation';

export const RESUMEN_RESPALDO = 'resumenRespaldo';

/**
 * One row of the summary grid. The label also serves as the React key, so two rows of one summary
 * must not share it.
 */
export interface FilaResumen {
  etiqueta: string;
  /**
   * Already formatted by the caller; shown as it is, in bold and aligned to the right.
   */
  valor: string;
}

export interface ResumenRespaldoProps {
  titulo: string;
  introduccion: string;
  filas: FilaResumen[];
  /** What else the user should know before confirming, each a sentence; may be empty. */
  notas: string[];
  /** What confirming does to the current data. */
  aviso: string;
  cancelar: string;
  confirmar: string;
}

/** Shows what a checked file holds and asks before it replaces the data; closes with true to go ahead. */
export function ResumenRespaldoDialog(props: ResumenRespaldoProps & OverlayControls<boolean>): ReactNode {
  const titleId = useId();
  // Escape and a click outside answer false, the same as the cancel button, so leaving the dialog
  // by accident does not start the replacement. Notes use their own text as key and so must differ
  // from one another; an empty array draws nothing between the grid and the warning.
  return (
    <Dialog open onClose={() => props.close(false)} aria-labelledby={titleId} data-overlay={RESUMEN_RESPALDO}>
      <DialogTitle id={titleId}>{props.titulo}</DialogTitle>
      <DialogContent>
        <DialogContentText>{props.introduccion}</DialogContentText>
        <dl data-testid="resumen-respaldo" style={{ display: 'grid', gridTemplateColumns: 'auto auto', gap: '4px 16px', margin: '12px 0' }}>
          {props.filas.map((fila) => (
            <div key={fila.etiqueta} style={{ display: 'contents' }}>
              <dt>{fila.etiqueta}</dt>
              <dd style={{ margin: 0, fontWeight: 'bold', textAlign: 'right' }}>{fila.valor}</dd>
            </div>
          ))}
        </dl>
        {props.notas.map((nota) => (
          <DialogContentText key={nota} data-testid="resumen-nota" sx={{ fontSize: 14, mb: 1.5 }}>
            {nota}
          </DialogContentText>
        ))}
        <Typography sx={(theme) => ({ fontSize: 14, color: '#8a4b00', ...theme.applyStyles('dark', { color: '#FFB74D' }) })}>{props.aviso}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.close(false)}>{props.cancelar}</Button>
        <Button variant="contained" onClick={() => props.close(true)}>
          {props.confirmar}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
