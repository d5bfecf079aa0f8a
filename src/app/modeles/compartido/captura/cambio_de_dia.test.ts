import { describe, expect, it, vi } from 'vitest';
import { AsistenciaPersona } from '../../../data/model/asistencia_persona';
import { EstadoMarca } from '../../../data/model/estado_marca';
import { Persona } from '../../../data/model/persona';
import type { AsistenciaUbicacion } from '../../../data/model/asistencia_ubicacion';
import { abrirCaptura, crearLista, HOY, overlay, prepararCaptura } from '../../../../testing/captura_fixtures';
import { Rutas } from '../../../routes/rutas';
import { RegistroAsistenciaController } from '../../registro_asistencia/registro_asistencia_controller';
import { RegistroAsistenciaListaController } from '../../registro_lista_asistencia/registro_lista_asistencia_controller';

prepararCaptura();

const OTRO_DIA = '2024-03-01';

describe.each([
  // Day by day runs its loads one after another: the old day's load answers after the day changed.
  ['day-by-day capture', 0, (l: AsistenciaUbicacion) => abrirCaptura(Rutas.registroAsistencia, RegistroAsistenciaController, l)],
  // The checklist runs them side by side: the old day's load answers after the new day's.
  ['whole-list capture', 1, (l: AsistenciaUbicacion) => abrirCaptura(Rutas.registroAsistenciaLista, RegistroAsistenciaListaController, l)],
] as const)('%s: a day picked while a load is under way', (_pantalla, opcRegistro, abrir) => {
  it('shows only the picked day: the overtaken load keeps nothing', async () => {
    const { lista, ids } = await crearLista(opcRegistro, ['Ana', 'Bruno']);
    const { c } = await abrir(lista);
    await Persona.Insert(new Persona({ nombre: 'Carla', apellido: 'Diaz', tipo: 'crew', id_ubicacion: lista.id }));
    await AsistenciaPersona.Insert(
      new AsistenciaPersona({ id_ubicacion: lista.id, fecha: OTRO_DIA, id_persona: ids.Bruno, estado: EstadoMarca.presente }),
    );

    // Every state the screen is told to show, as [day, names].
    const mostrados: [string, string[]][] = [];
    const update = c.update.bind(c);
    vi.spyOn(c, 'update').mockImplementation((scopes?: string[]) => {
      mostrados.push([c.fecha, c.pendientes.map((p) => p.nombre ?? '')]);
      update(scopes);
    });

    // Today's reload (which would now find Carla too) waits until the test lets it answer.
    let soltar!: () => void;
    const retenida = new Promise<void>((resolve) => (soltar = resolve));
    const leer = Persona.getBlocked2.bind(Persona);
    vi.spyOn(Persona, 'getBlocked2').mockImplementation(async (id, fecha, opc) => {
      if (fecha === HOY) await retenida;
      return leer(id, fecha, opc);
    });
    const recarga = c.reintentar();
    const eligiendo = c.selectDate();
    overlay('datePicker').close(new Date(2024, 2, 1));
    await vi.waitFor(() => expect(c.fecha).toBe(OTRO_DIA));
    soltar();
    await Promise.all([recarga, eligiendo]);

    expect(c.fecha).toBe(OTRO_DIA);
    expect(c.pendientes.map((p) => p.nombre)).toEqual(['Ana', 'Carla']);
    // Today's people never showed under the new day, not even for a moment.
    expect(mostrados.filter(([fecha, nombres]) => fecha === OTRO_DIA && nombres.includes('Bruno'))).toEqual([]);
    expect(mostrados.some(([fecha, nombres]) => fecha === OTRO_DIA && nombres.join() === 'Ana,Carla')).toBe(true);
  });
});
