/** One day of the report's chart: how many people were present, there half a day, absent. */
export interface DiaGrafico {
  fecha: string;
  presentes: number;
  medios: number;
  ausentes: number;
}

/** One person of the report's chart: days attended over days recorded (present, half day or absent). */
export interface PersonaGrafico {
  nombre: string;
  tasa: number | null;
  diasAsistidos: number;
  diasRegistrados: number;
}
