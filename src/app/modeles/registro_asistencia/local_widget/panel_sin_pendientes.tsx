import Button from '@mui/material/Button';
import type { ReactNode } from 'react';

/** In place of the person: nobody is left to mark for the day (or the list holds nobody), and what to do next. */
export function PanelSinPendientes(props: { texto: string; boton: string; onBoton: () => void }): ReactNode {
  return (
    <div
      data-testid="panel-persona"
      data-empty="true"
      role="status"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: '16px 24px' }}
    >
      <p data-testid="sin-pendientes" style={{ margin: 0, fontSize: 20, fontWeight: 600, textAlign: 'center' }}>
        {props.texto}
      </p>
      <Button variant="contained" onClick={props.onBoton} sx={{ minHeight: 48 }}>
        {props.boton}
      </Button>
    </div>
  );
}
