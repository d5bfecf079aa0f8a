import AlarmIcon from '@mui/icons-material/Alarm';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import type { ReactNode } from 'react';
import type { ScreenSize } from '../../../data/provider/size_screen';
import { FuncionesGenerales } from '../../../data/repository/funciones_generales';
import type { AppTranslations } from '../../../data/repository/locales/app_translations';
import { EstadoMarca } from '../../../data/model/estado_marca';

const ICON_SIZE = 30;

/** The sheet's entries in order: the state each sets, its icon and its text. */
const ESTADOS: { estado: number; icon: ReactNode; key: string }[] = [
  { estado: EstadoMarca.presente, icon: <CheckIcon sx={{ fontSize: ICON_SIZE }} />, key: 'presente' },
  { estado: EstadoMarca.ausente, icon: <CloseIcon sx={{ fontSize: ICON_SIZE }} />, key: 'ausente' },
  { estado: EstadoMarca.medioDia, icon: <AlarmIcon sx={{ fontSize: ICON_SIZE }} />, key: 'medio_dia' },
];

/** Opens the state sheet of one row; resolves with the chosen state, or undefined when dismissed. */
export function abrirHojaEstado(lenguale: AppTranslations, size: ScreenSize): Promise<number | undefined> {
  return new Promise((resolve) => {
    const funciones = new FuncionesGenerales();
    const entries = ESTADOS.map(({ estado, icon, key }) =>
      funciones.itemBottomSheet2(`    ${lenguale.text(key).toUpperCase()}`, () => resolve(estado), size, icon),
    );
    void funciones.bottomSheet(entries, size, lenguale.text('cambiar_estado').toUpperCase()).then(() => resolve(undefined));
  });
}
