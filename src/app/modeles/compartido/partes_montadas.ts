import { useEffect, useState } from 'react';

/**
 * How many of a screen's `partes` to draw: the first at once, then one more
 * in a task of its own after each frame is drawn, so that no single task
 * builds, styles and lays out the whole screen.
 */
export function usePartesMontadas(partes: number): number {
  const [montadas, setMontadas] = useState(1);
  useEffect(() => {
    if (montadas >= partes) return;
    let tarea: ReturnType<typeof setTimeout> | undefined;
    // A timer set from the frame's callback runs once that frame has been drawn.
    const cuadro = requestAnimationFrame(() => {
      tarea = setTimeout(() => setMontadas((n) => n + 1), 0);
    });
    return () => {
      cancelAnimationFrame(cuadro);
      clearTimeout(tarea);
    };
  }, [montadas, partes]);
  return Math.min(montadas, partes);
}
