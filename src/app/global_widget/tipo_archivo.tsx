import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import RadioGroup from '@mui/material/RadioGroup';
import { blueGrey } from '@mui/material/colors';
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { ScreenSize } from '../data/provider/size_screen';
import { AppTranslations } from '../data/repository/locales/app_translations';
import type { OverlayControls } from '../../platform/navigation';
import { RadioButton } from './radio_button';

/** The overlay name of the export-type dialog. */
export const TIPO_ARCHIVO = 'tipoArchivo';

/** Types the dialog offers. 0 means nothing chosen. */
export const TIPO_CSV = 1;
export const TIPO_EXCEL = 2;

export interface TipoArchivoProps {
  /** Receives 1 (CSV), 2 (EXCEL) or 0 (nothing chosen) when the action button is pressed. */
  callBack: (tipo: number) => void;
  size: ScreenSize;
  labelStyle: CSSProperties;
  /** The action button's text ("open" or "share"). */
  label: string;
  /** The type selected when the dialog opens. */
  seleccion: number;
}

/** A selection of 1 or 2 stays, anything else is nothing chosen. */
export function tipoElegido(value: number): number {
  return value === TIPO_CSV || value === TIPO_EXCEL ? value : 0;
}

const BOTON = {
  flex: 1,
  height: 45,
  borderRadius: 0,
  border: '1px solid #bdbdbd',
  color: '#000',
  fontWeight: 'bold',
  fontSize: 20,
  textTransform: 'none',
} as const;

/**
 * The export-type dialog: CSV or EXCEL, then "back" (closes) or the
 * caller's action (calls back with the choice, then closes). A tap outside
 * closes it without calling back.
 */
export function TipoArchivo(props: TipoArchivoProps & OverlayControls): ReactNode {
  const lenguale = AppTranslations.of();
  const [seleccion, setSeleccion] = useState(tipoElegido(props.seleccion));
  const width = props.size.height / 3;
  return (
    <Dialog open onClose={() => props.close()} data-overlay={TIPO_ARCHIVO} aria-labelledby="tipo-archivo-titulo" slotProps={{ paper: { sx: { m: 1, borderRadius: 1, overflow: 'hidden' } } }}>
      <Box sx={{ width, maxWidth: '100%' }}>
        <Box
          id="tipo-archivo-titulo"
          sx={{ height: 50, backgroundColor: blueGrey[500], color: '#fff', fontWeight: 'bold', fontSize: 20, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {lenguale.text('opcion').toUpperCase()}
        </Box>
        <RadioGroup name="tipo-archivo" sx={{ height: 100, justifyContent: 'center', px: 1, flexWrap: 'nowrap' }}>
          {(
            [
              ['CSV', TIPO_CSV],
              ['EXCEL', TIPO_EXCEL],
            ] as const
          ).map(([label, value]) => (
            <RadioButton
              key={value}
              label={label}
              value={value}
              groupValue={seleccion}
              onChanged={(v) => setSeleccion(tipoElegido(v))}
              size={props.size}
              labelStyle={props.labelStyle}
              maxLines={1}
              height={30}
            />
          ))}
        </RadioGroup>
        <Box sx={{ display: 'flex' }}>
          <Button sx={BOTON} onClick={() => props.close()}>
            {lenguale.text('volver')}
          </Button>
          <Button
            sx={BOTON}
            onClick={() => {
              props.callBack(seleccion);
              props.close();
            }}
          >
            {props.label}
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}
