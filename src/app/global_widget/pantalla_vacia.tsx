import Button from '@mui/material/Button';
import type { ReactNode } from 'react';

/** What an empty screen says, and the button that fills it where there is one. */
export function PantallaVacia(props: { texto: string; boton?: string; onBoton?: (anchor: HTMLElement) => void }): ReactNode {
  return (
    <div
      data-testid="pantalla-vacia"
      style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 }}
    >
      <p style={{ margin: 0, fontSize: 18, textAlign: 'center', maxWidth: 420 }}>{props.texto}</p>
      {props.boton && props.onBoton && (
        <Button variant="contained" onClick={(event) => props.onBoton?.(event.currentTarget)} sx={{ minHeight: 48 }}>
          {props.boton}
        </Button>
      )}
    </div>
  );
}
