import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useTheme, type Theme } from '@mui/material/styles';
import { BarChart } from '@mui/x-charts/BarChart';
import { useId, useMemo, useState, type ReactNode } from 'react';
import type { SizeScreen } from '../../../data/provider/size_screen';
import { fechaLegible } from '../../../data/repository/fecha_legible';
import { AppTranslations } from '../../../data/repository/locales/app_translations';
import { textoTasa } from '../../../data/repository/tasa_asistencia';
import { useAnchoCaja } from './ancho_caja';
import type { DiaGrafico, PersonaGrafico } from './cifras_grafico';
import { TablaCifras } from './tabla_cifras';

/** The chart's two views. */
type VistaGrafico = 'dia' | 'persona';

export interface GraficoAsistenciaProps {
  porDia: DiaGrafico[];
  porPersona: PersonaGrafico[];
  size: SizeScreen;
  /** The chart's height in pixels (the page keeps the same room while it loads). */
  alto: number;
}

/** Height of one person's bar in the per-person view, before the text size. */
const ALTO_PERSONA = 22;

/**
 * The report's chart: per day the people present, there half a day and
 * absent, stacked; or per person the attendance rate, lowest first. The
 * drawing is hidden from screen readers, which read the same figures as a
 * table.
 */
export function GraficoAsistencia(props: GraficoAsistenciaProps): ReactNode {
  const lenguale = AppTranslations.of();
  const t = (key: string) => lenguale.text(key);
  const idioma = AppTranslations.idioma;
  const tituloId = useId();
  // Which view is shown is this chart's own: switching it redraws the chart, not the table.
  const [vista, setVista] = useState<VistaGrafico>('dia');
  const theme = useTheme();
  const oscuro = useMediaQuery('(prefers-color-scheme: dark)');
  // The theme keeps a palette per scheme; SVG fills take plain colours, not the scheme's CSS variables.
  const esquemas = (theme as unknown as { colorSchemes?: Partial<Record<'light' | 'dark', { palette: Theme['palette'] }>> }).colorSchemes;
  const paleta = esquemas?.[oscuro ? 'dark' : 'light']?.palette ?? theme.palette;
  const letra = props.size.texto(30);
  const ejes = { tickLabelStyle: { fontSize: letra }, labelStyle: { fontSize: letra } };
  const porPersona = vista === 'persona';
  const tasa = (valor: number | null) => textoTasa(valor, idioma);
  // Each date's text is made once: the axis asks for every date's, the figures table too.
  const fechas = useMemo(() => new Map(props.porDia.map((d) => [d.fecha, fechaLegible(d.fecha, 'dia', idioma)])), [props.porDia, idioma]);
  const fecha = (f: string) => fechas.get(f) ?? fechaLegible(f, 'dia', idioma);
  // The drawing takes the width of its box, read before it is drawn (a new box for each view).
  const [caja, ancho] = useAnchoCaja();
  const altoPersonas = Math.max(props.alto, props.porPersona.length * ALTO_PERSONA * props.size.escalaTexto);

  let grafico: ReactNode;
  if (porPersona) {
    // One bar per person; a long list scrolls inside the chart's room.
    grafico = (
      <Box sx={{ height: props.alto, overflowY: 'auto' }}>
        <div ref={caja} key="persona" style={{ height: ancho === null ? altoPersonas : undefined }}>
          {ancho !== null && (
            <BarChart
              layout="horizontal"
              width={ancho}
              height={altoPersonas}
              dataset={props.porPersona.map((p) => ({ nombre: p.nombre, tasa: p.tasa }))}
              yAxis={[{ scaleType: 'band', dataKey: 'nombre', width: props.size.width / 3, ...ejes }]}
              xAxis={[{ min: 0, max: 1, valueFormatter: (v: number) => tasa(v), ...ejes }]}
              series={[{ dataKey: 'tasa', label: t('pdf_tasa'), color: paleta.primary.main, valueFormatter: (v) => tasa(v) }]}
              hideLegend
              renderer="svg-batch"
              skipAnimation
              margin={{ top: 4, right: 12, bottom: 4, left: 4 }}
            />
          )}
        </div>
      </Box>
    );
  } else {
    grafico = (
      <div ref={caja} key="dia" style={{ height: ancho === null ? props.alto : undefined }}>
        {ancho !== null && (
          <BarChart
            width={ancho}
            height={props.alto}
            dataset={props.porDia.map((d) => ({ ...d }))}
            xAxis={[{ scaleType: 'band', dataKey: 'fecha', valueFormatter: fecha, height: letra * 2 + 6, ...ejes }]}
            yAxis={[{ width: letra * 3 + 8, tickMinStep: 1, ...ejes }]}
            series={[
              { dataKey: 'presentes', label: t('presente'), stack: 'dia', color: paleta.success.main },
              { dataKey: 'medios', label: t('medio_dia'), stack: 'dia', color: paleta.warning.main },
              { dataKey: 'ausentes', label: t('ausente'), stack: 'dia', color: paleta.error.main },
            ]}
            slotProps={{ legend: { sx: { fontSize: letra } } }}
            // A year of days is over a thousand bars: drawn as one path per state.
            renderer="svg-batch"
            skipAnimation
            margin={{ top: letra, right: 8, bottom: 4, left: 4 }}
          />
        )}
      </div>
    );
  }

  return (
    <Box component="section" aria-labelledby={tituloId} sx={{ position: 'relative', px: 1, pt: 0.5 }} data-testid="grafico-asistencia">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: 0.5 }}>
        <Typography id={tituloId} component="h2" sx={{ fontWeight: 'bold', fontSize: props.size.texto(24) }}>
          {t('grafico_titulo')}
        </Typography>
        <ToggleButtonGroup
          exclusive
          size="small"
          value={vista}
          onChange={(_, elegida: VistaGrafico | null) => elegida && setVista(elegida)}
          aria-label={t('grafico_titulo')}
        >
          <ToggleButton value="dia" sx={{ minHeight: 48, textTransform: 'none', fontSize: props.size.texto(28) }}>
            {t('grafico_por_dia')}
          </ToggleButton>
          <ToggleButton value="persona" sx={{ minHeight: 48, textTransform: 'none', fontSize: props.size.texto(28) }}>
            {t('grafico_por_persona')}
          </ToggleButton>
        </ToggleButtonGroup>
      </Box>
      <Box aria-hidden>{grafico}</Box>
      {/* Once the drawing is on its way: the figures follow in a task of their own. */}
      {ancho !== null && (
        <TablaCifras key={vista} porDia={porPersona ? null : props.porDia} porPersona={props.porPersona} t={t} fecha={fecha} tasa={tasa} />
      )}
    </Box>
  );
}
