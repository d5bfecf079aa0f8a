import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { TextoAjustado } from '../../../global_widget/texto_ajustado';

const ONDA = keyframes`
  from { transform: translate(-50%, -50%) scale(0); }
  to { transform: translate(-50%, -50%) scale(1); }
`;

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
      // The press shows as a wave drawn by CSS alone: the script-driven ripple re-renders the button on press and release.
      disableRipple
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
        position: 'relative',
        overflow: 'hidden',
        // A circle of the text's colour grows while pressed and fades on release: transform and opacity, which the compositor animates.
        '&::after': {
          content: '""',
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: '200%',
          aspectRatio: '1',
          borderRadius: '50%',
          backgroundColor: 'currentColor',
          pointerEvents: 'none',
          opacity: 0,
          transform: 'translate(-50%, -50%) scale(1)',
          transition: 'opacity 0.6s',
        },
        '&:active::after': { opacity: 0.3, transition: '0s', animation: `${ONDA} 0.45s ease-out` },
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
