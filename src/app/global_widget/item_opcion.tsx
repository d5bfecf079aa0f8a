import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import { Get, type Navigator, type OverlayControls } from '../../platform/navigation';
import type { AsistenciaUbicacion } from '../data/model/asistencia_ubicacion';
import { useSizeScreen } from '../data/provider/size_screen';
import { TINTA } from './colores';

export const ITEM_OPCION_OVERLAY = 'itemOpcion';

export interface ItemOpcionProps {
  /** The lists offered, shown in this order. */
  records: AsistenciaUbicacion[];
  /** Text of the green header band. */
  header: string;
  /** Text of the bottom button, which only closes the dialog. */
  bottom: string;
  /**
   * Called with the tapped list. The dialog stays open: the caller closes it
   * (with `close`, or `Get.back()`) when its action is done.
   */
  onChoose: (record: AsistenciaUbicacion, close: () => void) => void;
}

/** The app's green darkened to 5.1:1 behind the white header text. */
const HEADER_GREEN = '#2E7D32';
const BOTTOM_GREY = '#9E9E9E';
const RADIUS = 20;

/**
 * Picks one list from a set: a green header, one entry per list and a
 * button that closes it. Header and button stay put; when more lists are
 * offered than fit, the entries scroll between them.
 */
export function ItemOpcion(props: ItemOpcionProps & OverlayControls<void>): ReactNode {
  const size = useSizeScreen();
  const fontSize = size.fontSize22;
  const text = { fontSize, fontWeight: 700, textAlign: 'center' as const, overflowWrap: 'anywhere' as const };
  const headerId = 'item-opcion-header';
  return (
    <Dialog
      open
      onClose={() => props.dismiss()}
      maxWidth={false}
      aria-labelledby={headerId}
      data-overlay={ITEM_OPCION_OVERLAY}
      slotProps={{
        paper: {
          sx: {
            width: size.width / 3,
            m: 0,
            borderRadius: `${RADIUS}px`,
            p: 0,
            display: 'flex',
            flexDirection: 'column',
            maxHeight: 'calc(100% - 32px)',
            overflow: 'hidden',
          },
        },
      }}
    >
      <div
        id={headerId}
        style={{
          ...text,
          flex: 'none',
          minHeight: 50,
          padding: '8px 4px',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: HEADER_GREEN,
          color: '#fff',
          borderRadius: `${RADIUS}px ${RADIUS}px 0 0`,
        }}
      >
        {props.header}
      </div>
      <div role="list" style={{ flex: '1 1 auto', overflowY: 'auto', minHeight: 0 }}>
        {props.records.map((record) => (
          <div role="listitem" key={record.id} style={{ margin: '8px 0' }}>
            <ButtonBase
              onClick={() => props.onChoose(record, () => props.close())}
              sx={{
                ...text,
                width: '100%',
                minHeight: 50,
                px: '4px',
                boxSizing: 'border-box',
                border: `0.5px solid ${TINTA}`,
                color: TINTA,
              }}
            >
              {record.titulo}
            </ButtonBase>
          </div>
        ))}
      </div>
      <ButtonBase
        onClick={() => props.close()}
        sx={{
          ...text,
          flex: 'none',
          minHeight: 50,
          py: '8px',
          px: '4px',
          boxSizing: 'border-box',
          border: `1px solid ${BOTTOM_GREY}`,
          borderRadius: `0 0 ${RADIUS}px ${RADIUS}px`,
          color: TINTA,
        }}
      >
        {props.bottom}
      </ButtonBase>
    </Dialog>
  );
}

/** Shows the list choice dialog; a tap outside or the bottom button closes it. */
export function showItemOpcion(props: ItemOpcionProps, nav: Navigator = Get): Promise<void | undefined> {
  return nav.open(ItemOpcion, props, { kind: 'dialog', name: ITEM_OPCION_OVERLAY, dismissible: true }).result;
}
