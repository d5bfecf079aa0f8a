/*
 * Draws a two-entry menu at the anchor element and reports through the overlay controls. Picking
 * an entry closes the overlay with that entry's number; dismissing the menu closes it without a
 * value, so a cancel stays distinct from a choice.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import OpenInBrowserIcon from '@mui/icons-material/OpenInBrowser';
import ShareIcon from '@mui/icons-material/Share';
import type { ReactNode } from 'react';
import type { OverlayControls } from '../../../../platform/navigation';

/** The overlay name of the app bar's export menu. */
export const MENU_ARCHIVO = 'menuArchivo';

export interface MenuArchivoProps {
  anchor: Element | null;
  abrir: string;
  conpartir: string;
}

/** The export menu: 1 open the file, 2 share it. */
export function MenuArchivo(props: MenuArchivoProps & OverlayControls<number>): ReactNode {
  // Each value serves both as the React key and as the result passed to `close`, so the values
  // must stay distinct.
  const entries = [
    { value: 1, text: props.abrir, icon: <OpenInBrowserIcon sx={{ fontSize: 30, color: '#000' }} /> },
    { value: 2, text: props.conpartir, icon: <ShareIcon sx={{ fontSize: 30, color: '#000' }} /> },
  ];
  return (
    <Menu open anchorEl={props.anchor} onClose={() => props.close()} data-overlay={MENU_ARCHIVO}>
      {entries.map((entry) => (
        <MenuItem key={entry.value} onClick={() => props.close(entry.value)} sx={{ height: 48, gap: '8px' }}>
          {entry.icon}
          {entry.text}
        </MenuItem>
      ))}
    </Menu>
  );
}
