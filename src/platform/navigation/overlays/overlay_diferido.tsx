import { Component, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { crash } from '../../crash/current_crash';

const porCargar = new Set<() => Promise<unknown>>();

/**
 * An overlay component whose code loads when it is first opened, so dialogs,
 * sheets and notices stay out of the code the app loads at start. The
 * overlay is open at once (in the navigator's list, its result pending) and
 * draws as soon as its code is in; `precargarOverlays` loads it ahead.
 */
export function overlayDiferido<P extends object>(cargar: () => Promise<ComponentType<P>>): ComponentType<P> {
  let cargado: ComponentType<P> | null = null;
  const unaVez = codigoDiferido(() => cargar().then((componente) => (cargado = componente)));
  // Not React's lazy: a suspended overlay is shown no sooner than 300 ms
  // after its stand-in, however quickly its code comes in.
  return function OverlayDiferido(props: P): ReactNode {
    const [fallo, setFallo] = useState<{ error: unknown } | null>(null);
    const [, avisar] = useState(false);
    const Cargado = cargado;
    useEffect(() => {
      if (Cargado) return;
      let vivo = true;
      unaVez().then(
        () => vivo && avisar(true),
        (error: unknown) => vivo && setFallo({ error }),
      );
      return () => {
        vivo = false;
      };
    }, [Cargado]);
    if (fallo) throw fallo.error;
    return Cargado ? <Cargado {...props} /> : <EsperaOverlay />;
  };
}

/** Code loaded on first use (`cargar` must be a dynamic import), and ahead of it by `precargarDiferidos`. */
export function codigoDiferido<T>(cargar: () => Promise<T>): () => Promise<T> {
  let cargando: Promise<T> | null = null;
  const unaVez = () =>
    (cargando ??= cargar().catch((error: unknown) => {
      // A failed load is tried again on the next use.
      cargando = null;
      throw error;
    }));
  porCargar.add(unaVez);
  return unaVez;
}

/** Loads the code of every deferred overlay and piece of code, one after the other; a failed load is left for its use to tell. */
export async function precargarDiferidos(): Promise<void> {
  for (const cargar of porCargar) await cargar().catch(() => {});
}

/**
 * Stands in for an overlay whose code is loading (a few frames at most): it
 * holds the focus and the taps, as the overlay will, so a key or a tap meant
 * for it does not land on the screen below.
 */
function EsperaOverlay(): ReactNode {
  return (
    <div
      ref={(el) => el?.focus({ preventScroll: true })}
      tabIndex={-1}
      aria-busy="true"
      data-overlay-cargando=""
      onKeyDown={(event) => {
        if (event.key === 'Tab') event.preventDefault();
      }}
      style={{ position: 'fixed', inset: 0, zIndex: 1300, outline: 'none' }}
    />
  );
}

/**
 * Draws one overlay; while its code loads, a stand-in that holds the focus. An overlay that cannot be
 * drawn (its code did not load) is reported and closed without a result,
 * and the screens stay as they are.
 */
export class OverlayAparte extends Component<{ children: ReactNode; cerrar: () => void }, { fallo: boolean }> {
  override state = { fallo: false };

  static getDerivedStateFromError(): { fallo: boolean } {
    return { fallo: true };
  }

  override componentDidCatch(error: unknown): void {
    void crash()
      .recordError(error, false, 'overlay')
      .catch(() => {});
    this.props.cerrar();
  }

  override render(): ReactNode {
    return this.state.fallo ? null : <Suspense fallback={<EsperaOverlay />}>{this.props.children}</Suspense>;
  }
}
