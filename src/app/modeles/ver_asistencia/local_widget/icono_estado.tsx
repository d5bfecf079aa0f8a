import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import RemoveIcon from '@mui/icons-material/Remove';
import TimerIcon from '@mui/icons-material/Timer';
import type { ReactNode } from 'react';

/** A state's icon: check present, cross absent, timer half day, a dash for anything else. */
export function IconoEstado(props: { estado: number | null | undefined; size: number }): ReactNode {
  const sx = { fontSize: props.size, color: 'rgba(0, 0, 0, 0.87)' };
  const icon = props.estado === 1 ? 'presente' : props.estado === 2 ? 'ausente' : props.estado === 3 ? 'medio_dia' : 'sin_estado';
  const Icon = { presente: CheckIcon, ausente: CloseIcon, medio_dia: TimerIcon, sin_estado: RemoveIcon }[icon];
  return <Icon sx={sx} data-estado={icon} aria-hidden />;
}
