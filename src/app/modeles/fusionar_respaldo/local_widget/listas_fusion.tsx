import type { ReactNode } from 'react';
import type { FusionarRespaldoController } from '../fusionar_respaldo_controller';
import { usePartesMontadas } from '../../compartido/partes_montadas';
import { EleccionLado } from './eleccion_lado';
import { TarjetaListaFusion } from './tarjeta_lista_fusion';

/**
 * The side for all differences, then each list's card and its differences,
 * drawn a frame apart after the screen's first frame (see usePartesMontadas).
 * The screen around them does not draw again as they come.
 */
export function ListasFusion(props: { c: FusionarRespaldoController }): ReactNode {
  const { c } = props;
  const t = (key: string) => c.lenguale.text(key);
  const partes = usePartesMontadas(2 + 2 * c.listas.length);
  return (
    <>
      {partes > 1 && c.hayDiferencias && (
        <EleccionLado
          titulo={t('fusion_diferencias_todas')}
          valor={c.ladoDeTodos}
          aqui={t('fusion_lado_aqui_todas')}
          archivo={t('fusion_lado_archivo_todas')}
          onChange={(lado) => c.elegirTodos(lado)}
          disabled={c.guardando}
        />
      )}
      {c.listas.map((lista, k) => partes > 2 + 2 * k && <TarjetaListaFusion key={lista.fileId} c={c} lista={lista} conDiferencias={partes > 3 + 2 * k} />)}
    </>
  );
}
