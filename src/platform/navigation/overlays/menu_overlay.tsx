import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { ReactNode } from 'react';
import { Get, type Navigator } from '../navigator';
import type { OverlayControls } from '../overlay_entry';

export interface MenuItemSpec<T> {
  text: string;
  value: T;
}

interface MenuRequest<T> {
  anchor: Element | null;
  items: MenuItemSpec<T>[];
}

function MenuOverlay<T>(props: MenuRequest<T> & OverlayControls<T>): ReactNode {
  return (
    <Menu open anchorEl={props.anchor} onClose={() => props.close()} data-overlay="menu">
      {props.items.map((item, index) => (
        <MenuItem key={index} sx={{ minHeight: 48 }} onClick={() => props.close(item.value)}>
          {item.text}
        </MenuItem>
      ))}
    </Menu>
  );
}

/** A pop-up menu next to `anchor`; resolves with the chosen item's value. */
export function showMenu<T>(anchor: Element | null, items: MenuItemSpec<T>[], nav: Navigator = Get): Promise<T | undefined> {
  return nav.open(MenuOverlay as (p: MenuRequest<T> & OverlayControls<T>) => ReactNode, { anchor, items }, { kind: 'menu', name: 'menu' }).result;
}
