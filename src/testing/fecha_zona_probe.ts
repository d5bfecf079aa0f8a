/**
 * Run in a child process with TZ set: prints, as JSON, what the date
 * helpers give in that zone, so a test can check them under several zones.
 * argv[2]: a JSON list of instants (ms since the epoch).
 */
import { FuncionesGenerales } from '../app/data/repository/funciones_generales';
import { fechaATexto, textoAFecha } from '../app/data/repository/fecha_texto';

const instants: number[] = JSON.parse(process.argv[2] ?? '[]');
const texts = ['2024-03-07', '2024-03-10', '2024-11-03', '2024-12-31', '2025-01-01', '2024-02-29'];
const f = new FuncionesGenerales();

const result = {
  winterOffsetMinutes: new Date(Date.UTC(2024, 0, 15)).getTimezoneOffset(),
  fechaActual: instants.map((ms) => f.fechaActual(new Date(ms))),
  justAfterLocalMidnight: f.fechaActual(new Date(2024, 2, 7, 0, 0, 30)),
  roundTrip: texts.map((text) => fechaATexto(textoAFecha(text)!)),
  fechaMes: texts.map((text) => f.fechaMes(text)),
  fechaMes2: texts.map((text) => f.fechaMes2(text)),
};
process.stdout.write(JSON.stringify(result));
