/*
 * Draws the step where the user says how to read the file and what its columns hold. The component
 * keeps no state: every picker shows a value of the controller and hands a change straight back to
 * it, and the next render shows the result. Questions that do not apply are left out: the sheet
 * with a single sheet, the decimal separator unless there is a wage column held as text, and the
 * surname's word count unless a column holds full names.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { CODIFICACIONES_ELEGIBLES, type Codificacion } from '../../../data/repository/lectura_archivo/tabla_leida';
import { CLAVE_CAMPO, type CampoImportado } from '../campos_importados';
import { rellenar } from '../../../data/repository/locales/rellenar';
import type { PalabrasApellido } from '../dividir_nombre';
import type { SeparadorDecimal } from '../separador_decimal';
import type { ImportarPersonasController } from '../importar_personas_controller';

/**
 * An option's value is a string, so this one marks a column that is not imported. A column without
 * a field shows it, and choosing it passes null to `cambiarColumna`; it must therefore differ from
 * every `CampoImportado`.
 */
const FUERA = '';

// The phone's own pickers: light to draw with many columns, and what a screen reader knows best.
const NATIVO = { select: { native: true }, inputLabel: { shrink: true } } as const;

/** The second step: the sheet and encoding where there is a choice, the header, and each column's field. */
export function PasoColumnas({ controller }: { controller: ImportarPersonasController }): ReactNode {
  const l = controller.lenguale;
  // May be absent, hence the guards below: without a table neither the sheet nor the encoding is
  // asked. The encoding picker appears only for a value in `CODIFICACIONES_ELEGIBLES`, but its two
  // options are written out by hand, so another eligible encoding needs an option of its own here.
  const tabla = controller.tabla;
  // One entry per column, and its position ties everything together: it is the React key, the
  // index into `mapeo.columnas` and the argument of `cambiarColumna`. Only the label and the test
  // id count from 1: the sample "Ana" at index 0 is labelled as column 1 followed by ": Ana", and
  // an empty sample drops the colon.
  const muestras = controller.muestrasColumnas;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
      <Typography sx={{ overflowWrap: 'anywhere' }}>{controller.nombreArchivo}</Typography>
      {tabla && tabla.hojas.length > 1 && (
        <TextField select slotProps={NATIVO} label={l.text('importar_hoja')} value={tabla.hoja ?? ''} onChange={(e) => void controller.cambiarHoja(e.target.value)}>
          {tabla.hojas.map((hoja) => (
            <option key={hoja} value={hoja}>
              {hoja}
            </option>
          ))}
        </TextField>
      )}
      {tabla?.codificacion && (CODIFICACIONES_ELEGIBLES as string[]).includes(tabla.codificacion) && (
        <TextField
          select
          slotProps={NATIVO}
          label={l.text('importar_codificacion')}
          helperText={l.text('importar_codificacion_info')}
          value={tabla.codificacion}
          onChange={(e) => void controller.cambiarCodificacion(e.target.value as Codificacion)}
        >
          <option value="utf-8">UTF-8</option>
          <option value="windows-1252">{l.text('importar_codificacion_windows')}</option>
        </TextField>
      )}
      <FormControlLabel
        control={<Checkbox checked={controller.conEncabezado} onChange={(e) => controller.cambiarEncabezado(e.target.checked)} />}
        label={l.text('importar_con_encabezado')}
      />
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        {l.text('importar_columnas')}
      </Typography>
      {muestras.map((muestra, indice) => (
        <TextField
          key={indice}
          select
          label={`${rellenar(l.text('importar_columna'), { n: indice + 1 })}${muestra ? `: ${muestra}` : ''}`}
          value={controller.mapeo.columnas[indice] ?? FUERA}
          onChange={(e) => controller.cambiarColumna(indice, e.target.value === FUERA ? null : (e.target.value as CampoImportado))}
          slotProps={{ ...NATIVO, htmlInput: { 'data-testid': `columna-${indice + 1}` } }}
        >
          <option value={FUERA}>{l.text('importar_fuera')}</option>
          {controller.camposElegibles.map((campo) => (
            <option key={campo} value={campo}>
              {l.text(CLAVE_CAMPO[campo])}
            </option>
          ))}
        </TextField>
      ))}
      {controller.conSueldo && controller.conSueldoTexto && (
        <TextField
          select
          slotProps={NATIVO}
          label={l.text('importar_decimal')}
          value={controller.decimal}
          onChange={(e) => controller.cambiarDecimal(e.target.value as SeparadorDecimal)}
        >
          <option value=",">{l.text('importar_decimal_coma')}</option>
          <option value=".">{l.text('importar_decimal_punto')}</option>
        </TextField>
      )}
      {controller.conNombreCompleto && (
        <TextField
          select
          slotProps={NATIVO}
          label={l.text('importar_apellido_palabras')}
          value={controller.palabrasApellido}
          onChange={(e) => void controller.cambiarPalabrasApellido(Number(e.target.value) as PalabrasApellido)}
        >
          <option value={1}>{l.text('importar_apellido_una')}</option>
          <option value={2}>{l.text('importar_apellido_dos')}</option>
        </TextField>
      )}
    </Box>
  );
}
