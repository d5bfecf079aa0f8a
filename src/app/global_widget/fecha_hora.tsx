import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Get, showDatePicker, type Navigator } from '../../platform/navigation';
import { fechaATexto, textoAFecha } from '../data/repository/fecha_texto';
import { paddingCss, type EdgeInsets } from './edit_text';
import type { TextEditingController } from './text_editing_controller';
import { TINTA } from './colores';

/** The range every date picker of the app offers: 1 August 2015 to 1 January 2101, local midnight. */
export const PRIMERA_FECHA = new Date(2015, 7, 1);
export const ULTIMA_FECHA = new Date(2101, 0, 1);

export interface FechaHoraProps {
  /** The text shown, owned by the screen: "yyyy-MM-dd" once a date is picked. */
  controller: TextEditingController;
  label: string;
  fontSize: number;
  padding: EdgeInsets;
  /** Side of the calendar picture. */
  sizeIcon: number;
  /** The day the picker opens on until a date is picked. */
  date: Date;
  /** Called with each newly picked date. */
  onChanged: (date: Date) => void;
}

/** What one date field remembers: the day its picker opens on, and its text. */
export interface CampoFecha {
  date: Date;
  controller: TextEditingController;
}

/**
 * Opens the picker for a date field, on the day its text shows (a screen
 * may fill the text itself), else on the field's day. A picked day becomes
 * the field's day and its local "yyyy-MM-dd" text. Picking the day the picker opened on
 * counts too while the field is still empty, so today can be chosen at the
 * first try. A cancelled picker changes nothing.
 */
export async function elegirFecha(campo: CampoFecha, onChanged: (date: Date) => void, nav: Navigator = Get): Promise<void> {
  const shown = textoAFecha(campo.controller.text);
  if (shown && fechaATexto(shown) !== fechaATexto(campo.date)) campo.date = shown;
  const picked = await showDatePicker({ initialDate: campo.date, firstDate: PRIMERA_FECHA, lastDate: ULTIMA_FECHA }, nav);
  if (!picked) return;
  const texto = fechaATexto(picked);
  if (texto === fechaATexto(campo.date) && campo.controller.text === texto) return;
  campo.date = picked;
  onChanged(picked);
  campo.controller.text = texto;
}

/**
 * A labelled one-line date field that cannot be typed into, with a calendar
 * picture beside it that opens the date picker.
 */
export function Fecha_hora(props: FechaHoraProps): ReactNode {
  const { controller } = props;
  const text = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.text,
  );
  // The field keeps the day last picked, so the picker reopens on it.
  const campo = useRef<CampoFecha>({ date: props.date, controller });
  campo.current.controller = controller;

  return (
    <div style={{ padding: paddingCss(props.padding), display: 'flex', alignItems: 'center', gap: 8 }}>
      <TextField
        fullWidth
        variant="outlined"
        label={props.label}
        value={text}
        slotProps={{
          htmlInput: { readOnly: true },
          inputLabel: { sx: { color: TINTA, '&.Mui-focused': { color: TINTA } } },
        }}
        sx={{
          '& .MuiInputBase-input': { fontWeight: 'bold', fontSize: props.fontSize },
          '& .MuiOutlinedInput-root': { borderRadius: '1px' },
          '& .MuiOutlinedInput-notchedOutline': { borderWidth: '0.5px', borderColor: TINTA },
          // A focused field shows a border thick enough to see where typing goes.
          '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: '2px', borderColor: TINTA },
        }}
      />
      <Tooltip title={props.label}>
        <IconButton
          aria-label={props.label}
          onClick={() => void elegirFecha(campo.current, props.onChanged)}
          sx={{ width: props.sizeIcon, height: props.sizeIcon, p: 0, borderRadius: 1, flexShrink: 0 }}
        >
          <img
            src={`${import.meta.env.BASE_URL}assets/images/calendario2.png`}
            alt=""
            width={props.sizeIcon}
            height={props.sizeIcon}
            style={{ display: 'block', objectFit: 'contain' }}
          />
        </IconButton>
      </Tooltip>
    </div>
  );
}
