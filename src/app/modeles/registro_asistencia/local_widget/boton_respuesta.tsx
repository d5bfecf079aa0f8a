import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { TextoAjustado } from '../../../global_widget/texto_ajustado';

/** One of the two large answer buttons: a coloured box, an icon above a label. */
export function BotonRespuesta(props: {
  color: string;
  icon: ReactNode;
  label: string;
  fontSize: number;
  onTap: () => void;
}): ReactNode {
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        height: '100%',
        backgroundColor: props.color,
        border: '1px solid #212121',
        boxSizing: 'border-box',
        color: '#000',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        // Taps follow each other quickly; no double-tap zoom delay.
        touchAction: 'manipulation',
      }}
    >
      {props.icon}
      <span style={{ fontSize: props.fontSize, fontWeight: 700, lineHeight: 1.2, textAlign: 'center', maxWidth: '100%' }}>
        <TextoAjustado texto={props.label} />
      </span>
      <span style={{ height: 16 }} aria-hidden />
    </ButtonBase>
  );
}
