import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { tamanoTexto, type ScreenSize } from '../data/provider/size_screen';
import { TINTA } from './colores';
import { ondaCss } from './onda_css';

/** The wide action button at the bottom of a form, rounded at the top. */
export function ButtonAgregar(props: { text: string; onPressed: () => void; size: ScreenSize }): ReactNode {
  const { size } = props;
  return (
    <ButtonBase
      onClick={props.onPressed}
      // The press wave is drawn by a style sheet: the toolkit's ripple renders the button again on press and on release.
      disableRipple
      disableTouchRipple
      {...ondaCss()}
      sx={{
        width: size.width,
        maxWidth: '100%',
        // Grows with a larger text setting instead of cutting the label.
        minHeight: size.height / 12,
        flexShrink: 0,
        backgroundColor: 'transparent',
        border: `0.5px solid ${TINTA}`,
        borderRadius: '30px 30px 0 0',
        overflow: 'hidden',
      }}
    >
      <Typography component="span" sx={{ fontWeight: 'bold', fontSize: tamanoTexto(size, 20), textAlign: 'center', py: '4px' }}>
        {props.text.toUpperCase()}
      </Typography>
    </ButtonBase>
  );
}
