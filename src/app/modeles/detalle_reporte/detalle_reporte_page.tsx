import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, type ReactNode } from 'react';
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
import { DetalleReporteController, type FilaReporte } from './detalle_reporte_controller';
import { claveEstado } from '../../data/model/estado_marca';
import { IconoEstado } from '../../global_widget/icono_estado';

// The chart's library loads with this screen, not with the app.
const GraficoAsistencia = lazy(() => import('./local_widget/grafico_asistencia').then((m) => ({ default: m.GraficoAsistencia })));

const TWO_LINES = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textAlign: 'center',
  overflowWrap: 'anywhere',
} as const;

export function DetalleReportePage(): ReactNode {
  const c = useController(DetalleReporteController);
  const size = useSizeScreen();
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
    const cifras = c.cifrasGrafico();
    body = (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Suspense fallback={<Box sx={{ height: altoGrafico + 56 }} />}>
          <GraficoAsistencia
            vista={c.vistaGrafico}
            onVista={(vista) => c.cambiarVistaGrafico(vista)}
            porDia={cifras.porDia}
            porPersona={cifras.porPersona}
            size={size}
            alto={altoGrafico}
          />
        </Suspense>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <AttendanceTable
            label={titulo}
            rowCount={c.listaPersonas.length}
            columnCount={columnas.length}
            fixedColumnWidth={w / 2.5}
            columnWidth={c.anchoColumna * escala}
            rowHeight={(w / 7) * escala}
            renderCorner={() => <Typography sx={{ fontWeight: 'bold', fontSize: size.texto(20) }}>{t('nombre')}</Typography>}
            renderColumnHeader={(column) => (
              <Typography sx={{ ...TWO_LINES, fontWeight: 'bold', fontSize: size.texto(27) }}>{columnas[column].titulo}</Typography>
            )}
            renderRowHeader={(row) => (
              <Typography sx={{ ...TWO_LINES, fontWeight: 'bold', fontSize: size.texto(24) }}>{c._generateFirstColumnRow(row)}</Typography>
            )}
            renderCell={(row, column) => {
              const columna = columnas[column];
              const f = fila(row);
              if (columna.tipo === 'fecha') return <IconoEstado estado={f.estados[columna.indice]} size={w / 13} />;
              return (
                <Typography sx={{ ...TWO_LINES, fontSize: columna.tipo === 'total' ? size.texto(25) : size.texto(24) }}>
                  {numeroTexto(columna.tipo === 'total' ? f.totalDias : f.pago)}
                </Typography>
              );
            }}
            cellLabel={(row, column) => `${c._generateFirstColumnRow(row)}, ${columnas[column].titulo}, ${cellText(row, column)}`}
          />
        </Box>
      </Box>
    );
  }

  return (
    <>
      <ScreenBar
        title={titulo}
        back
        onBack={() => c.back()}
        actions={<BotonMenu label={t('opcion')} onOpen={(anchor) => void openMenu(anchor)} />}
      />
      {body}
      <BannerWidget adUnitId={AdUnits.reportBanner} adSize={AdSize.banner} />
    </>
  );
}
