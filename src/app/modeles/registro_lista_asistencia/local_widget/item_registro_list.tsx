import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { AdSize } from '../../../../platform/ads';
import type { AsistenciaPersona } from '../../../data/model/asistencia_persona';
import type { AppTranslations } from '../../../data/repository/locales/app_translations';
import { BannerWidget } from '../../../global_widget/banner_widget';
import { claveEstado } from '../../../data/model/estado_marca';
import { IconoEstado } from '../../../global_widget/icono_estado';
import { useSizeScreen } from '../../../data/provider/size_screen';

export const ROW_HEIGHT = 70;
const THIN_BORDER = '0.5px solid #9E9E9E';
const LINE_HEIGHT = 1.1;
/** The label and two lines of name must fit the row on wide screens too, where width / 20 would not. */
const MAX_FONT = (ROW_HEIGHT - 4) / (3 * LINE_HEIGHT);

export interface ItemRegistroListProps {
  /** The row's width; its font sizes derive from it. */
  width: number;
  /** Runs on a tap anywhere on the row, with the row's mark. */
  onTap: (mark: AsistenciaPersona) => void;
  mark: AsistenciaPersona;
  /** Whether a banner sits above the row. */
  banner: boolean;
  /** The banner's ad unit; empty when there is none. */
  adUnitId: string;
  lenguale: AppTranslations;
}

/** One person of the checklist: the name on the left, the chosen state's icon on the right. */
export function ItemRegistroList(props: ItemRegistroListProps): ReactNode {
  const { mark, lenguale } = props;
  const fontSize = Math.min(props.width / 20, MAX_FONT) * useSizeScreen().escalaTexto;
  const name = (mark.name ?? '').toUpperCase();
  const clave = claveEstado(mark.estado);
  const estadoTexto = clave ? lenguale.text(clave) : undefined;
  return (
    <div style={{ width: '100%' }}>
      {props.banner && <BannerWidget adUnitId={props.adUnitId} adSize={AdSize.banner} placement="inContent" />}
      <ButtonBase
        onClick={() => props.onTap(mark)}
        data-testid="item-registro"
        data-estado={mark.estado ?? 0}
        sx={{ width: '100%', minHeight: ROW_HEIGHT, display: 'flex', alignItems: 'stretch', textAlign: 'center' }}
      >
        <span
          style={{
            flex: '4 1 0',
            minWidth: 0,
            border: THIN_BORDER,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            padding: '0 6px',
          }}
        >
          <span style={{ fontSize, lineHeight: LINE_HEIGHT }}>{lenguale.text('nombre')}</span>
          <span
            data-testid="item-registro-nombre"
            style={{
              fontSize,
              fontWeight: 700,
              lineHeight: LINE_HEIGHT,
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 2,
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {name}
          </span>
        </span>
        <span style={{ flex: '1 1 0', minWidth: 0, border: THIN_BORDER, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IconoEstado estado={mark.estado} size={50} title={estadoTexto} />
        </span>
      </ButtonBase>
    </div>
  );
}
