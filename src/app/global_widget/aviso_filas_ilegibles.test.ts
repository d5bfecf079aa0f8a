import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../platform/navigation';
import { Persona } from '../data/model/persona';
import { HomeController } from '../modeles/home/home_controller';
import { startWorld, storeList, type ListsWorld } from '../../testing/lists_test_kit';
import { translationTable } from '../../testing/translations';
import { avisarFilasIlegibles } from './aviso_filas_ilegibles';

const en = translationTable('en');
let world: ListsWorld;
let uninstall: () => void;

beforeEach(async () => {
  world = await startWorld();
  uninstall = avisarFilasIlegibles(Get);
});
afterEach(() => uninstall());

describe('a stored row the app cannot read', () => {
  it('is left out of the screen, which shows the others and a short notice; it is reported once', async () => {
    await storeList({ titulo: 'Crew A' });
    await world.db.execute("INSERT INTO asistencia_ubicacion (titulo, estado, color) VALUES ('Broken', 1, 'rojo')");
    await storeList({ titulo: 'Crew C' });

    const home = Get.find(HomeController);
    await home.carga;
    expect(home.lista.map((l) => l.titulo)).toEqual(['Crew A', 'Crew C']);
    expect(Get.findOverlay('snackbar')?.props).toEqual({ title: en.filas_ilegibles_titulo, message: en.filas_ilegibles });

    // Loaded again while the notice shows: no second notice, no second report.
    await home.cargarDatos();
    expect(Get.overlays.filter((o) => o.name === 'snackbar')).toHaveLength(1);
    expect(world.crash.reports.map((r) => [String(r.error), r.fatal])).toEqual([
      ['RowValueError: Table asistencia_ubicacion, column color, row 2: "rojo" is not an integer.', false],
    ]);

    // Another unreadable row is reported in its turn.
    await world.db.execute("INSERT INTO personas (id_ubicacion, nombre, sueldo) VALUES (1, 'Ana', 1), (1, x'00', 1)");
    expect((await Persona.getBlocked(1)).map((p) => p.nombre)).toEqual(['Ana']);
    expect(world.crash.reports).toHaveLength(2);
  });
});
