import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { TextoAjustado } from '../../../global_widget/texto_ajustado';
import { estiloOnda, useOndaPulsacion } from './onda_pulsacion';

/** The buttons' text and icon colour, and their press wave's. */
const TINTA = '#000';
const ESTILO_ONDA = estiloOnda(TINTA);

/** One of the two large answer buttons: a coloured box, an icon above a label. */
export function BotonRespuesta(props: {
  color: string;
  icon: ReactNode;
  label: string;
  fontSize: number;
  onTap: () => void;
}): ReactNode {
  const onda = useOndaPulsacion();
  return (
    <ButtonBase
      onClick={props.onTap}
      // The press shows as a wave of its own (onda_pulsacion): the library's ripple re-renders the button on press and release.
      disableRipple
      {...onda.eventos}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        height: '100%',
        backgroundColor: props.color,
        border: '1px solid #212121',
        boxSizing: 'border-box',
        color: TINTA,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        // Taps follow each other quickly; no double-tap zoom delay.
        touchAction: 'manipulation',
        position: 'relative',
        overflow: 'hidden',
      }}
    >
      {props.icon}
      <span style={{ fontSize: props.fontSize, fontWeight: 700, lineHeight: 1.2, textAlign: 'center', maxWidth: '100%' }}>
        <TextoAjustado texto={props.label} />
      </span>
      <span style={{ height: 16 }} aria-hidden />
      <span ref={onda.ref} data-testid="onda" style={ESTILO_ONDA} aria-hidden />
    </ButtonBase>
  );
}
