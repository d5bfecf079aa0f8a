import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import RemoveIcon from '@mui/icons-material/Remove';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import type { ReactNode } from 'react';

/** A state as the grid shows it: check present, cross absent, timer half day, dash anything else. */
export function IconoEstado(props: { estado: number; size: number }): ReactNode {
  const sx = { fontSize: props.size };
  if (props.estado === 1) return <CheckIcon sx={sx} data-estado="1" aria-hidden />;
  if (props.estado === 2) return <CloseIcon sx={sx} data-estado="2" aria-hidden />;
  if (props.estado === 3) return <TimerOutlinedIcon sx={sx} data-estado="3" aria-hidden />;
  return <RemoveIcon sx={sx} data-estado="0" aria-hidden />;
}
