import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { DiaGrafico, PersonaGrafico } from './cifras_grafico';
import { usePartesMontadas } from '../partes_montadas';

/** Read by screen readers only. */
const SOLO_LECTOR = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

export interface TablaCifrasProps {
  /** Per day, or else per person. */
  porDia: DiaGrafico[] | null;
  porPersona: PersonaGrafico[];
  t: (key: string) => string;
  fecha: (fecha: string) => string;
  tasa: (valor: number | null) => string;
}

/** Rows added per task: a year of dates is over a thousand cells to style and lay out. */
const FILAS_POR_PARTE = 60;

/**
 * The chart's figures as a table, for screen readers (the drawing is
 * hidden from them). A row per date or person: the table comes in the
 * tasks after the frame it mounts in, some rows at a time, so it does not
 * hold back the drawing nor freeze the page.
 */
export function TablaCifras(props: TablaCifrasProps): ReactNode {
  const { t, porDia } = props;
  const filas = porDia ? porDia.length : props.porPersona.length;
  const montadas = usePartesMontadas(1 + Math.max(1, Math.ceil(filas / FILAS_POR_PARTE)));
  if (montadas === 1) return null;
  const hasta = (montadas - 1) * FILAS_POR_PARTE;
  return (
    <Box component="table" sx={SOLO_LECTOR}>
      <caption>{t('grafico_cifras')}</caption>
      {porDia ? (
        <>
          <thead>
            <tr>
              <th scope="col">{t('fecha')}</th>
              <th scope="col">{t('presente')}</th>
              <th scope="col">{t('medio_dia')}</th>
              <th scope="col">{t('ausente')}</th>
            </tr>
          </thead>
          <tbody>
            {porDia.slice(0, hasta).map((d) => (
              <tr key={d.fecha}>
                <th scope="row">{props.fecha(d.fecha)}</th>
                <td>{d.presentes}</td>
                <td>{d.medios}</td>
                <td>{d.ausentes}</td>
              </tr>
            ))}
          </tbody>
        </>
      ) : (
        <>
          <thead>
            <tr>
              <th scope="col">{t('nombre')}</th>
              <th scope="col">{t('pdf_tasa')}</th>
              <th scope="col">{t('asistencia_total')}</th>
            </tr>
          </thead>
          <tbody>
            {props.porPersona.slice(0, hasta).map((p, i) => (
              <tr key={i}>
                <th scope="row">{p.nombre}</th>
                <td>{props.tasa(p.tasa)}</td>
                <td>{`${p.diasAsistidos} / ${p.diasRegistrados}`}</td>
              </tr>
            ))}
          </tbody>
        </>
      )}
    </Box>
  );
}
