import { useRef, type ReactNode } from 'react';
import type { AsistenciaUbicacion } from '../../../data/model/asistencia_ubicacion';
import type { OpcItemHome } from '../../../data/model/opc_item_home';
import type { AppTranslations } from '../../../data/repository/locales/app_translations';
import { useSizeScreen } from '../../../data/provider/size_screen';
import { alturaTarjeta, ItemHome } from '../../../global_widget/item_home';
import { FONDO } from '../../../global_widget/colores';
import type { ResumenDia } from '../../../data/model/resumen_dia';
import { useFilasVisibles } from './filas_visibles';

export interface ListaItemHomeProps {
  records: AsistenciaUbicacion[];
  onAction: (action: OpcItemHome, record: AsistenciaUbicacion) => void;
  lenguale: AppTranslations;
  background?: string;
  /** Today's counts by list id: each list's card shows them (a list missing here holds nobody). */
  resumenes?: ReadonlyMap<number, ResumenDia>;
}

const SIN_PERSONAS: ResumenDia = { personas: 0, marcados: 0 };

/**
 * The scrolling column of list cards of the home, group and archive
 * screens. Cards all have the same height, so only those in view (and a
 * few around them) are in the page; their places follow from that height.
 */
export function ListaItemHome(props: ListaItemHomeProps): ReactNode {
  const { width, escalaTexto } = useSizeScreen();
  const scroller = useRef<HTMLDivElement>(null);
  const cardHeight = alturaTarjeta(width, escalaTexto);
  const { desde, hasta } = useFilasVisibles(scroller, props.records.length, cardHeight, 4);
  return (
    <div
      ref={scroller}
      data-testid="item-home-list"
      style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overflowX: 'hidden', background: props.background ?? FONDO }}
    >
      <div style={{ position: 'relative', height: props.records.length * cardHeight, width: '100%' }}>
        {props.records.slice(desde, hasta).map((record, i) => (
          <div key={record.id} style={{ position: 'absolute', top: 0, left: 0, transform: `translateY(${(desde + i) * cardHeight}px)` }}>
            <ItemHome
              width={width}
              record={record}
              onAction={props.onAction}
              lenguale={props.lenguale}
              resumen={props.resumenes && (props.resumenes.get(record.id) ?? SIN_PERSONAS)}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
