import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import { memo, type ReactNode } from 'react';
import { BotonRespuesta } from './boton_respuesta';

const VERDE = '#43A047';
const ROJO = '#E53935';

/**
 * The present and absent buttons at the bottom. Memoised: a tap changes the
 * person and the progress above, never these, so they are not rebuilt.
 */
export const BotonesRespuesta = memo(function BotonesRespuesta(props: {
  presente: string;
  ausente: string;
  iconSize: number;
  fontSize: number;
  minHeight: number;
  onRespuesta: (presente: boolean) => void;
}): ReactNode {
  const { onRespuesta } = props;
  return (
    <section style={{ flex: '3 1 0', display: 'flex', minHeight: props.minHeight }}>
      <BotonRespuesta
        color={VERDE}
        icon={<CheckIcon sx={{ fontSize: props.iconSize }} />}
        label={props.presente}
        fontSize={props.fontSize}
        onTap={() => onRespuesta(true)}
      />
      <BotonRespuesta
        color={ROJO}
        icon={<CloseIcon sx={{ fontSize: props.iconSize }} />}
        label={props.ausente}
        fontSize={props.fontSize}
        onTap={() => onRespuesta(false)}
      />
    </section>
  );
});
