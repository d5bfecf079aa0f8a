/*
 * Draws the preview of the import: the counts, the choice about duplicates, and a scrolling list
 * with one entry per person read from the file. The rows come ready from the controller's `vista`;
 * `PasoVista` mounts only those near the visible part and `FilaVista` draws each. Changing the
 * duplicates' choice goes through the controller, and the rows are then struck through or not by
 * the new value.
 */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import { numeroEnIdioma } from '../../../data/repository/leer_numero';
import { AppTranslations } from '../../../data/repository/locales/app_translations';
import { rellenar } from '../../../data/repository/locales/rellenar';
import { LINEA, TINTA } from '../../../global_widget/colores';
import type { ImportarPersonasController } from '../importar_personas_controller';
import type { FilaPrevia } from '../vista_previa';

/**
 * Only a first guess in pixels: 1000 rows start as a list 72000 high, and each mounted row is then
 * measured, since long names and problems make rows taller.
 */
const ALTO_FILA = 72;

// Plain elements with fixed styles: a few dozen rows render on every scroll step and each update.
const ESTILO_FILA = { padding: '8px 16px', borderBottom: `1px solid ${LINEA}` } as const;
/**
 * `anywhere` lets a long name without blanks break, so that it cannot widen the row past the
 * screen.
 */
const ESTILO_NOMBRE = { margin: 0, fontWeight: 700, overflowWrap: 'anywhere' } as const;
const ESTILO_DETALLE = { margin: 0, fontSize: 14, overflowWrap: 'anywhere' } as const;
/**
 * A plain element's inline style does not resolve theme keys such as 'error.main', so the colour
 * is taken from the theme's CSS variable.
 */
const ESTILO_ERROR = { margin: 0, fontSize: 14, fontWeight: 500, color: 'var(--mui-palette-error-main)' } as const;
// A duplicate is the user's choice, not a fault: the text's own colour, in italics.
const ESTILO_AVISO = { margin: 0, fontSize: 14, fontWeight: 500, fontStyle: 'italic', color: TINTA } as const;

/** One row of the file as the person it gives, with what is wrong with it; a row left out is struck through. */
function FilaVista({ fila, controller }: { fila: FilaPrevia; controller: ImportarPersonasController }): ReactNode {
  const l = controller.lenguale;
  const { persona } = fila;
  // Empty parts are dropped before joining, so no separator is left dangling: "11-1" without a
  // type gives no double dot. A row whose wage was refused still carries 0 here, with the refusal
  // among its `problemas`.
  const detalles = [persona.rut, persona.tipo, controller.conSueldo ? numeroEnIdioma(persona.sueldo, AppTranslations.idioma) : ''].filter((t) => t !== '');
  // The reverse of the filter in `filasAGuardar`; the two must stay in step, or the list would
  // strike through rows that get stored. An error leaves a row out whatever the choice, a
  // duplicate only while duplicates are not added.
  const omitida = fila.error || (fila.duplicada && !controller.agregarDuplicadas);
  return (
    <div role="listitem" data-testid="fila-importada" data-omitida={omitida} style={ESTILO_FILA}>
      <p style={omitida ? { ...ESTILO_NOMBRE, textDecoration: 'line-through' } : ESTILO_NOMBRE}>
        {rellenar(l.text('importar_fila'), { n: fila.numero })} {`${persona.nombre} ${persona.apellido}`.trim()}
      </p>
      {detalles.length > 0 && <p style={ESTILO_DETALLE}>{detalles.join(' · ')}</p>}
      {fila.problemas.map((problema, i) => (
        <p key={i} style={fila.error ? ESTILO_ERROR : ESTILO_AVISO}>
          {controller.textoProblema(problema)}
        </p>
      ))}
    </div>
  );
}

/** The third step: every row as a person, the duplicates' choice, and the counts. */
export function PasoVista({ controller }: { controller: ImportarPersonasController }): ReactNode {
  const l = controller.lenguale;
  // Still null during the first render, so the virtualizer gets a function that reads it later,
  // not the element itself.
  const scroller = useRef<HTMLDivElement>(null);
  // The position here is not the row's number in the file, as the header and blank rows are
  // skipped: with the header on row 1, index 0 can have `numero` 2.
  const filas = controller.vista;
  // The inner div takes the full computed height, so the scrollbar fits all the rows while few are
  // mounted; each one is absolutely placed at its `start`. `measureElement` finds out which row it
  // measures from `data-index`, so that attribute must stay on the same element as the ref.
  const virtualizer = useVirtualizer({
    count: filas.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ALTO_FILA,
    overscan: 6,
  });
  const conteo = controller.conteo;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box sx={{ px: 2, pt: 2, pb: 1 }}>
        <Typography role="status" data-testid="conteo-importacion" sx={{ fontWeight: 700 }}>
          {rellenar(l.text('importar_conteo'), { agregar: conteo.agregar, omitir: conteo.omitir })}
        </Typography>
        {conteo.duplicadas > 0 && (
          <RadioGroup
            aria-label={rellenar(l.text('importar_duplicadas'), { n: conteo.duplicadas })}
            value={controller.agregarDuplicadas ? 'agregar' : 'omitir'}
            onChange={(e) => controller.cambiarDuplicadas(e.target.value === 'agregar')}
          >
            <Typography sx={{ mt: 1 }}>{rellenar(l.text('importar_duplicadas'), { n: conteo.duplicadas })}</Typography>
            <FormControlLabel value="omitir" control={<Radio />} label={l.text('importar_duplicadas_omitir')} />
            <FormControlLabel value="agregar" control={<Radio />} label={l.text('importar_duplicadas_agregar')} />
          </RadioGroup>
        )}
      </Box>
      <div ref={scroller} data-testid="vista-importacion" style={{ flex: 1, overflowY: 'auto', minHeight: 120 }}>
        <div role="list" style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}
            >
              <FilaVista fila={filas[item.index]} controller={controller} />
            </div>
          ))}
        </div>
      </div>
    </Box>
  );
}
