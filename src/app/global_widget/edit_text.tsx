import TextField from '@mui/material/TextField';
import { useSyncExternalStore, type KeyboardEvent, type ReactNode } from 'react';
import type { TextEditingController } from './text_editing_controller';
import type { TextInputFormatter } from './text_input_formatter';
import { TINTA } from './colores';

/** Space around a field: one value for every side, or per side. */
export type EdgeInsets = number | { top?: number; right?: number; bottom?: number; left?: number };

export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email';

const INPUT_MODES: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
};

export interface EditTextProps {
  controller: TextEditingController;
  label: string;
  fontSize: number;
  padding: EdgeInsets;
  keyboardType?: KeyboardType;
  inputFormatters?: TextInputFormatter[];
  enabled: boolean;
}

/** `padding` as a CSS padding value. */
export function paddingCss(padding: EdgeInsets): string {
  if (typeof padding === 'number') return `${padding}px`;
  const { top = 0, right = 0, bottom = 0, left = 0 } = padding;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

/** A labelled, outlined text field that wraps its text and edits `controller.text`. */
export function EditText(props: EditTextProps): ReactNode {
  const { controller, inputFormatters = [] } = props;
  const text = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.text,
  );

  const onChange = (typed: string) => {
    const before = controller.text;
    controller.text = inputFormatters.reduce((value, formatter) => formatter.formatEditUpdate(before, value), typed);
  };

  // The keyboard's key is Done: it closes the keyboard instead of adding a line.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' && !event.shiftKey) {
      event.preventDefault();
      (event.target as HTMLElement).blur();
    }
  };

  return (
    <div style={{ padding: paddingCss(props.padding) }}>
      <TextField
        fullWidth
        multiline
        variant="outlined"
        label={props.label}
        value={text}
        disabled={!props.enabled}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={onKeyDown}
        slotProps={{
          htmlInput: { enterKeyHint: 'done', inputMode: INPUT_MODES[props.keyboardType ?? 'text'] },
          inputLabel: { sx: { color: TINTA, '&.Mui-focused': { color: TINTA } } },
        }}
        sx={{
          '& .MuiInputBase-input': { fontWeight: 'bold', fontSize: props.fontSize, textAlign: 'left' },
          '& .MuiOutlinedInput-root': { borderRadius: '1px' },
          '& .MuiOutlinedInput-notchedOutline': { borderWidth: '0.5px', borderColor: TINTA },
          // A focused field shows a border thick enough to see where typing goes.
          '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: '2px', borderColor: TINTA },
        }}
      />
    </div>
  );
}
