import { lazy, Suspense, type ReactNode } from 'react';

/** The summary and its controls are a chunk of their own, fetched when a merge is first asked for. */
const PantallaFusion = lazy(async () => ({ default: (await import('./local_widget/pantalla_fusion')).PantallaFusion }));

export function FusionarRespaldoPage(): ReactNode {
  return (
    <Suspense fallback={null}>
      <PantallaFusion />
    </Suspense>
  );
}
