import type { ReactNode } from 'react';
import { Get, type Navigator } from '../navigator';
import type { OverlayControls } from '../overlay_entry';
import type { MenuItemSpec, MenuRequest } from './menu_lista';
import { overlayDiferido } from './overlay_diferido';

export type { MenuItemSpec };

/** The menu's code loads on first use. */
const MenuOverlay = overlayDiferido<MenuRequest<unknown> & OverlayControls<unknown>>(() => import('./menu_lista').then((m) => m.MenuLista));

/** A pop-up menu next to `anchor`; resolves with the chosen item's value. */
export function showMenu<T>(anchor: Element | null, items: MenuItemSpec<T>[], nav: Navigator = Get): Promise<T | undefined> {
  return nav.open(MenuOverlay as (p: MenuRequest<T> & OverlayControls<T>) => ReactNode, { anchor, items }, { kind: 'menu', name: 'menu' }).result;
}
