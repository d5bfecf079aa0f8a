import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import GridOnIcon from '@mui/icons-material/GridOn';
import { lazy, Suspense, useInsertionEffect, useState, type ComponentProps, type CSSProperties, type ReactNode } from 'react';
import { AdSize } from '../../../platform/ads';
import { useController } from '../../../platform/navigation';
import { AdUnits } from '../../config/ad_units';
import { useSizeScreen } from '../../data/provider/size_screen';
import { numeroTexto } from '../../data/repository/numero_texto';
import { AttendanceTable } from '../../global_widget/attendance_table';
import { BannerWidget } from '../../global_widget/banner_widget';
import { BotonMenu } from '../../global_widget/boton_menu';
import { MensajeCarga } from '../../global_widget/mensaje_carga';
import { mostrarMenuArchivo } from '../../global_widget/menu_archivo';
import { ScreenBar } from '../../global_widget/screen_bar';
import { TooltipDiferido } from '../../global_widget/tooltip_diferido';
import { DetalleReporteController, type FilaReporte } from './detalle_reporte_controller';
import { graficoCargado, precargarGrafico } from '../compartido/grafico/precarga_grafico';
import { usePartesMontadas } from '../compartido/partes_montadas';
import { claveEstado } from '../../data/model/estado_marca';
import { IconoEstadoLigero, useEstilosIconosEstado } from '../../global_widget/iconos_estado_ligeros';
import { ponerEstiloUnaVez } from '../../global_widget/estilo_una_vez';

// The chart's library loads with the report screens, not with the app.
const GraficoPorCargar = lazy(() => precargarGrafico().then((grafico) => ({ default: grafico })));

/**
 * The chart, drawn just after the table's first frame (its bars for a long range
 * would otherwise hold the table back), in a place of its own height meanwhile;
 * chosen once per showing so it keeps its view.
 */
function GraficoReporte(
  props: Omit<ComponentProps<typeof GraficoPorCargar>, 'porDia' | 'porPersona'> & { cifras: () => Pick<ComponentProps<typeof GraficoPorCargar>, 'porDia' | 'porPersona'> },
): ReactNode {
  const { cifras, ...resto } = props;
  const [Grafico] = useState(() => graficoCargado() ?? GraficoPorCargar);
  const tablaPintada = usePartesMontadas(2) === 2;
  // Its figures too are worked out only then: they go over every cell of the range.
  return tablaPintada ? <Grafico {...resto} {...cifras()} /> : <Box sx={{ height: props.alto + 56 }} />;
}

// The table's texts in the theme's body text, by class: a cell carries no
// style of its own, so a long report opens and scrolls quickly. Sizes follow
// the screen width through custom properties set once on the wrapper.
const TABLE_CSS = `
.detalle-reporte { flex: 1; min-height: 0; }
.detalle-reporte .dr-text { margin: 0; font: var(--mui-font-body1); letter-spacing: 0.00938em; }
.detalle-reporte .dr-two-lines {
  display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; text-align: center; overflow-wrap: anywhere;
}
.detalle-reporte .dr-corner { font-weight: bold; font-size: var(--dr-corner-font); }
.detalle-reporte .dr-date { font-weight: bold; font-size: var(--dr-date-font); }
.detalle-reporte .dr-name { font-weight: bold; font-size: var(--dr-name-font); }
.detalle-reporte .dr-total { font-size: var(--dr-total-font); }
.detalle-reporte .dr-pay { font-size: var(--dr-pay-font); }
.detalle-reporte .dr-icon { font-size: var(--dr-icon-size); width: 1em; height: 1em; flex-shrink: 0; }
`;

/** Puts the table's style sheet in the page once, not with each report shown. */
const ponerEstiloTabla = () => ponerEstiloUnaVez('detalleReporte', 'detalleReporte', () => TABLE_CSS);

/** The app bar's height on a phone held upright. */
const ALTO_BARRA = 56;

export function DetalleReportePage(): ReactNode {
  const c = useController(DetalleReporteController);
  const size = useSizeScreen();
  useEstilosIconosEstado('dr-icon');
  useInsertionEffect(ponerEstiloTabla, []);
  const w = size.width;
  // Texts follow the text setting (capped on wide screens); rows and columns grow with them.
  const escala = Math.max(1, size.escalaTexto);
  const t = (key: string) => c.lenguale.text(key);
  const titulo = c.titulo();

  const columnas = c.columnas();
  // A row is built when its first cell comes into view, then kept until the page renders again.
  const filas = new Map<number, FilaReporte>();
  const fila = (row: number): FilaReporte => {
    let built = filas.get(row);
    if (!built) filas.set(row, (built = c._generateRightHandSideColumnRow(row)));
    return built;
  };

  const cellText = (row: number, column: number): string => {
    const columna = columnas[column];
    const f = fila(row);
    if (columna.tipo === 'fecha') {
      const clave = claveEstado(f.estados[columna.indice]);
      return clave ? t(clave) : '–';
    }
    return numeroTexto(columna.tipo === 'total' ? f.totalDias : f.pago);
  };

  const openMenu = async (anchor: Element) => {
    const value = await mostrarMenuArchivo(anchor);
    if (value !== undefined) c.onSelected(value);
  };

  let body: ReactNode;
  if (c.cargando) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box sx={{ width: 50, height: 50 }}>
          {/* thickness is relative to a 44-unit box: 4.4 draws a 5-pixel stroke at size 50, as on the grid */}
          <CircularProgress size={50} thickness={4.4} aria-label={titulo} />
        </Box>
      </Box>
    );
  } else if (c.errorCarga) {
    body = <MensajeCarga mensaje={c.mensajeError} reintentar={t('reintentar')} onRetry={() => void c.reintentar()} />;
  } else {
    // A fifth of the screen's height, at least 130 px, a little more with larger text: the table keeps most of it.
    const altoGrafico = Math.max(130, size.height / 5) * Math.min(escala, 1.25);
    const sizes = {
      '--dr-corner-font': `${size.texto(20)}px`,
      '--dr-date-font': `${size.texto(27)}px`,
      '--dr-name-font': `${size.texto(24)}px`,
      '--dr-total-font': `${size.texto(25)}px`,
      '--dr-pay-font': `${size.texto(24)}px`,
      '--dr-icon-size': `${w / 13}px`,
    } as CSSProperties;
    body = (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Suspense fallback={<Box sx={{ height: altoGrafico + 56 }} />}>
          <GraficoReporte
            cifras={() => c.cifrasGrafico()}
            size={size}
            alto={altoGrafico}
          />
        </Suspense>
        <div className="detalle-reporte" style={sizes}>
          <AttendanceTable
            label={titulo}
            rowCount={c.listaPersonas.length}
            columnCount={columnas.length}
            fixedColumnWidth={w / 2.5}
            columnWidth={c.anchoColumna * escala}
            rowHeight={(w / 7) * escala}
            // One row and column beyond those in view, as on the grid: the opening builds about half the cells.
            overscan={1}
            // The screen's width and what the bar and the chart leave of its height: the first render has the cells in view.
            initialView={{ width: w, height: Math.max(0, size.height - ALTO_BARRA - (altoGrafico + 56)) }}
            renderCorner={() => <p className="dr-text dr-corner">{t('nombre')}</p>}
            renderColumnHeader={(column) => <p className="dr-text dr-two-lines dr-date">{columnas[column].titulo}</p>}
            renderRowHeader={(row) => <p className="dr-text dr-two-lines dr-name">{c._generateFirstColumnRow(row)}</p>}
            renderCell={(row, column) => {
              const columna = columnas[column];
              const f = fila(row);
              if (columna.tipo === 'fecha') return <IconoEstadoLigero estado={f.estados[columna.indice]} clase="dr-icon" />;
              return (
                <p className={`dr-text dr-two-lines ${columna.tipo === 'total' ? 'dr-total' : 'dr-pay'}`}>
                  {numeroTexto(columna.tipo === 'total' ? f.totalDias : f.pago)}
                </p>
              );
            }}
            cellLabel={(row, column) => `${c._generateFirstColumnRow(row)}, ${columnas[column].titulo}, ${cellText(row, column)}`}
          />
        </div>
      </Box>
    );
  }

  return (
    <>
      <ScreenBar
        title={titulo}
        back
        onBack={() => c.back()}
        actions={
          <>
            <TooltipDiferido title={t('abrir_excel')}>
              <IconButton color="inherit" aria-label={t('abrir_excel')} onClick={() => c.abrirEnExcel()}>
                <GridOnIcon />
              </IconButton>
            </TooltipDiferido>
            <BotonMenu label={t('opcion')} onOpen={(anchor) => void openMenu(anchor)} />
          </>
        }
      />
      {body}
      <BannerWidget adUnitId={AdUnits.reportBanner} adSize={AdSize.banner} />
    </>
  );
}
