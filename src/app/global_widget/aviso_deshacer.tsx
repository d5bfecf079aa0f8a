import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Get, type Navigator, type OverlayControls, type OverlayHandle } from '../../platform/navigation';
import { dataGeneration } from '../data/provider/data_generation';

/** The overlay's name, so code and tests can find it. */
export const AVISO_DESHACER = 'avisoDeshacer';

export interface AvisoDeshacerProps {
  mensaje: string;
  /** The action button's text; no button when absent. */
  accion?: string;
  /** At the top, under the bar, for screens whose own buttons fill the bottom. */
  arriba?: boolean;
  /** Changed when the notice is updated in place for a newer action: it gets its full time again. */
  vez?: number;
}

const SHOW_MS = 5000;

/**
 * A notice at the bottom for a few seconds, with an optional action; closes
 * with true when the action is tapped. The time to hide stops while the
 * notice is pointed at or focused, or the app is in the background, and
 * starts again in full when it is updated for a newer action.
 */
export function AvisoDeshacer(props: AvisoDeshacerProps & OverlayControls<boolean>): ReactNode {
  const { close, vez, mensaje, accion, arriba } = props;
  const [pausas, setPausas] = useState({ puntero: false, foco: false, ventana: false });
  const enPausa = pausas.puntero || pausas.foco || pausas.ventana;
  const pausar = useCallback(
    (motivo: 'puntero' | 'foco' | 'ventana', valor: boolean) => setPausas((p) => (p[motivo] === valor ? p : { ...p, [motivo]: valor })),
    [],
  );
  useEffect(() => {
    const fuera = () => pausar('ventana', true);
    const vuelta = () => pausar('ventana', false);
    window.addEventListener('blur', fuera);
    window.addEventListener('focus', vuelta);
    return () => {
      window.removeEventListener('blur', fuera);
      window.removeEventListener('focus', vuelta);
    };
  }, [pausar]);
  // When it hides. A newer action moves it on in full; one timer follows it, rather than a new timer per action.
  const hasta = useRef(0);
  useEffect(() => {
    hasta.current = performance.now() + SHOW_MS;
  }, [vez]);
  useEffect(() => {
    if (enPausa) return;
    hasta.current = performance.now() + SHOW_MS;
    let timer: ReturnType<typeof setTimeout>;
    const vencer = () => {
      const falta = hasta.current - performance.now();
      if (falta > 0) timer = setTimeout(vencer, falta);
      else close(false);
    };
    timer = setTimeout(vencer, SHOW_MS);
    return () => clearTimeout(timer);
  }, [close, enPausa]);
  // Updated in place for each new tap, the text reaches its one reader through context, in the same render:
  // the rest of the notice is not rendered again.
  const cuerpo = useMemo(
    () => (
      <Snackbar
        open
        onClose={() => close(false)}
        // A tap elsewhere leaves the notice up; with no listener for it, a tap does not make the page lay out early either.
        slotProps={{ clickAwayListener: { mouseEvent: false, touchEvent: false } }}
        onMouseEnter={() => pausar('puntero', true)}
        onMouseLeave={() => pausar('puntero', false)}
        onFocus={() => pausar('foco', true)}
        onBlur={() => pausar('foco', false)}
        anchorOrigin={{ vertical: arriba ? 'top' : 'bottom', horizontal: 'center' }}
        sx={arriba ? { top: { xs: 100 } } : undefined}
        data-overlay={AVISO_DESHACER}
      >
        <Box
          role="status"
          sx={{ display: 'flex', alignItems: 'center', gap: 2, p: '6px 8px 6px 16px', borderRadius: 1, backgroundColor: '#303030', color: '#fff', minWidth: 260 }}
        >
          <Typography sx={{ fontSize: 15, flex: 1 }}>
            <MensajeVivo />
          </Typography>
          {accion && (
            <Button onClick={() => close(true)} sx={{ color: '#A5D6A7', fontWeight: 700, minHeight: 48 }}>
              {accion}
            </Button>
          )}
        </Box>
      </Snackbar>
    ),
    [close, pausar, arriba, accion],
  );
  return <MensajeAviso.Provider value={mensaje}>{cuerpo}</MensajeAviso.Provider>;
}

/** The notice's text, for the one element that shows it. */
const MensajeAviso = createContext('');

function MensajeVivo(): ReactNode {
  return useContext(MensajeAviso);
}

/**
 * Shows the notice above the current screen; `respuesta` resolves true when
 * its action was tapped. It goes as soon as another screen comes on top
 * (its action belongs to the screen it was shown on), and when the whole
 * database is replaced (what it speaks of is gone).
 */
export function mostrarAvisoDeshacer(
  props: AvisoDeshacerProps,
  nav: Navigator = Get,
): { entrada: OverlayHandle<boolean, AvisoDeshacerProps>; respuesta: Promise<boolean> } {
  const pantalla = nav.current;
  const entrada = nav.open<AvisoDeshacerProps, boolean>(AvisoDeshacer, props, { kind: 'snackbar', name: AVISO_DESHACER });
  const respuesta = entrada.result.then((r) => r === true);
  const dejarDeOir = nav.subscribe(() => {
    if (nav.current !== pantalla) entrada.close(false);
  });
  const dejarDeOirDatos = dataGeneration.onReplaced(() => entrada.close(false));
  void respuesta.finally(() => {
    dejarDeOir();
    dejarDeOirDatos();
  });
  return { entrada, respuesta };
}
