import { useMemo, type CSSProperties, type ReactNode } from 'react';
import type { SizeScreen } from '../../../data/provider/size_screen';
import { AttendanceTable } from '../../../global_widget/attendance_table';
import { claveEstado } from '../../../data/model/estado_marca';
import { instalarFondosEstado, useFondosEstado } from '../../../global_widget/iconos_estado_ligeros';
import { fechaLegible } from '../../../data/repository/fecha_legible';
import type { VerAsistenciaController } from '../ver_asistencia_controller';

// Text and icon sizes follow the screen width through custom properties set
// once on the wrapper; every cell only names its class.
const GRID_CSS = `
.ver-asistencia { height: 100%; }
.ver-asistencia .va-corner { font-weight: bold; font-size: var(--va-corner-font); }
.ver-asistencia .va-date { font-weight: bold; font-size: var(--va-date-font); display: flex; flex-direction: column; align-items: center; }
.ver-asistencia .va-today { font-size: 0.8em; text-transform: uppercase; }
.ver-asistencia .va-name {
  font-weight: bold; font-size: var(--va-name-font); display: -webkit-box; -webkit-line-clamp: 2;
  -webkit-box-orient: vertical; overflow: hidden; overflow-wrap: anywhere;
}
`;

/** The body cells, whose state icon is their background picture. */
const CELDA = '.ver-asistencia .at-body';

// This screen's code loads ahead of its first opening; while the device is idle after that, it draws
// the icons' pictures and reads the month names the headers take, which would cost that opening a frame or more.
if (typeof window !== 'undefined' && typeof requestIdleCallback === 'function') {
  requestIdleCallback(
    () => {
      instalarFondosEstado(CELDA);
      fechaLegible('2024-01-01', 'mes');
    },
    { timeout: 3000 },
  );
}

// Every body cell is drawn from its style (`cellState`): none has content.
const sinContenido = (): ReactNode => null;

/** The grid's table: names fixed on the left, dates fixed on top, a state icon per cell. */
export function TablaAsistencia(props: { controller: VerAsistenciaController; size: SizeScreen }): ReactNode {
  const { controller, size } = props;
  const w = size.width;
  const lenguale = controller.lenguale;
  const { cambiosTabla, titulosFechas, textoSinEstado, textoCargandoCelda, columnaHoy } = controller;
  const hoy = lenguale.text('hoy');
  useFondosEstado(CELDA);

  // The same renderers until the next load, so scrolling renders only the cells that come into view.
  // A cell whose date is still loading stays empty: it has no state to show yet.
  const renderers = useMemo(
    () => ({
      renderRowHeader: (i: number) => <span className="va-name">{controller._generateFirstColumnRow(i)}</span>,
      cellState: (i: number, j: number) => (controller.celdaCargada(j) ? (claveEstado(controller.estadoCelda(i, j)) ?? 'sin_estado') : undefined),
      cellLabel: (i: number, j: number) => {
        if (!controller.celdaCargada(j)) return `${controller._generateFirstColumnRow(i)}, ${titulosFechas[j]}, ${textoCargandoCelda}`;
        const clave = claveEstado(controller.estadoCelda(i, j));
        return `${controller._generateFirstColumnRow(i)}, ${titulosFechas[j]}, ${clave ? lenguale.text(clave) : textoSinEstado}`;
      },
    }),
    // A load or a stored state replaces the data these read; `cambiosTabla` counts those changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, cambiosTabla, titulosFechas, textoSinEstado, textoCargandoCelda, lenguale],
  );

  // Texts follow the text setting (capped on wide screens); rows and columns grow with them.
  const escala = Math.max(1, size.escalaTexto);
  const sizes = {
    '--va-corner-font': `${size.texto(20)}px`,
    '--va-date-font': `${size.texto(25)}px`,
    '--va-name-font': `${size.texto(24)}px`,
    '--at-picture-size': `${w / 13}px`,
  } as CSSProperties;

  return (
    <div className="ver-asistencia" style={sizes}>
      <style>{GRID_CSS}</style>
      <AttendanceTable
        label={controller.asistenciaUbicacion.titulo}
        rowCount={controller.listaPersonas.length}
        columnCount={controller.listaFechas.length}
        fixedColumnWidth={w / 2.5}
        columnWidth={controller.anchoColumna * escala}
        rowHeight={(w / 7) * escala}
        // One row and column beyond those in view: a scroll step builds fewer cells, an opening half as many.
        overscan={1}
        startAtEnd
        // The table takes the screen's width and at most its height: its first frame has the cells in view.
        initialView={{ width: w, height: size.height }}
        markedColumn={columnaHoy}
        renderCorner={() => <span className="va-corner">{lenguale.text('nombre')}</span>}
        renderColumnHeader={(j) => (
          <span className="va-date">
            {titulosFechas[j]}
            {j === columnaHoy && <span className="va-today"> {hoy}</span>}
          </span>
        )}
        renderRowHeader={renderers.renderRowHeader}
        renderCell={sinContenido}
        cellState={renderers.cellState}
        cellLabel={renderers.cellLabel}
        onCellActivate={(i, j) => void controller.tocarCelda(i, j)}
      />
    </div>
  );
}
