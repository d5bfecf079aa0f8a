import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import RadioGroup from '@mui/material/RadioGroup';
import { blueGrey } from '@mui/material/colors';
import { useId, useState, type CSSProperties, type ReactNode } from 'react';
import type { ScreenSize } from '../data/provider/size_screen';
import { AppTranslations } from '../data/repository/locales/app_translations';
import { TINTA } from './colores';
import { RadioButton } from './radio_button';

export interface DialogoRadioProps {
  /** The overlay name, also set on the dialog for tests. */
  overlay: string;
  /** The title band's text, shown in capitals. */
  titulo: string;
  /** The radio rows: label and value, in order. */
  opciones: readonly (readonly [string, number])[];
  /** The value selected when the dialog opens. */
  seleccion: number;
  /** Maps a tapped value to the selection; values it does not know become 0. */
  elegir: (value: number) => number;
  /** Layout of the area that holds the radio rows: a fixed height and centred, or padded. */
  areaOpciones: { height?: number; justifyContent?: 'center'; py?: number };
  /** The right-hand button's text. */
  accion: string;
  /** Runs on the right-hand button with the selection, before the dialog closes. */
  onAccion: (seleccion: number) => void;
  /** Runs on each choice of a row, with the new selection. */
  onElegir?: (seleccion: number) => void;
  /** When given, the action with nothing chosen shows this text and the dialog stays open. */
  faltaEleccion?: string;
  size: ScreenSize;
  labelStyle: CSSProperties;
  close: () => void;
}

const BOTON = {
  flex: 1,
  height: 48,
  borderRadius: 0,
  border: '1px solid #bdbdbd',
  color: TINTA,
  fontWeight: 'bold',
  fontSize: 20,
  textTransform: 'none',
} as const;

/**
 * The layout the app's small choice dialogs share: a blue-grey title band,
 * one radio row per option, then "back" (only closes) and the action
 * (gets the selection, then closes). A tap outside closes it like "back".
 */
export function DialogoRadio(props: DialogoRadioProps): ReactNode {
  const lenguale = AppTranslations.of();
  const tituloId = useId();
  const avisoId = useId();
  const [seleccion, setSeleccion] = useState(props.elegir(props.seleccion));
  const [falta, setFalta] = useState(false);
  return (
    <Dialog
      open
      onClose={() => props.close()}
      data-overlay={props.overlay}
      aria-labelledby={tituloId}
      slotProps={{ paper: { sx: { m: 1, borderRadius: 1, overflow: 'hidden' } } }}
    >
      <Box sx={{ width: props.size.height / 3, maxWidth: '100%' }}>
        <Box
          id={tituloId}
          sx={{ height: 50, backgroundColor: blueGrey[500], color: '#fff', fontWeight: 'bold', fontSize: 20, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {props.titulo.toUpperCase()}
        </Box>
        <RadioGroup name={props.overlay} sx={{ px: 1, flexWrap: 'nowrap', ...props.areaOpciones }}>
          {props.opciones.map(([label, value]) => (
            <RadioButton
              key={value}
              label={label}
              value={value}
              groupValue={seleccion}
              onChanged={(v) => {
                const elegida = props.elegir(v);
                setSeleccion(elegida);
                setFalta(false);
                props.onElegir?.(elegida);
              }}
              size={props.size}
              labelStyle={props.labelStyle}
              maxLines={1}
              height={30}
            />
          ))}
        </RadioGroup>
        {falta && (
          <Box id={avisoId} role="alert" sx={{ px: 2, pb: 1, fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: 'error.main' }}>
            {props.faltaEleccion}
          </Box>
        )}
        <Box sx={{ display: 'flex' }}>
          <Button sx={BOTON} onClick={() => props.close()}>
            {lenguale.text('volver')}
          </Button>
          <Button
            sx={BOTON}
            aria-describedby={falta ? avisoId : undefined}
            onClick={() => {
              if (props.faltaEleccion !== undefined && seleccion === 0) {
                setFalta(true);
                return;
              }
              props.onAccion(seleccion);
              props.close();
            }}
          >
            {props.accion}
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}
