import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { TooltipDiferido } from '../../../global_widget/tooltip_diferido';

/** One icon button of a top bar; its tooltip is also its accessible name. */
export interface AccionBarra {
  id: string;
  icon: ReactNode;
  tooltip: string;
  onClick: (anchor: HTMLElement) => void;
}

/** The icon buttons at the right end of a top bar, in the given order. */
export function AccionesBarra(props: { acciones: AccionBarra[] }): ReactNode {
  return props.acciones.map((accion) => (
    <TooltipDiferido key={accion.id} title={accion.tooltip}>
      <IconButton color="inherit" aria-label={accion.tooltip} data-action={accion.id} onClick={(event) => accion.onClick(event.currentTarget)}>
        {accion.icon}
      </IconButton>
    </TooltipDiferido>
  ));
}
