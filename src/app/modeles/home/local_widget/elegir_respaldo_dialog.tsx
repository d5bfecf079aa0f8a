import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import type { OverlayControls } from '../../../../platform/navigation';

export const ELEGIR_RESPALDO = 'elegirRespaldo';

/** The picked file: its bytes, or null when it could not be read. */
export interface ArchivoElegido {
  nombre: string;
  bytes: Uint8Array | null;
}

export interface ElegirRespaldoProps {
  titulo: string;
  explicacion: string;
  elegir: string;
  cancelar: string;
}

/** Asks for the file to restore; closes with the file once read, or with nothing when cancelled. */
export function ElegirRespaldoDialog(props: ElegirRespaldoProps & OverlayControls<ArchivoElegido>): ReactNode {
  const input = useRef<HTMLInputElement>(null);
  const [leyendo, setLeyendo] = useState(false);
  const titleId = useId();

  const alElegir = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    if (!file) return;
    setLeyendo(true);
    let bytes: Uint8Array | null;
    try {
      bytes = new Uint8Array(await file.arrayBuffer());
    } catch {
      bytes = null;
    }
    props.close({ nombre: file.name, bytes });
  };

  return (
    <Dialog open onClose={() => props.close()} aria-labelledby={titleId} data-overlay={ELEGIR_RESPALDO}>
      <DialogTitle id={titleId}>{props.titulo}</DialogTitle>
      <DialogContent>
        <DialogContentText>{props.explicacion}</DialogContentText>
        {/* Any file may be picked: phones give .db files no type of their own, and every file is checked. */}
        <input ref={input} type="file" hidden onChange={(event) => void alElegir(event)} data-testid="archivo-respaldo" />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.close()}>{props.cancelar}</Button>
        <Button variant="contained" disabled={leyendo} onClick={() => input.current?.click()}>
          {props.elegir}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
