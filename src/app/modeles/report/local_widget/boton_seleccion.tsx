import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { TINTA } from '../../../global_widget/colores';

/**
 * A toggle box: a bordered button filled light grey while selected. It is a
 * pressed/not-pressed button, so a screen reader says which state it is in.
 */
export function BotonSeleccion(props: { text: string; selected: boolean; fontSize: number; onPressed: () => void }): ReactNode {
  return (
    <ButtonBase
      aria-pressed={props.selected}
      onClick={props.onPressed}
      sx={{
        m: '4px',
        px: '12px',
        py: '8px',
        minHeight: 48,
        border: `1px solid ${TINTA}`,
        backgroundColor: props.selected ? `color-mix(in srgb, ${TINTA} 12%, transparent)` : 'transparent',
      }}
    >
      <Typography component="span" sx={{ fontWeight: 'bold', fontSize: props.fontSize, textAlign: 'center' }}>
        {props.text}
      </Typography>
    </ButtonBase>
  );
}
