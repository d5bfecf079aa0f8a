/*
 * Draws one person's card from its props, keeping no state; only the text scale comes from a hook.
 * The optional banner sits above the card inside the same root element, so the list measures both
 * as one row. The edit button hands the person back through `onEdit`, and the parent decides what
 * happens next.
 */
import EditIcon from '@mui/icons-material/Edit';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { AdSize } from '../../../../platform/ads';
import type { Persona } from '../../../data/model/persona';
import { BannerWidget } from '../../../global_widget/banner_widget';
import { imagePath } from '../../../global_widget/option_sheet';
import { FONDO_PAPEL } from '../../../global_widget/colores';
import { useSizeScreen } from '../../../data/provider/size_screen';
import { TipoUso } from '../../../data/model/tipo_uso';

export interface ItemListaTrabajadoresProps {
  /**
   * Screen width in pixels, used only as an upper limit: the card fills its container up to this.
   */
  width: number;
  /**
   * Screen height, not the card's: the minimum height, picture and right-hand spacer are fractions
   * of it. The list page's row estimate repeats the same seventh.
   */
  height: number;
  persona: Persona;
  onEdit: (persona: Persona) => void;
  /** Accessible name and tooltip of the edit button. */
  editLabel: string;
  /**
   * Type of use of the whole list; `TipoUso.alumnos` selects one picture and every other value the
   * other.
   */
  tipoUso: number;
  /**
   * Alone decides whether the banner block is rendered; `adUnit` is not checked, so both must be
   * set together.
   */
  banner: boolean;
  /** The banner's ad unit; empty when there is none. */
  adUnit: string;
}

/** One person's card: picture by type of use, identity number, name and an edit button. */
export function ItemListaTrabajadores(props: ItemListaTrabajadoresProps): ReactNode {
  const { width, height, persona } = props;
  // A missing number becomes an empty string, and the line is drawn only from two characters up,
  // so the name then stands alone.
  const rut = persona.rut ?? '';
  // Also serves as the group's accessible name, which keeps the full text available when the
  // visible name is cut at two lines.
  const nombre = persona.toString();
  // Used for both width and height, so the 50% radius gives a circle; a height of 770 gives 70
  // pixels.
  const picture = height / 11;
  // Multiplies the base sizes 18 and 24, so a scale of 1.5 gives 27 and 36. The card has a minimum
  // height rather than a fixed one, which lets larger text stretch it.
  const escala = useSizeScreen().escalaTexto;
  // The empty box after the text reserves room for the edit button, which is positioned absolutely
  // and takes no space in the row. The button sits outside the bordered box, whose hidden overflow
  // could clip it. `minWidth: 0` lets the text column shrink below its content, so a long number
  // ends in an ellipsis.
  return (
    <div data-testid="persona-item" role="group" aria-label={nombre}>
      {props.banner && (
        <div data-testid="banner-persona" style={{ width: AdSize.largeBanner.width, maxWidth: '100%', margin: '0 auto' }}>
          <BannerWidget adUnitId={props.adUnit} adSize={AdSize.largeBanner} placement="inContent" />
        </div>
      )}
      {/* As wide as the screen; the list's own width, so a scroll bar never pushes it sideways. */}
      <div style={{ position: 'relative', padding: 4, boxSizing: 'border-box', width: '100%', maxWidth: width }}>
        <div
          style={{
            minHeight: height / 7,
            boxSizing: 'border-box',
            border: '1px solid var(--mui-palette-divider)',
            borderRadius: 10,
            background: FONDO_PAPEL,
            boxShadow: '0 1px 3px rgba(0,0,0,0.15)',
            display: 'flex',
            alignItems: 'center',
            overflow: 'hidden',
          }}
        >
          <img
            src={imagePath(props.tipoUso === TipoUso.alumnos ? 'leyendo' : 'empleado')}
            alt=""
            style={{ width: picture, height: picture, marginLeft: 10, borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
          />
          <div
            style={{
              flex: 8,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              alignItems: 'center',
              textAlign: 'center',
              padding: '0 4px',
            }}
          >
            {rut.length >= 2 && (
              <div data-testid="persona-rut" style={{ fontWeight: 'bold', fontSize: 18 * escala, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
                {rut}
              </div>
            )}
            <div
              data-testid="persona-nombre"
              style={{
                fontWeight: 'bold',
                fontSize: 24 * escala,
                lineHeight: 1.2,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                overflowWrap: 'anywhere',
              }}
            >
              {nombre}
            </div>
          </div>
          <div style={{ width: height / 12, height: height / 12, flex: 'none' }} />
        </div>
        <Tooltip title={props.editLabel}>
          <IconButton aria-label={props.editLabel} onClick={() => props.onEdit(persona)} sx={{ position: 'absolute', top: 4, right: 4 }}>
            <EditIcon />
          </IconButton>
        </Tooltip>
      </div>
    </div>
  );
}
