import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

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
        minHeight: 40,
        border: '1px solid #000',
        backgroundColor: props.selected ? 'rgba(0, 0, 0, 0.12)' : 'transparent',
        '&.Mui-focusVisible': { outline: '2px solid #1976d2', outlineOffset: 2 },
      }}
    >
      <Typography component="span" sx={{ fontWeight: 'bold', fontSize: props.fontSize, textAlign: 'center' }}>
        {props.text}
      </Typography>
    </ButtonBase>
  );
}
