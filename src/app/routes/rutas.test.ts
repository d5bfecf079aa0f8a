/*
 * Checks that routes are opened, replaced and read back with the arguments, parameters and results
 * their table gives them. Each test starts the shared navigator `Get` on the home route and resets
 * it afterwards, so a stack left by one test does not reach the next. Run-time behaviour is
 * checked through `irA`, `reemplazarPor` and `argumentosDe`; wrong calls are checked by the type
 * checker alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get, type RouteDefinition } from '../../platform/navigation';
import { AsistenciaUbicacion } from '../data/model/asistencia_ubicacion';
import { Persona } from '../data/model/persona';
import { argumentosDe, irA, reemplazarPor, Rutas } from './rutas';

const Vacia = () => null;
/**
 * Built from `Rutas` itself, so a new route name is covered without a change here. `home` is
 * declared first there, which makes `TABLA[0]` the home route.
 */
const TABLA: RouteDefinition[] = Object.values(Rutas).map((name) => ({ name, page: Vacia, binding: { dependencies: () => {} } }));
const LISTA = new AsistenciaUbicacion({ id: 7, titulo: 'Crew' });
const ANA = new Persona({ id: 1, nombre: 'Ana' });

beforeEach(() => Get.start(TABLA, TABLA[0]));
afterEach(() => Get.reset());

describe('the route table', () => {
  it("opens a route with its arguments and gives back the route's result", async () => {
    // Kept without awaiting: the promise settles when the route closes, so an await before
    // `Get.back` would hang the test.
    const guardado = irA(Get, Rutas.nuevaPersona, { arguments: ANA, parameters: { id_ubicacion: '7', tipo: '1' } });
    expect(argumentosDe(Get.current!, Rutas.nuevaPersona)).toBe(ANA);
    expect(Get.current!.parameters).toEqual({ id_ubicacion: '7', tipo: '1' });
    Get.back(true);
    // The declared type is part of the check: it compiles only while this route's result is a
    // boolean.
    const resultado: boolean | undefined = await guardado;
    expect(resultado).toBe(true);

    void irA(Get, Rutas.report, { arguments: LISTA });
    void reemplazarPor(Get, Rutas.reportDetalle, { arguments: [ANA], parameters: { tipo: '1', fecha1: '', fecha2: '', id_ubicacion: '7', tipoUso: '1', dias: '1', jornada: '1', sueldo: '1' } });
    // The closed person editor is gone and the detail has taken the place of the report, so two
    // entries remain, not three.
    expect(Get.stack.map((r) => r.name)).toEqual([Rutas.home, Rutas.reportDetalle]);
    expect(argumentosDe(Get.current!, Rutas.reportDetalle)).toEqual([ANA]);
  });

  it('refuses to read a route as another one', () => {
    void irA(Get, Rutas.agrupar, { arguments: LISTA });
    // Several names may be passed; the entry has to match one of them, here the first.
    expect(argumentosDe(Get.current!, Rutas.agrupar, Rutas.report)).toBe(LISTA);
    expect(() => argumentosDe(Get.current!, Rutas.nuevaPersona)).toThrow('The route /agrupar is not /nuevaPersona');
  });

  it('rejects, when type-checked, a route opened with what another route takes', () => {
    // Never called: these lines are here for the type checker, which must refuse each one.
    const mal = () => {
      // @ts-expect-error the person editor takes a person, not a list
      void irA(Get, Rutas.nuevaPersona, { arguments: LISTA, parameters: { id_ubicacion: '7', tipo: '1' } });
      // @ts-expect-error the grid needs its list
      void irA(Get, Rutas.verAsistencia);
      // @ts-expect-error the list editor needs its parameters
      void irA(Get, Rutas.nuevaAsistencia, { arguments: LISTA });
      // @ts-expect-error no such route
      void irA(Get, '/nowhere');
      // @ts-expect-error the person editor gives back whether it saved
      const nada: Promise<undefined> = irA(Get, Rutas.nuevaPersona, { parameters: { id_ubicacion: '7', tipo: '1' } });
      return nada;
    };
    // `mal` is only inspected, not run; the single entry left on the stack is home. A directive
    // above whose line compiles is itself a type error, so a loosened signature shows up in the
    // type check, not in this run.
    expect(mal).toBeTypeOf('function');
    expect(Get.stack).toHaveLength(1);
  });
});
