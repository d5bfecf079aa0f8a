/*
 * Draws a controlled search box that keeps no text of its own: each edit goes out through
 * `onCambio`, and the box shows whatever `valor` the parent passes back.
 */
import SearchIcon from '@mui/icons-material/Search';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';

/** A search field across the screen, above a list of people. */
export function CampoBusqueda(props: { etiqueta: string; valor: string; onCambio: (texto: string) => void }): ReactNode {
  // A parent that ignores `onCambio` makes typing appear to do nothing. `etiqueta` is also the
  // `aria-label`, since the placeholder disappears once there is text.
  return (
    <div style={{ flexShrink: 0, padding: '8px 12px' }}>
      <TextField
        type="search"
        size="small"
        fullWidth
        placeholder={props.etiqueta}
        value={props.valor}
        onChange={(event) => props.onCambio(event.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': props.etiqueta, enterKeyHint: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon aria-hidden />
              </InputAdornment>
            ),
          },
        }}
      />
    </div>
  );
}
