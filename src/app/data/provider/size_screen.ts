import { useSyncExternalStore } from 'react';

/** A screen size in logical pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Used where there is no window (Node tests): a typical phone. */
const DEFAULT_SIZE: ScreenSize = { width: 400, height: 800 };

/** Font and icon sizes as fractions of the screen width. */
export class SizeScreen implements ScreenSize {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  get fontSize(): number {
    return this.width / 20;
  }

  get fontSize22(): number {
    return this.width / 22;
  }

  get fontSizeChico(): number {
    return this.width / 25;
  }

  get SizeIcon(): number {
    return this.width / 7;
  }

  /** The window's size now. */
  static current(): SizeScreen {
    if (typeof window === 'undefined') return new SizeScreen(DEFAULT_SIZE.width, DEFAULT_SIZE.height);
    return new SizeScreen(window.innerWidth, window.innerHeight);
  }
}

let cached = SizeScreen.current();

function snapshot(): SizeScreen {
  const now = SizeScreen.current();
  if (now.width !== cached.width || now.height !== cached.height) cached = now;
  return cached;
}

function subscribe(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The screen size, re-rendering the caller when the window is resized. */
export function useSizeScreen(): SizeScreen {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
