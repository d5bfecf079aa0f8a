import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** Where a screen's content failed to load: a short message and a retry, centred in the space it had. */
export function MensajeCarga(props: { mensaje: string; reintentar: string; onRetry: () => void }): ReactNode {
  return (
    <Box
      role="alert"
      data-testid="mensaje-carga"
      sx={{ flex: 1, height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}
    >
      <Typography sx={{ textAlign: 'center' }}>{props.mensaje}</Typography>
      <Button variant="outlined" color="inherit" onClick={props.onRetry}>
        {props.reintentar}
      </Button>
    </Box>
  );
}
