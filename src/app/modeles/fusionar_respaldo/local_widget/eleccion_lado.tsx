/*
 * Shows a controlled radio group: the chosen side comes in through the props and a click only
 * reports the new one, so the caller must store it and pass it back.
 */
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormLabel from '@mui/material/FormLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { useId, type ReactNode } from 'react';
import type { MergeSide } from '../../../data/provider/merge/merge_store';

/** Whose state stays on the days that differ: a labelled pair of radio buttons, none chosen until the user chooses. */
export function EleccionLado(props: {
  titulo: string;
  /**
   * Null becomes an empty string, which matches neither radio: the group stays controlled with
   * nothing checked.
   */
  valor: MergeSide | null;
  aqui: string;
  archivo: string;
  onChange: (lado: MergeSide) => void;
  disabled?: boolean;
}): ReactNode {
  // Ties the label to its group, with an id that stays unique when several groups share the page.
  const id = useId();
  return (
    <FormControl disabled={props.disabled}>
      <FormLabel id={id} sx={{ fontWeight: 'bold', color: 'text.primary' }}>
        {props.titulo}
      </FormLabel>
      <RadioGroup aria-labelledby={id} value={props.valor ?? ''} onChange={(_e, value) => props.onChange(value as MergeSide)}>
        <FormControlLabel value="here" control={<Radio />} label={props.aqui} />
        <FormControlLabel value="file" control={<Radio />} label={props.archivo} />
      </RadioGroup>
    </FormControl>
  );
}
