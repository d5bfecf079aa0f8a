import { useEffect, useRef, type ReactNode } from 'react';

type Campo = HTMLInputElement | HTMLTextAreaElement;

interface Antes {
  campo: Campo;
  texto: string;
  inicio: number;
  fin: number;
  direccion: Campo['selectionDirection'];
}

function esCampo(target: EventTarget | null): target is Campo {
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
}

/**
 * Keeps the cursor of the fields inside it where it was when an input
 * filter refuses an edit. The field puts the old text back, which on its
 * own would move the cursor to the end of the text.
 */
export function MantenerCursor(props: { children: ReactNode }): ReactNode {
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let antes: Antes | null = null;
    const recordar = (event: Event) => {
      if (!esCampo(event.target)) return;
      const campo = event.target;
      antes = { campo, texto: campo.value, inicio: campo.selectionStart ?? 0, fin: campo.selectionEnd ?? 0, direccion: campo.selectionDirection };
    };
    // On the window, so it runs after the page's own handling of the edit has put the old text back.
    const revisar = (event: Event) => {
      const previo = antes;
      antes = null;
      if (!previo || previo.campo !== event.target || previo.campo.value !== previo.texto) return;
      previo.campo.setSelectionRange(previo.inicio, previo.fin, previo.direccion ?? undefined);
    };
    element.addEventListener('beforeinput', recordar);
    window.addEventListener('input', revisar);
    return () => {
      element.removeEventListener('beforeinput', recordar);
      window.removeEventListener('input', revisar);
    };
  }, []);

  return <div ref={host}>{props.children}</div>;
}
