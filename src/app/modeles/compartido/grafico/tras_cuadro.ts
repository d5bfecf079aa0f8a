import { startTransition, useEffect, useState } from 'react';

/**
 * False until the task after the frame the calling component first shows
 * in, then true: what waits on it is drawn after what is already on its
 * way to the screen, as a transition (in slices the page can answer taps
 * between).
 */
export function useTrasCuadro(): boolean {
  const [listo, setListo] = useState(false);
  useEffect(() => {
    let tarea: ReturnType<typeof setTimeout> | undefined;
    const cuadro = requestAnimationFrame(() => (tarea = setTimeout(() => startTransition(() => setListo(true)))));
    return () => {
      cancelAnimationFrame(cuadro);
      clearTimeout(tarea);
    };
  }, []);
  return listo;
}
