import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import RemoveIcon from '@mui/icons-material/Remove';
import TimerIcon from '@mui/icons-material/Timer';
import type { ReactNode } from 'react';

/** The label key of a state; none for 0 and invalid states. */
export function claveEstado(estado: number | null): string | null {
  switch (estado) {
    case 1:
      return 'presente';
    case 2:
      return 'ausente';
    case 3:
      return 'medio_dia';
    default:
      return null;
  }
}

/** A mark's state as an icon: check, cross, timer, or a dash for none. */
export function IconoEstado(props: { estado: number | null; size: number; title?: string }): ReactNode {
  const sx = { fontSize: props.size };
  const title = props.title;
  switch (props.estado) {
    case 1:
      return <CheckIcon sx={sx} titleAccess={title} />;
    case 2:
      return <CloseIcon sx={sx} titleAccess={title} />;
    case 3:
      return <TimerIcon sx={sx} titleAccess={title} />;
    default:
      return <RemoveIcon sx={sx} titleAccess={title} />;
  }
}
