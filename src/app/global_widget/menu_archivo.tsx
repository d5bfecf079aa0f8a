import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import OpenInBrowserIcon from '@mui/icons-material/OpenInBrowser';
import ShareIcon from '@mui/icons-material/Share';
import type { ReactNode } from 'react';
import { AppTranslations } from '../data/repository/locales/app_translations';
import { Get, type OverlayControls } from '../../platform/navigation';

/** The overlay name of the export menu. */
export const MENU_ARCHIVO = 'menuArchivo';

/** Menu values: 1 open the file, 2 share it. */
export const MENU_ABRIR = 1;
export const MENU_COMPARTIR = 2;

interface MenuArchivoProps {
  anchor: Element | null;
}

/** The app bar's export menu: open (1) or share (2), each with its icon. */
function MenuArchivo(props: MenuArchivoProps & OverlayControls<number>): ReactNode {
  const lenguale = AppTranslations.of();
  const entries = [
    { value: MENU_ABRIR, text: lenguale.text('abrir'), icon: <OpenInBrowserIcon sx={{ fontSize: 30, color: '#000' }} /> },
    { value: MENU_COMPARTIR, text: lenguale.text('conpartir'), icon: <ShareIcon sx={{ fontSize: 30, color: '#000' }} /> },
  ];
  return (
    <Menu open anchorEl={props.anchor} onClose={() => props.close()} data-overlay={MENU_ARCHIVO}>
      {entries.map((entry) => (
        <MenuItem key={entry.value} onClick={() => props.close(entry.value)} sx={{ height: 48, minHeight: 48 }}>
          <ListItemIcon sx={{ minWidth: 0, mr: '8px' }}>{entry.icon}</ListItemIcon>
          {entry.text}
        </MenuItem>
      ))}
    </Menu>
  );
}

/** Shows the export menu next to `anchor`; resolves with the chosen value, or undefined. */
export function mostrarMenuArchivo(anchor: Element | null): Promise<number | undefined> {
  return Get.open(MenuArchivo, { anchor }, { kind: 'menu', name: MENU_ARCHIVO }).result;
}
