import { useMemo, useRef, type CSSProperties, type KeyboardEvent, type PointerEvent, type RefObject } from 'react';

/**
 * A circle of `color` (the button's text colour: a fixed colour, not
 * currentColor, so the press state changing on the button restyles nothing
 * inside it), twice the button's width, centred on it; seen only while a
 * press animates it.
 */
export function estiloOnda(color: string): CSSProperties {
  return {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: '200%',
    aspectRatio: '1',
    borderRadius: '50%',
    backgroundColor: color,
    pointerEvents: 'none',
    opacity: 0,
    transform: 'translate(-50%, -50%) scale(1)',
  };
}

const OPACIDAD = 0.3;
/** Grows while pressed, then stays full. */
const CRECER: Keyframe[] = [
  { transform: 'translate(-50%, -50%) scale(0)', opacity: OPACIDAD },
  { transform: 'translate(-50%, -50%) scale(1)', opacity: OPACIDAD },
];
const CRECER_MS = 450;
/** Full size, fading out after the release. */
const APAGAR: Keyframe[] = [{ opacity: OPACIDAD }, { opacity: 0 }];
const APAGAR_MS = 600;

interface EstadoOnda {
  /** Pressed now. */
  pulsada: boolean;
  /** A press or a release not drawn yet. */
  nuevaPulsacion: boolean;
  soltada: boolean;
  /** A start of the animations is waiting for the next frame to be drawn. */
  pendiente: boolean;
  animacion: Animation | null;
}

const estados = new WeakMap<HTMLElement, EstadoOnda>();

function estadoDe(onda: HTMLElement): EstadoOnda {
  let estado = estados.get(onda);
  if (!estado) estados.set(onda, (estado = { pulsada: false, nuevaPulsacion: false, soltada: false, pendiente: false, animacion: null }));
  return estado;
}

/**
 * Right after the next frame is drawn. A tap's press and release usually
 * come together with the change the tap makes (the next person): that
 * frame is drawn first, the wave's start follows a frame later.
 */
function despuesDelCuadro(hacer: () => void): void {
  requestAnimationFrame(() => setTimeout(hacer, 0));
}

function animar(onda: HTMLElement, estado: EstadoOnda): void {
  estado.pendiente = false;
  if (!estado.nuevaPulsacion && !estado.soltada) return;
  estado.animacion?.cancel();
  // A press released before it was drawn fades from full size, as a released press does.
  estado.animacion = estado.pulsada
    ? onda.animate(CRECER, { duration: CRECER_MS, easing: 'ease-out', fill: 'forwards' })
    : onda.animate(APAGAR, { duration: APAGAR_MS, easing: 'ease' });
  estado.nuevaPulsacion = false;
  estado.soltada = false;
}

function programar(onda: HTMLElement, estado: EstadoOnda): void {
  if (estado.pendiente) return;
  estado.pendiente = true;
  despuesDelCuadro(() => animar(onda, estado));
}

/** A press: the wave grows from nothing (a fade still running ends). */
export function pulsarOnda(onda: HTMLElement): void {
  const estado = estadoDe(onda);
  estado.pulsada = true;
  estado.nuevaPulsacion = true;
  programar(onda, estado);
}

/** The release: a pressed wave fades out; nothing when it is not pressed. */
export function soltarOnda(onda: HTMLElement): void {
  const estado = estadoDe(onda);
  if (!estado.pulsada) return;
  estado.pulsada = false;
  estado.soltada = true;
  programar(onda, estado);
}

/** Waves pressed by a pointer, released wherever the pointer is lifted (it may have moved off the button) or cancelled (a scroll took the touch). */
const pulsadasPorPuntero = new Set<HTMLElement>();
let oyendo = false;

function soltarPulsadas(): void {
  for (const onda of pulsadasPorPuntero) soltarOnda(onda);
  pulsadasPorPuntero.clear();
}

/** One listener for the whole page, added once rather than at each press. */
function oirSueltas(): void {
  if (oyendo) return;
  oyendo = true;
  addEventListener('pointerup', soltarPulsadas, true);
  addEventListener('pointercancel', soltarPulsadas, true);
}

/**
 * The press wave of a button, run by the Web Animations API: a circle grows
 * while the button is pressed (a pointer or the space key, as `:active`
 * does) and fades on release. Unlike a pseudo-element animated from
 * `:active`, the press costs no style pass of its own, sends no transition
 * events through the page, and the animations start after the frame the tap
 * changes, not in it.
 */
export function useOndaPulsacion(): {
  ref: RefObject<HTMLSpanElement | null>;
  eventos: {
    onPointerDown: (event: PointerEvent) => void;
    onKeyDown: (event: KeyboardEvent) => void;
    onKeyUp: (event: KeyboardEvent) => void;
    onBlur: () => void;
  };
} {
  const ref = useRef<HTMLSpanElement>(null);
  const eventos = useMemo(() => {
    const soltar = () => {
      if (ref.current) soltarOnda(ref.current);
    };
    return {
      onPointerDown: (event: PointerEvent) => {
        if (!ref.current || !event.isPrimary || event.button !== 0) return;
        pulsarOnda(ref.current);
        pulsadasPorPuntero.add(ref.current);
        oirSueltas();
      },
      onKeyDown: (event: KeyboardEvent) => {
        if (ref.current && event.key === ' ' && !event.repeat) pulsarOnda(ref.current);
      },
      onKeyUp: (event: KeyboardEvent) => {
        if (event.key === ' ') soltar();
      },
      onBlur: soltar,
    };
  }, []);
  return { ref, eventos };
}
