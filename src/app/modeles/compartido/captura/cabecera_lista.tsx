import type { ReactNode } from 'react';

/** A line under a capture screen's bar: the list's name and how far the day has got. */
export function CabeceraLista(props: { titulo: string; progreso: string }): ReactNode {
  return (
    <div
      data-testid="cabecera-lista"
      style={{ flexShrink: 0, display: 'flex', alignItems: 'center', gap: 12, padding: '6px 16px', borderBottom: '1px solid #E0E0E0', minHeight: 36 }}
    >
      <span style={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 16, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{props.titulo}</span>
      <span data-testid="progreso" aria-live="polite" style={{ fontSize: 16, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}>
        {props.progreso}
      </span>
    </div>
  );
}
