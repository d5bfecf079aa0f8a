import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Get, type Navigator, type OverlayControls, type OverlayHandle } from '../../platform/navigation';

/** The overlay's name, so code and tests can find it. */
export const AVISO_DESHACER = 'avisoDeshacer';

export interface AvisoDeshacerProps {
  mensaje: string;
  /** The action button's text; no button when absent. */
  accion?: string;
  /** At the top, under the bar, for screens whose own buttons fill the bottom. */
  arriba?: boolean;
}

const SHOW_MS = 5000;

/** A notice at the bottom for a few seconds, with an optional action; closes with true when the action is tapped. */
export function AvisoDeshacer(props: AvisoDeshacerProps & OverlayControls<boolean>): ReactNode {
  return (
    <Snackbar
      open
      autoHideDuration={SHOW_MS}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') props.close(false);
      }}
      anchorOrigin={{ vertical: props.arriba ? 'top' : 'bottom', horizontal: 'center' }}
      sx={props.arriba ? { top: { xs: 100 } } : undefined}
      data-overlay={AVISO_DESHACER}
    >
      <Box
        role="status"
        sx={{ display: 'flex', alignItems: 'center', gap: 2, p: '6px 8px 6px 16px', borderRadius: 1, backgroundColor: '#303030', color: '#fff', minWidth: 260 }}
      >
        <Typography sx={{ fontSize: 15, flex: 1 }}>{props.mensaje}</Typography>
        {props.accion && (
          <Button onClick={() => props.close(true)} sx={{ color: '#A5D6A7', fontWeight: 700, minHeight: 48 }}>
            {props.accion}
          </Button>
        )}
      </Box>
    </Snackbar>
  );
}

/**
 * Shows the notice above the current screen; `respuesta` resolves true when
 * its action was tapped. It goes as soon as another screen comes on top:
 * its action belongs to the screen it was shown on.
 */
export function mostrarAvisoDeshacer(props: AvisoDeshacerProps, nav: Navigator = Get): { entrada: OverlayHandle<boolean>; respuesta: Promise<boolean> } {
  const pantalla = nav.current;
  const entrada = nav.open<AvisoDeshacerProps, boolean>(AvisoDeshacer, props, { kind: 'snackbar', name: AVISO_DESHACER });
  const respuesta = entrada.result.then((r) => r === true);
  const dejarDeOir = nav.subscribe(() => {
    if (nav.current !== pantalla) entrada.close(false);
  });
  void respuesta.finally(dejarDeOir);
  return { entrada, respuesta };
}
