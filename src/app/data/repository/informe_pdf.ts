import type { Persona } from '../model/persona';
import { EstadoMarca } from '../model/estado_marca';
import { SIMBOLOS_PDF, type DocumentoPdf, type TamanoPapel } from './documento_pdf';
import type { HojaCompacta } from './escritor_archivo';
import { textoAFecha } from './fecha_texto';
import type { AppTranslations } from './locales/app_translations';
import { etiquetaIntl } from './locales/etiqueta_intl';
import { rellenar } from './locales/rellenar';
import { numeroTexto } from './numero_texto';
import { tasaAsistencia, textoTasa } from './tasa_asistencia';

/** What the PDF shows besides the rows: the list, the range and which columns the report chose. */
export interface MarcoPdf {
  lenguale: AppTranslations;
  idioma: string;
  tamano: TamanoPapel;
  titulo: string;
  /** The report's range, or empty texts for the grid's whole history. */
  fecha1: string;
  fecha2: string;
  report: boolean;
  dia: boolean;
  totalAsistencia: boolean;
  sueldo: boolean;
  hoy: string;
}

/** One person's days by state, read from the sheet's codes. */
interface Cuenta {
  presentes: number;
  ausentes: number;
  medios: number;
}

/** A "yyyy-MM-dd" day as the user reads it, with the year ("1 Dec 2026"). */
function fechaLarga(fecha: string, idioma: string): string {
  const date = textoAFecha(fecha);
  return date ? new Intl.DateTimeFormat(etiquetaIntl(idioma), { dateStyle: 'medium' }).format(date) : fecha;
}

/** Sums of values that are whole cents, kept exact by adding cents (past 2^53 cents, as doubles: no cent is exact there). */
function sumaCentimos(valores: readonly string[]): number {
  let centimos = 0;
  let suma = 0;
  for (const valor of valores) {
    centimos += Math.round(Number(valor) * 100);
    suma += Number(valor);
  }
  return Number.isSafeInteger(centimos) ? Number(`${centimos}e-2`) : suma;
}

/**
 * The PDF's content from the sheet the spreadsheet is written from: the
 * same marks, totals and pay. `hoja` is built with every date column, the
 * total and (when the report has it) the pay, whatever the report shows:
 * the summary counts every date.
 */
export function documentoPdf(marco: MarcoPdf, hoja: HojaCompacta, personas: readonly Persona[], fechas: readonly string[]): DocumentoPdf {
  const t = (clave: string) => marco.lenguale.text(clave);
  const n = hoja.personas;
  const porPersona = hoja.inicio + hoja.fin;
  const cuentas: Cuenta[] = [];
  for (let p = 0; p < n; p++) {
    const cuenta = { presentes: 0, ausentes: 0, medios: 0 };
    for (let j = p * hoja.fechas, hasta = j + hoja.fechas; j < hasta; j++) {
      const codigo = hoja.codigos[j];
      if (codigo === EstadoMarca.presente) cuenta.presentes++;
      else if (codigo === EstadoMarca.ausente) cuenta.ausentes++;
      else if (codigo === EstadoMarca.medioDia) cuenta.medios++;
    }
    cuentas.push(cuenta);
  }
  const propio = (p: number, k: number) => hoja.propios[p * porPersona + k] ?? '';
  const totalDe = (p: number) => propio(p, hoja.inicio);
  const pagoDe = (p: number) => propio(p, hoja.inicio + 1);

  const nombres: string[] = [];
  const fin: string[] = [];
  for (let p = 0; p < n; p++) {
    nombres.push(propio(p, 0), propio(p, 1));
    if (marco.totalAsistencia) fin.push(totalDe(p));
    if (marco.sueldo) fin.push(pagoDe(p));
  }

  const desde = marco.report ? marco.fecha1 : (fechas[0] ?? '');
  const hasta = marco.report ? marco.fecha2 || marco.hoy : (fechas[fechas.length - 1] ?? '');
  const rango = desde === '' ? '' : `${fechaLarga(desde, marco.idioma)} – ${fechaLarga(hasta, marco.idioma)}`;
  const tipo = t(marco.report ? 'reporte' : 'registro_diario');

  const columnasResumen = [
    t('nombre'),
    t('cedula_identidad'),
    t('pdf_dias_presente'),
    t('pdf_medios_dias'),
    t('pdf_dias_ausente'),
    t('asistencia_total'),
    t('pdf_tasa'),
    ...(marco.sueldo ? [t('sueldo2')] : []),
  ];
  const tasa = (dias: number, c: Cuenta) => textoTasa(tasaAsistencia(dias, c.presentes + c.ausentes + c.medios), marco.idioma);
  const filas = cuentas.map((c, p) => [
    `${propio(p, 0)} ${propio(p, 1)}`.trim(),
    personas[p]?.rut ?? propio(p, 2),
    String(c.presentes),
    String(c.medios),
    String(c.ausentes),
    totalDe(p),
    tasa(Number(totalDe(p)), c),
    ...(marco.sueldo ? [pagoDe(p)] : []),
  ]);
  const suma = cuentas.reduce((a, c) => ({ presentes: a.presentes + c.presentes, ausentes: a.ausentes + c.ausentes, medios: a.medios + c.medios }), {
    presentes: 0,
    ausentes: 0,
    medios: 0,
  });
  let diasTotales = 0;
  for (let p = 0; p < n; p++) diasTotales += Number(totalDe(p));
  const total = [
    t('pdf_total_lista'),
    '',
    String(suma.presentes),
    String(suma.medios),
    String(suma.ausentes),
    numeroTexto(diasTotales),
    tasa(diasTotales, suma),
    ...(marco.sueldo ? [numeroTexto(sumaCentimos(Array.from({ length: n }, (_, p) => pagoDe(p))))] : []),
  ];

  return {
    tamano: marco.tamano,
    titulo: marco.titulo,
    subtitulo: rango === '' ? tipo : `${tipo}: ${rango}`,
    hecho: rellenar(t('pdf_hecho'), { fecha: fechaLarga(marco.hoy, marco.idioma) }),
    pagina: t('pdf_pagina'),
    columnasNombre: [t('nombres'), t('apellido')],
    nombres,
    fechas: marco.dia ? [...fechas] : [],
    codigos: marco.dia ? hoja.codigos : new Uint8Array(0),
    columnasFin: [...(marco.totalAsistencia ? [t('asistencia_total')] : []), ...(marco.sueldo ? [t('sueldo2')] : [])],
    fin,
    leyenda: [
      { simbolo: SIMBOLOS_PDF[EstadoMarca.presente], texto: t('presente') },
      { simbolo: SIMBOLOS_PDF[EstadoMarca.ausente], texto: t('ausente') },
      { simbolo: SIMBOLOS_PDF[EstadoMarca.medioDia], texto: t('medio_dia') },
      { simbolo: '', texto: t('pdf_sin_marca') },
    ],
    resumen: { titulo: t('pdf_resumen'), columnas: columnasResumen, filas, total },
    firma: t('pdf_firma'),
    fechaFirma: t('fecha'),
  };
}
