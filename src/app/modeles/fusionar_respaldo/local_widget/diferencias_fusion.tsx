import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import type { ReactNode } from 'react';
import type { FilaDiferencia } from '../fusionar_respaldo_controller';

/** The differing days of one list: person, day, this phone's state and the file's, as a table a screen reader reads by its headers. */
export function DiferenciasFusion(props: { titulo: string; filas: FilaDiferencia[]; columnas: [string, string, string, string] }): ReactNode {
  const celda = { px: 0.75, py: 0.5, fontSize: 14, overflowWrap: 'anywhere' } as const;
  return (
    <Table size="small" sx={{ tableLayout: 'fixed', width: '100%' }} data-testid="fusion-diferencias">
      <caption style={{ captionSide: 'top', textAlign: 'start', padding: '4px 0', fontWeight: 'bold', color: 'inherit' }}>{props.titulo}</caption>
      <TableHead>
        <TableRow>
          {props.columnas.map((columna) => (
            <TableCell key={columna} component="th" scope="col" sx={{ ...celda, fontWeight: 'bold' }}>
              {columna}
            </TableCell>
          ))}
        </TableRow>
      </TableHead>
      <TableBody>
        {props.filas.map((fila, k) => (
          // Rows only grow at the end (show more), so their position names them.
          <TableRow key={k}>
            <TableCell component="th" scope="row" sx={celda}>
              {fila.persona}
            </TableCell>
            <TableCell sx={celda}>{fila.fecha}</TableCell>
            <TableCell sx={celda}>{fila.aqui}</TableCell>
            <TableCell sx={celda}>{fila.archivo}</TableCell>
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}
