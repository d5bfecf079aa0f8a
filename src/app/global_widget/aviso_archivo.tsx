import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Get, type OverlayControls, type OverlayHandle } from '../../platform/navigation';

/** Overlay names, so code and tests can find the notices. */
export const AVISO_EN_CURSO = 'archivoEnCurso';
export const AVISO_ARCHIVO = 'avisoArchivo';

export interface AvisoArchivoProps {
  mensaje: string;
  /** A second line, e.g. where the file is. */
  detalle?: string;
  /** While true the notice shows a progress ring and stays until closed by its owner. */
  enCurso: boolean;
}

const SHOW_MS = 4000;
/** Long enough to read a path. */
const SHOW_WITH_DETAIL_MS = 8000;

/** A short notice at the bottom about a file being made, or why it was not. */
export function AvisoArchivo(props: AvisoArchivoProps & OverlayControls): ReactNode {
  return (
    <Snackbar
      open
      autoHideDuration={props.enCurso ? null : props.detalle ? SHOW_WITH_DETAIL_MS : SHOW_MS}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') props.close();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      data-overlay={props.enCurso ? AVISO_EN_CURSO : AVISO_ARCHIVO}
    >
      <Box
        role={props.enCurso ? 'status' : 'alert'}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          p: 2,
          borderRadius: 1,
          backgroundColor: '#303030',
          color: '#fff',
          minWidth: 240,
        }}
      >
        {props.enCurso && <CircularProgress size={22} thickness={5} sx={{ color: '#fff' }} aria-hidden />}
        <Box>
          <Typography sx={{ fontSize: 15 }}>{props.mensaje}</Typography>
          {props.detalle && <Typography sx={{ fontSize: 13, wordBreak: 'break-all', opacity: 0.85 }}>{props.detalle}</Typography>}
        </Box>
      </Box>
    </Snackbar>
  );
}

/** Shows a notice; the entry lets the owner close a running one. */
export function mostrarAvisoArchivo(props: AvisoArchivoProps): OverlayHandle {
  return Get.open(AvisoArchivo, props, { kind: 'snackbar', name: props.enCurso ? AVISO_EN_CURSO : AVISO_ARCHIVO });
}
