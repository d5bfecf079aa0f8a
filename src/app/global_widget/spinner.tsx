import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useId, useState, type CSSProperties, type ReactNode } from 'react';
import { TINTA } from './colores';

export interface SpinnerProps {
  etiqueta: string;
  /** The text of the selected entry; one of `opciones`. */
  seleccionado: string;
  opciones: string[];
  alCambiar: (texto: string) => void;
  /** Outer margin on every side. */
  margen: number;
  alto: number;
  tamanoTexto: number;
  /** Lines of label and entries before they are cut. */
  lineaTexto?: number;
}

function cutAfter(lines: number): CSSProperties {
  return lines <= 1
    ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
    : { whiteSpace: 'normal', overflow: 'hidden', display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines };
}

/** A labelled drop-down: the label takes two parts of the row, the selector five. */
export function Spinner(props: SpinnerProps): ReactNode {
  const lines = props.lineaTexto ?? 1;
  const labelId = useId();
  // The choice shows at once, whether or not the owner re-renders; a new
  // `seleccionado` from the owner replaces it.
  const [shown, setShown] = useState(props.seleccionado);
  const [given, setGiven] = useState(props.seleccionado);
  if (given !== props.seleccionado) {
    setGiven(props.seleccionado);
    setShown(props.seleccionado);
  }
  const text: CSSProperties = { fontSize: props.tamanoTexto, lineHeight: 1.2 };
  return (
    <div
      style={{
        margin: props.margen,
        minHeight: props.alto,
        border: `0.5px solid ${TINTA}`,
        padding: '0 8px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <span id={labelId} style={{ ...text, ...cutAfter(lines), flex: 2, minWidth: 0, fontWeight: 700 }}>
        {props.etiqueta}
      </span>
      <Select
        variant="standard"
        disableUnderline
        labelId={labelId}
        value={shown}
        onChange={(event) => {
          const texto = String(event.target.value);
          setShown(texto);
          props.alCambiar(texto);
        }}
        renderValue={(value) => <span style={{ ...text, ...cutAfter(lines) }}>{value}</span>}
        MenuProps={{ slotProps: { paper: { elevation: 3 } } }}
        sx={{ flex: 5, minWidth: 0, '& .MuiSelect-select': { whiteSpace: 'normal' } }}
      >
        {props.opciones.map((opcion) => (
          <MenuItem key={opcion} value={opcion} sx={{ minHeight: 48, justifyContent: 'flex-start' }}>
            <span style={{ ...text, ...cutAfter(lines) }}>{opcion}</span>
          </MenuItem>
        ))}
      </Select>
    </div>
  );
}
