import Box from '@mui/material/Box';
import { useMemo, type ReactNode } from 'react';
import type { SizeScreen } from '../../../data/provider/size_screen';
import { FuncionesGenerales } from '../../../data/repository/funciones_generales';
import { AttendanceTable } from '../../../global_widget/attendance_table';
import type { VerAsistenciaController } from '../ver_asistencia_controller';
import { claveEstado, IconoEstado } from '../../../global_widget/icono_estado';

const clamp = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
  overflowWrap: 'anywhere' as const,
});

/** The grid's table: names fixed on the left, dates fixed on top, a state icon per cell. */
export function TablaAsistencia(props: { controller: VerAsistenciaController; size: SizeScreen }): ReactNode {
  const { controller, size } = props;
  const w = size.width;
  const lenguale = controller.lenguale;
  const funciones = useMemo(() => new FuncionesGenerales(), []);

  return (
    <AttendanceTable
      label={controller.asistenciaUbicacion.titulo}
      rowCount={controller.listaPersonas.length}
      columnCount={controller.listaFechas.length}
      fixedColumnWidth={w / 2.5}
      columnWidth={controller.anchoColumna}
      rowHeight={w / 7}
      renderCorner={() => <Box sx={{ fontWeight: 'bold', fontSize: w / 20 }}>{lenguale.text('nombre')}</Box>}
      renderColumnHeader={(j) => <Box sx={{ fontWeight: 'bold', fontSize: w / 25 }}>{funciones.fechaMes(controller.listaFechas[j])}</Box>}
      renderRowHeader={(i) => <Box sx={{ fontWeight: 'bold', fontSize: w / 24, ...clamp(2) }}>{controller._generateFirstColumnRow(i)}</Box>}
      renderCell={(i, j) => <IconoEstado estado={controller.marcaCelda(i, j).estado} size={w / 13} />}
      cellLabel={(i, j) => {
        const clave = claveEstado(controller.marcaCelda(i, j).estado);
        return `${controller._generateFirstColumnRow(i)}, ${funciones.fechaMes(controller.listaFechas[j])}, ${clave ? lenguale.text(clave) : controller.textoSinEstado}`;
      }}
      onCellActivate={(i, j) => void controller.cambiarEstado(controller.marcaCelda(i, j))}
    />
  );
}
