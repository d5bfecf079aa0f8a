/*
 * Draws an open menu from a list of items and closes its overlay with the tapped item's value, or
 * with undefined when the menu is closed without a choice.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { ReactNode } from 'react';
import type { OverlayControls } from '../overlay_entry';

export interface MenuItemSpec<T> {
  text: string;
  /**
   * An undefined value here would read the same as closing without a choice.
   */
  value: T;
}

export interface MenuRequest<T> {
  anchor: Element | null;
  items: MenuItemSpec<T>[];
}

/** The pop-up menu `showMenu` opens. */
export function MenuLista<T>(props: MenuRequest<T> & OverlayControls<T>): ReactNode {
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
