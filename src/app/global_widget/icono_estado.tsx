import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import RemoveIcon from '@mui/icons-material/Remove';
import TimerIcon from '@mui/icons-material/Timer';
import type { ReactNode } from 'react';
import { claveEstado } from '../data/model/estado_marca';

const ICONOS = { presente: CheckIcon, ausente: CloseIcon, medio_dia: TimerIcon };

/**
 * A state's icon: check present, cross absent, timer half day, a dash for
 * anything else. With a title it is announced by that title; without one
 * it is hidden from screen readers.
 */
export function IconoEstado(props: { estado: number | null | undefined; size: number; title?: string }): ReactNode {
  const clave = claveEstado(props.estado);
  const Icon = clave === null ? RemoveIcon : ICONOS[clave];
  return (
    <Icon
      sx={{ fontSize: props.size, color: 'text.primary' }}
      data-estado={clave ?? 'sin_estado'}
      titleAccess={props.title}
    />
  );
}
