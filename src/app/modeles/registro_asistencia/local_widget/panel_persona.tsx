/*
 * Shows the day and the person up for marking as a centred column that fills the free space of its
 * parent. Each text size comes from the screen-size hook through a divisor, and `linea` turns it
 * into a paragraph style.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { Persona } from '../../../data/model/persona';
import type { AppTranslations } from '../../../data/repository/locales/app_translations';
import { useSizeScreen } from '../../../data/provider/size_screen';

/** Centred text; cut with an ellipsis after `lines` lines. */
function linea(fontSize: number, fontWeight: number, lines?: number): CSSProperties {
  // Spreading `false` adds nothing, so without `lines` the text wraps freely; 1 forces a single
  // line, and 2 or more needs the `-webkit-box` display for the clamp to work.
  return {
    margin: 0,
    fontSize,
    fontWeight,
    lineHeight: 1.25,
    textAlign: 'center',
    overflowWrap: 'anywhere',
    ...(lines === 1 && { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }),
    ...(lines !== undefined && lines > 1 && { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' }),
  };
}

/** The day and the person being marked; empty while nobody is pending. */
export function PanelPersona(props: { fecha: string; persona: Persona | undefined; lenguale: AppTranslations }): ReactNode {
  const { persona, lenguale } = props;
  // Called before the early return, because React needs the same hooks in every render, with or
  // without a person.
  const size = useSizeScreen();
  const t = (divisor: number) => size.texto(divisor);
  // Keeps `flex: 1`, so the space stays taken while nobody is shown.
  if (!persona) return <div data-testid="panel-persona" data-empty="true" style={{ flex: 1 }} />;
  return (
    <div
      data-testid="panel-persona"
      aria-live="polite"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'stretch', padding: '0 12px' }}
    >
      <p style={linea(t(20), 400)}>{lenguale.text('fecha')}</p>
      <p style={linea(t(18), 700)} data-testid="panel-fecha">
        {props.fecha.toUpperCase()}
      </p>
      <p style={linea(t(20), 400)}>{lenguale.text('nombre')}</p>
      <p style={linea(t(15), 700, 2)} data-testid="panel-nombre">
        {persona.toString().toUpperCase()}
      </p>
      <p style={linea(t(18), 600, 1)} data-testid="panel-tipo">
        {(persona.tipo ?? '').toUpperCase()}
      </p>
    </div>
  );
}
