/*
 * Asks whether chosen but unsaved states may be dropped, and turns the answer into a boolean. The
 * caller gets a promise that stays pending while the dialog is open; both buttons and the dialog's
 * own dismissal settle it through close.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import type { Navigator, OverlayControls } from '../../../../platform/navigation';
import type { AppTranslations } from '../../../data/repository/locales/app_translations';

/**
 * Serves both as the overlay's name, by which it can be looked up, and as the data-overlay
 * attribute in the page.
 */
export const DIALOGO_SALIDA = 'dialogoSalida';

/**
 * Texts arrive already translated, so the dialog needs no access to the translations.
 */
interface DialogoSalidaProps {
  titulo: string;
  mensaje: string;
  seguir: string;
  descartar: string;
}

/** Asks before unsaved states are thrown away: closes with true for discard, false to keep editing. */
function DialogoSalida(props: DialogoSalidaProps & OverlayControls<boolean>): ReactNode {
  // Escape and a tap on the backdrop both reach onClose, which answers false like the keep-editing
  // button.
  return (
    <Dialog open onClose={() => props.close(false)} data-overlay={DIALOGO_SALIDA} aria-labelledby="dialogo-salida-titulo">
      <DialogTitle id="dialogo-salida-titulo">{props.titulo}</DialogTitle>
      <DialogContent>
        <DialogContentText>{props.mensaje}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.close(false)} sx={{ minHeight: 48 }}>
          {props.seguir}
        </Button>
        <Button onClick={() => props.close(true)} color="error" sx={{ minHeight: 48 }}>
          {props.descartar}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** True when the user chose to discard the unsaved states; a tap outside or back keeps editing. */
export async function preguntarSalida(lenguale: AppTranslations, nav: Navigator): Promise<boolean> {
  const props = {
    titulo: lenguale.text('salir_sin_guardar'),
    mensaje: lenguale.text('salir_sin_guardar_info'),
    seguir: lenguale.text('seguir_editando'),
    descartar: lenguale.text('descartar'),
  };
  // The strict comparison turns a close without a value into false, so only an explicit discard
  // loses the states.
  return (await nav.open(DialogoSalida, props, { kind: 'dialog', name: DIALOGO_SALIDA }).result) === true;
}
