import Button from '@mui/material/Button';
import type { ReactNode } from 'react';

/** In place of the person: nobody is left to mark for the day, and the way to another day. */
export function PanelSinPendientes(props: { texto: string; cambiarFecha: string; onCambiarFecha: () => void }): ReactNode {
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
      <Button variant="contained" onClick={props.onCambiarFecha} sx={{ minHeight: 48 }}>
        {props.cambiarFecha}
      </Button>
    </div>
  );
}
