import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { FilaDiferencia } from '../fusionar_respaldo_controller';

/**
 * The table's look as one style: the rows are plain cells, not a styled
 * component each, so a long list builds and styles quickly. It matches the
 * toolkit's small table.
 */
const estiloTabla = (theme: Theme) => {
  const paleta = (theme.vars ?? theme).palette;
  return {
    display: 'table',
    width: '100%',
    tableLayout: 'fixed',
    borderCollapse: 'collapse',
    borderSpacing: 0,
    '& caption': { ...theme.typography.body2, captionSide: 'top', textAlign: 'start', padding: '4px 0', fontWeight: 'bold', color: 'inherit' },
    '& tr': { color: 'inherit', verticalAlign: 'middle' },
    '& th, & td': {
      ...theme.typography.body2,
      color: paleta.text.primary,
      verticalAlign: 'inherit',
      textAlign: 'left',
      borderBottom: `1px solid ${theme.vars ? theme.vars.palette.TableCell.border : theme.palette.divider}`,
      padding: theme.spacing(0.5, 0.75),
      fontSize: 14,
      overflowWrap: 'anywhere',
    },
    '& tbody th': { fontWeight: theme.typography.fontWeightRegular },
    '& thead th': { lineHeight: theme.typography.pxToRem(24), fontWeight: 'bold' },
  } as const;
};

/** The differing days of one list: person, day, this phone's state and the file's, as a table a screen reader reads by its headers. */
export function DiferenciasFusion(props: { titulo: string; filas: FilaDiferencia[]; columnas: [string, string, string, string] }): ReactNode {
  return (
    <Box component="table" sx={estiloTabla} data-testid="fusion-diferencias">
      <caption>{props.titulo}</caption>
      <thead>
        <tr>
          {props.columnas.map((columna) => (
            <th key={columna} scope="col">
              {columna}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {props.filas.map((fila, k) => (
          // Rows only grow at the end (show more), so their position names them.
          <tr key={k}>
            <th scope="row">{fila.persona}</th>
            <td>{fila.fecha}</td>
            <td>{fila.aqui}</td>
            <td>{fila.archivo}</td>
          </tr>
        ))}
      </tbody>
    </Box>
  );
}
