import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import RadioGroup from '@mui/material/RadioGroup';
import { blueGrey } from '@mui/material/colors';
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { AsistenciaPersona } from '../../../data/model/asistencia_persona';
import type { ScreenSize } from '../../../data/provider/size_screen';
import { AppTranslations } from '../../../data/repository/locales/app_translations';
import { RadioButton } from '../../../global_widget/radio_button';
import type { OverlayControls } from '../../../../platform/navigation';

/** The overlay name of the state dialog. */
export const ESTADO_ASISTENCIA = 'estadoAsistencia';

export interface EstadoAsistenciaProps {
  /** The cell's mark: a stored one, or an unsaved one with state 0. */
  asistencia: AsistenciaPersona;
  /** Receives the mark with its new state. */
  callBack: (asistencia: AsistenciaPersona) => void;
  size: ScreenSize;
  labelStyle: CSSProperties;
}

/** Present, absent or half day stay selected; anything else is nothing. */
export function estadoElegido(value: number | null | undefined): number {
  return value === 1 || value === 2 || value === 3 ? value : 0;
}

/**
 * "Change": gives the mark the chosen state and hands it to the callback.
 * With nothing chosen it does nothing, like "back": a stored state 0 would
 * hide the person from both capture screens for that date while the grid
 * still shows a dash.
 */
export function cambiarEstadoElegido(props: Pick<EstadoAsistenciaProps, 'asistencia' | 'callBack'>, seleccion: number): boolean {
  const estado = estadoElegido(seleccion);
  if (estado === 0) return false;
  props.asistencia.estado = estado;
  props.callBack(props.asistencia);
  return true;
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

/** The dialog that sets one cell's state: present, absent or half day. */
export function EstadoAsistencia(props: EstadoAsistenciaProps & OverlayControls): ReactNode {
  const lenguale = AppTranslations.of();
  const [seleccion, setSeleccion] = useState(estadoElegido(props.asistencia.estado));
  const opciones: [string, number][] = [
    [lenguale.text('presente'), 1],
    [lenguale.text('ausente'), 2],
    [lenguale.text('medio_dia'), 3],
  ];
  return (
    <Dialog
      open
      onClose={() => props.close()}
      data-overlay={ESTADO_ASISTENCIA}
      aria-labelledby="estado-asistencia-titulo"
      slotProps={{ paper: { sx: { m: 1, borderRadius: 1, overflow: 'hidden' } } }}
    >
      <Box sx={{ width: props.size.height / 3, maxWidth: '100%' }}>
        <Box
          id="estado-asistencia-titulo"
          sx={{ height: 50, backgroundColor: blueGrey[500], color: '#fff', fontWeight: 'bold', fontSize: 20, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {lenguale.text('cambiar_estado').toUpperCase()}
        </Box>
        <RadioGroup name="estado-asistencia" sx={{ py: 1, px: 1, flexWrap: 'nowrap' }}>
          {opciones.map(([label, value]) => (
            <RadioButton
              key={value}
              label={label}
              value={value}
              groupValue={seleccion}
              onChanged={(v) => setSeleccion(estadoElegido(v))}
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
              cambiarEstadoElegido(props, seleccion);
              props.close();
            }}
          >
            {lenguale.text('cambiar')}
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}
