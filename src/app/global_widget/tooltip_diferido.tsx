import {
  cloneElement,
  lazy,
  Suspense,
  useEffect,
  useRef,
  useState,
  type FocusEvent,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { codigoDiferido } from '../../platform/navigation/overlays/overlay_diferido';

const cargarBurbuja = codigoDiferido(() => import('./burbuja_tooltip').then((m) => m.BurbujaTooltip));
const Burbuja = lazy(async () => ({ default: await cargarBurbuja() }));

/** The toolkit tooltip's own delays: after the pointer rests on the control, a long press, and how long it stays after the finger lifts. */
const ENTRADA_MS = 100;
const ENTRADA_TACTIL_MS = 700;
const SALIDA_TACTIL_MS = 1500;

interface Manejadores {
  onMouseEnter?: (event: MouseEvent<HTMLElement>) => void;
  onMouseLeave?: (event: MouseEvent<HTMLElement>) => void;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
  onTouchStart?: (event: TouchEvent<HTMLElement>) => void;
  onTouchEnd?: (event: TouchEvent<HTMLElement>) => void;
}

/**
 * A tooltip on one control (which names itself with aria-label), shown as
 * the toolkit's Tooltip shows it: the pointer resting on it, keyboard focus,
 * a long press; Escape or leaving hides it. The tooltip's code (and its
 * positioning engine) loads the first time one shows, so it is not in what
 * the app loads at start; the control itself is drawn as it is, in its place.
 */
export function TooltipDiferido(props: { title: string; children: ReactElement<Manejadores> }): ReactNode {
  const [ancla, setAncla] = useState<HTMLElement | null>(null);
  const reloj = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(reloj.current), []);
  useEffect(() => {
    if (!ancla) return;
    const alTeclear = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setAncla(null);
    };
    document.addEventListener('keydown', alTeclear);
    return () => document.removeEventListener('keydown', alTeclear);
  }, [ancla]);

  const mostrarEn = (control: HTMLElement, ms: number) => {
    clearTimeout(reloj.current);
    reloj.current = setTimeout(() => setAncla(control), ms);
  };
  const ocultar = (ms = 0) => {
    clearTimeout(reloj.current);
    if (ms === 0) setAncla(null);
    else reloj.current = setTimeout(() => setAncla(null), ms);
  };
  const propios = props.children.props;
  const control = cloneElement(props.children, {
    onMouseEnter: (event: MouseEvent<HTMLElement>) => {
      propios.onMouseEnter?.(event);
      mostrarEn(event.currentTarget, ENTRADA_MS);
    },
    onMouseLeave: (event: MouseEvent<HTMLElement>) => {
      propios.onMouseLeave?.(event);
      ocultar();
    },
    onFocus: (event: FocusEvent<HTMLElement>) => {
      propios.onFocus?.(event);
      if (event.currentTarget.matches(':focus-visible')) mostrarEn(event.currentTarget, ENTRADA_MS);
    },
    onBlur: (event: FocusEvent<HTMLElement>) => {
      propios.onBlur?.(event);
      ocultar();
    },
    onTouchStart: (event: TouchEvent<HTMLElement>) => {
      propios.onTouchStart?.(event);
      mostrarEn(event.currentTarget, ENTRADA_TACTIL_MS);
    },
    onTouchEnd: (event: TouchEvent<HTMLElement>) => {
      propios.onTouchEnd?.(event);
      ocultar(SALIDA_TACTIL_MS);
    },
  });
  return (
    <>
      {control}
      {ancla && ancla.isConnected && (
        <Suspense fallback={null}>
          <Burbuja ancla={ancla} title={props.title} />
        </Suspense>
      )}
    </>
  );
}
