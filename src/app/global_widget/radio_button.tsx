import Box from '@mui/material/Box';
import Radio from '@mui/material/Radio';
import type { CSSProperties, ReactNode } from 'react';
import type { ScreenSize } from '../data/provider/size_screen';

export interface RadioButtonProps<T> {
  label: string;
  /** The value this row stands for. */
  value: T;
  /** The value selected in the group; the row is selected when it equals `value`. */
  groupValue: T;
  onChanged: (value: T) => void;
  /** The screen size; the row takes the screen's width, narrowed to its container's. */
  size: ScreenSize;
  labelStyle: CSSProperties;
  /** Lines the label may take; longer text is cut off. */
  maxLines?: number;
  /** Height of the row. */
  height?: number;
}

/** One radio row: the radio, then its label on one line. The whole row is the tap target. */
export function RadioButton<T>(props: RadioButtonProps<T>): ReactNode {
  const lines = props.maxLines ?? 1;
  return (
    <Box
      component="label"
      sx={{
        display: 'flex',
        alignItems: 'center',
        width: props.size.width,
        maxWidth: '100%',
        minHeight: props.height ?? 30,
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      <Radio checked={props.value === props.groupValue} onChange={() => props.onChanged(props.value)} value={String(props.value)} size="small" sx={{ p: '5px' }} />
      <Box
        component="span"
        style={props.labelStyle}
        sx={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...(lines === 1 ? { whiteSpace: 'nowrap' } : { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical' }),
        }}
      >
        {props.label}
      </Box>
    </Box>
  );
}
