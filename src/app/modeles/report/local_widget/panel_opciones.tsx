import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';

/** A bordered panel with a bold title over toggle boxes that wrap to its width. */
export function PanelOpciones(props: { title: string; fontSize: number; children: ReactNode }): ReactNode {
  const titleId = useId();
  return (
    <Box role="group" aria-labelledby={titleId} sx={{ m: '8px', p: '8px', border: '1px solid #000' }}>
      <Typography id={titleId} sx={{ fontWeight: 'bold', fontSize: props.fontSize, mb: '4px' }}>
        {props.title}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap' }}>{props.children}</Box>
    </Box>
  );
}
