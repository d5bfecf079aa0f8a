import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import { AdUnits } from '../../../config/ad_units';
import type { AsistenciaPersona } from '../../../data/model/asistencia_persona';
import type { FilaRegistro } from '../registro_lista_asistencia_controller';
import type { AppTranslations } from '../../../data/repository/locales/app_translations';
import { ItemRegistroList, ROW_HEIGHT } from './item_registro_list';

/** Rows 0, 5, 10, … carry a banner above them. */
export const BANNER_EVERY = 5;

/**
 * The bordered, scrolling checklist. Only the rows in view (and a few
 * around them) are in the page; rows with a banner are measured, since a
 * banner that loads grows from 1 pixel to its full height.
 */
export function ListaRegistros(props: {
  width: number;
  /** The rows shown, each with its position among all the rows. */
  filas: FilaRegistro[];
  lenguale: AppTranslations;
  onTap: (mark: AsistenciaPersona, index: number) => void;
}): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const { filas } = props;
  const virtualizer = useVirtualizer({
    count: filas.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => ROW_HEIGHT + (index % BANNER_EVERY === 0 ? 1 : 0),
    overscan: 6,
  });
  return (
    <div
      ref={scroller}
      data-testid="lista-registros"
      style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', border: '1px solid #BDBDBD', overscrollBehavior: 'contain' }}
    >
      <div role="list" style={{ height: virtualizer.getTotalSize(), width: '100%', position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => {
          const { mark, index } = filas[row.index];
          const banner = row.index % BANNER_EVERY === 0;
          return (
            <div
              key={row.key}
              role="listitem"
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)` }}
            >
              <ItemRegistroList
                width={props.width}
                mark={mark}
                banner={banner}
                adUnitId={banner ? AdUnits.generalBanner : ''}
                lenguale={props.lenguale}
                onTap={(tapped) => props.onTap(tapped, index)}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
