/*
 * Renders one card of the merge screen from the controller and one list summary. The texts,
 * options and counts are asked of the controller while rendering, and what the user does goes
 * straight back to it, so the card holds no state of its own. The differences, the button for more
 * rows and the choice of side form one block, drawn when the caller allows it and at least one
 * mark differs. Destination and side are both locked while the controller is saving or
 * recalculating.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import type { ListSummary } from '../../../data/provider/merge/database_merge';
import { rellenar } from '../../../data/repository/locales/rellenar';
import type { FusionarRespaldoController } from '../fusionar_respaldo_controller';
import { DiferenciasFusion } from './diferencias_fusion';
import { EleccionLado } from './eleccion_lado';

/**
 * One list of the file: where it goes, what it brings, its differences and
 * whose state stays (the differences and the choice once `conDiferencias`).
 */
export function TarjetaListaFusion(props: { c: FusionarRespaldoController; lista: ListSummary; conDiferencias: boolean }): ReactNode {
  const { c, lista } = props;
  const t = (key: string) => c.lenguale.text(key);
  // Ties the section's `aria-labelledby` to its heading; a generated id keeps several cards on one
  // screen from sharing a name.
  const tituloId = useId();
  // Rows still held back, used both to decide on the button and to fill its text: 0 hides it, 12
  // puts 12 in place of `n`. The side shown further down comes from `c.lados` by `fileId`, where a
  // list without an entry counts as null, no side chosen.
  const quedan = c.quedanDiferencias(lista);
  return (
    <Paper component="section" variant="outlined" aria-labelledby={tituloId} sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }} data-testid="fusion-lista">
      <Typography id={tituloId} component="h2" sx={{ fontWeight: 'bold', fontSize: 18, overflowWrap: 'anywhere' }}>
        {lista.titulo || t('fusion_sin_titulo')}
      </Typography>
      <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{c.descripcion(lista)}</Typography>
      <TextField
        select
        size="small"
        label={t('fusion_destino')}
        value={c.valorDestino(lista)}
        onChange={(event) => void c.cambiarDestino(lista, event.target.value)}
        disabled={c.guardando || c.recalculando}
        slotProps={{ select: { native: true } }}
      >
        {c.opcionesDestino(lista).map((opcion) => (
          <option key={opcion.valor} value={opcion.valor}>
            {opcion.texto}
          </option>
        ))}
      </TextField>
      <Typography>{c.textoPersonas(lista)}</Typography>
      <Typography>{c.textoMarcas(lista)}</Typography>
      {props.conDiferencias && lista.marksDiffer > 0 && (
        <>
          <DiferenciasFusion
            titulo={rellenar(t('fusion_diferencias'), { n: lista.marksDiffer })}
            filas={c.diferencias(lista)}
            columnas={[t('fusion_persona'), t('fusion_dia'), t('fusion_aqui'), t('fusion_en_archivo')]}
          />
          {quedan > 0 && (
            <Box>
              <Button size="small" onClick={() => c.mostrarMas(lista)}>
                {rellenar(t('fusion_mostrar_mas'), { n: quedan })}
              </Button>
            </Box>
          )}
          <EleccionLado
            titulo={t('fusion_lado_lista')}
            valor={c.lados[lista.fileId] ?? null}
            aqui={t('fusion_lado_aqui')}
            archivo={t('fusion_lado_archivo')}
            onChange={(lado) => c.elegirLado(lista, lado)}
            disabled={c.guardando || c.recalculando}
          />
        </>
      )}
    </Paper>
  );
}
