import { fechaATexto, textoAFecha } from '../../data/repository/fecha_texto';
import { etiquetaIntl } from '../../data/repository/locales/etiqueta_intl';

/** The report's ready-made ranges: calendar months and weeks, and the pay period of the last 15 days. */
export type Periodo = 'este_mes' | 'mes_anterior' | 'esta_semana' | 'ultimos_15';

/** The ranges in the order the set-up offers them, with their texts' keys. */
export const PERIODOS: readonly { periodo: Periodo; clave: string }[] = [
  { periodo: 'este_mes', clave: 'periodo_este_mes' },
  { periodo: 'mes_anterior', clave: 'periodo_mes_anterior' },
  { periodo: 'esta_semana', clave: 'periodo_esta_semana' },
  { periodo: 'ultimos_15', clave: 'periodo_15_dias' },
];

export interface Rango {
  desde: string;
  hasta: string;
}

/** Day `dia` of month `mes` (0-11, may run over into the next or last year) as "yyyy-MM-dd"; day 0 is the month before's last. */
const dia = (anio: number, mes: number, d: number) => fechaATexto(new Date(anio, mes, d));

/**
 * The range `periodo` covers on the local day `hoy` ("yyyy-MM-dd"), both
 * ends included: this month and last month whole, the week holding today
 * from its first day (`primerDia`: 1 Monday ... 7 Sunday) for seven days,
 * and the fifteen days that end today.
 */
export function rangoPeriodo(periodo: Periodo, hoy: string, primerDia = 1): Rango {
  const fecha = textoAFecha(hoy);
  if (!fecha) throw new Error(`Not a yyyy-MM-dd date: ${JSON.stringify(hoy)}`);
  const [anio, mes, d] = [fecha.getFullYear(), fecha.getMonth(), fecha.getDate()];
  switch (periodo) {
    case 'este_mes':
      return { desde: dia(anio, mes, 1), hasta: dia(anio, mes + 1, 0) };
    case 'mes_anterior':
      return { desde: dia(anio, mes - 1, 1), hasta: dia(anio, mes, 0) };
    case 'esta_semana': {
      // getDay: 0 Sunday ... 6 Saturday; as 1 Monday ... 7 Sunday.
      const semana = fecha.getDay() === 0 ? 7 : fecha.getDay();
      const atras = (semana - primerDia + 7) % 7;
      return { desde: dia(anio, mes, d - atras), hasta: dia(anio, mes, d - atras + 6) };
    }
    case 'ultimos_15':
      return { desde: dia(anio, mes, d - 14), hasta: hoy };
  }
}

/** The range's name when the two dates are exactly one of the ready-made ranges on `hoy`. */
export function periodoDe(desde: string, hasta: string, hoy: string, primerDia = 1): Periodo | null {
  const found = PERIODOS.find(({ periodo }) => {
    const rango = rangoPeriodo(periodo, hoy, primerDia);
    return rango.desde === desde && rango.hasta === hasta;
  });
  return found?.periodo ?? null;
}

/**
 * The first day of the week where the device language is spoken (1 Monday
 * ... 7 Sunday): Sunday in the United States, Monday in most of Europe.
 * Monday where the platform cannot tell.
 */
export function primerDiaSemana(idioma: string): number {
  try {
    const locale = new Intl.Locale(etiquetaIntl(idioma)) as Intl.Locale & { getWeekInfo?: () => { firstDay: number }; weekInfo?: { firstDay: number } };
    const dia = (locale.getWeekInfo?.() ?? locale.weekInfo)?.firstDay;
    return dia && dia >= 1 && dia <= 7 ? dia : 1;
  } catch {
    return 1;
  }
}
