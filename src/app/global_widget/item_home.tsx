import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import EditIcon from '@mui/icons-material/Edit';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useId, type CSSProperties, type ReactNode } from 'react';
import type { AsistenciaUbicacion } from '../data/model/asistencia_ubicacion';
import { OpcItemHome } from '../data/model/opc_item_home';
import type { AppTranslations } from '../data/repository/locales/app_translations';
import { tamanoTexto, useSizeScreen } from '../data/provider/size_screen';
import { cssColor, tintaSobre } from './colores_argb';
import { LINEA } from './colores';
import { TipoLista } from '../data/model/tipo_lista';
import { estadoDia, type ResumenDia } from '../data/model/resumen_dia';
import { rellenar } from '../data/repository/locales/rellenar';
import { TooltipDiferido } from './tooltip_diferido';

/** The list colour's opacity on the card's top. */
const OPACIDAD = 0.6;
/** The page surfaces the card's top is drawn over, light and dark. */
const FONDO_CLARO = [255, 255, 255] as const;
const FONDO_OSCURO = [18, 18, 18] as const;

/** A card's height for a screen width: grows with the text setting so its texts keep their room. */
export function alturaTarjeta(width: number, escalaTexto = 1): number {
  return (width / 2.4) * Math.max(1, escalaTexto);
}

export interface ItemHomeProps {
  /** The screen width; every size of the card derives from it. */
  width: number;
  record: AsistenciaUbicacion;
  onAction: (action: OpcItemHome, record: AsistenciaUbicacion) => void;
  lenguale: AppTranslations;
  /** Today's counts of a list: shown under its buttons when given. */
  resumen?: ResumenDia;
}

/** Under "attendance": whether today's is taken, all of it or how much; under "options": how many people. */
function textosResumen(resumen: ResumenDia, lenguale: AppTranslations): { hoy: string | null; personas: string } {
  const personas = resumen.personas === 1 ? lenguale.text('personas_una') : rellenar(lenguale.text('personas_n'), { n: resumen.personas });
  const estado = estadoDia(resumen);
  const hoy =
    estado === 'tomada'
      ? lenguale.text('hoy_tomada')
      : estado === 'parcial'
        ? rellenar(lenguale.text('hoy_parcial'), { n: resumen.marcados, total: resumen.personas })
        : estado === 'pendiente'
          ? lenguale.text('hoy_pendiente')
          : null;
  return { hoy, personas };
}

/** A button's label with a small second line; the label alone names the button, the line describes it. */
function EtiquetaConLinea(props: { etiqueta: string; linea: string | null; id: string; fontSize: number; testId: string }): ReactNode {
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <span>{props.etiqueta}</span>
      {props.linea !== null && (
        // Left out of the button's name (so it stays the label) and read as its description.
        <span id={props.id} aria-hidden="true" data-testid={props.testId} style={{ fontSize: props.fontSize, fontWeight: 400, lineHeight: 1.15 }}>
          {props.linea}
        </span>
      )}
    </span>
  );
}

/** Bold centred text cut after `lines` lines. */
function clamp(fontSize: number, lines: number, paddingX: number): CSSProperties {
  return {
    margin: 0,
    padding: `0 ${paddingX}px`,
    fontSize,
    fontWeight: 700,
    lineHeight: 1.2,
    textAlign: 'center',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
    ...(lines === 1
      ? { whiteSpace: 'nowrap', textOverflow: 'ellipsis' }
      : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines }),
  };
}

/**
 * The card of a list or group: its colour, title and description above, and
 * below either "attendance | options" (a list) or "open" (a group).
 */
export function ItemHome(props: ItemHomeProps): ReactNode {
  const { width: w, record, onAction, lenguale } = props;
  const act = (action: OpcItemHome) => () => onAction(action, record);
  const escala = Math.max(1, useSizeScreen().escalaTexto);
  const oscuro = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const tinta = tintaSobre(record.color, OPACIDAD, oscuro ? FONDO_OSCURO : FONDO_CLARO);
  const texto = (divisor: number) => tamanoTexto({ width: w, height: 0, escalaTexto: escala }, divisor);
  const barHeight = (w / 8) * escala;
  const buttonText: CSSProperties = { fontSize: texto(20), fontWeight: 700, textAlign: 'center', lineHeight: 1.1 };
  const editLabel = lenguale.text('editar');
  const isList = record.tipo === TipoLista.lista;
  const idLineas = useId();
  const resumen = isList && props.resumen ? textosResumen(props.resumen, lenguale) : null;
  const chico = texto(32);
  return (
    <div
      role="group"
      aria-label={record.titulo}
      data-testid="item-home"
      data-id={record.id}
      style={{ width: w, height: alturaTarjeta(w, escala), padding: 4, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          position: 'relative',
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          background: cssColor(record.color, OPACIDAD),
          color: tinta,
          borderRadius: '10px 10px 0 0',
        }}
        data-testid="item-home-top"
      >
        <p style={clamp(texto(18), escala > 1 ? 2 : 1, 48)} data-testid="item-home-title">
          {record.titulo}
        </p>
        {record.descripcion !== '' && (
          <p style={clamp(texto(20), 2, 16)} data-testid="item-home-description">
            {record.descripcion}
          </p>
        )}
        <TooltipDiferido title={editLabel}>
          <IconButton aria-label={editLabel} onClick={act(OpcItemHome.editar)} sx={{ position: 'absolute', top: 0, right: 0, color: tinta }}>
            <EditIcon />
          </IconButton>
        </TooltipDiferido>
      </div>
      <div
        style={{
          flex: 'none',
          height: barHeight,
          boxSizing: 'border-box',
          border: `2px solid ${LINEA}`,
          borderRadius: '0 0 30px 30px',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {isList ? (
          <>
            <ButtonBase
              onClick={act(OpcItemHome.asistencia)}
              aria-describedby={resumen?.hoy ? `${idLineas}-hoy` : undefined}
              sx={{ ...buttonText, flex: 1, height: '100%' }}
            >
              {resumen ? <EtiquetaConLinea etiqueta={lenguale.asistencia} linea={resumen.hoy} id={`${idLineas}-hoy`} fontSize={chico} testId="item-home-hoy" /> : lenguale.asistencia}
            </ButtonBase>
            <div style={{ width: 2, alignSelf: 'stretch', background: LINEA }} />
            <ButtonBase
              onClick={act(OpcItemHome.opcion)}
              aria-describedby={resumen ? `${idLineas}-personas` : undefined}
              sx={{ ...buttonText, flex: 1, height: '100%' }}
            >
              {resumen ? (
                <EtiquetaConLinea etiqueta={lenguale.opcion} linea={resumen.personas} id={`${idLineas}-personas`} fontSize={chico} testId="item-home-personas" />
              ) : (
                lenguale.opcion
              )}
            </ButtonBase>
          </>
        ) : (
          <ButtonBase onClick={act(OpcItemHome.ver)} sx={{ ...buttonText, width: '100%', height: (w / 9) * escala }}>
            {lenguale.text('ingresar')}
          </ButtonBase>
        )}
      </div>
    </div>
  );
}
