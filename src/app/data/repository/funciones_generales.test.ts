import { beforeEach, describe, expect, it } from 'vitest';
import { OFFLINE_ERROR, type AdError, type AdsService, type BannerAd, type FullScreenCallbacks, type InterstitialAd, type InterstitialListener } from '../../../platform/ads';
import { WebAds } from '../../../platform/ads/web_ads';
import { CrashRecorder } from '../../../platform/crash';
import { Navigator, type RouteDefinition } from '../../../platform/navigation';
import { loadTranslations } from '../../../testing/translations';
import { SizeScreen } from '../provider/size_screen';
import { FuncionesGenerales } from './funciones_generales';

/** Lets queued SDK callbacks (microtasks and zero timers) run. */
const settle = async () => {
  // Every turn empties the microtask queue before its timer fires, so a chain of scripted retries
  // ends early; the further turns leave room for callbacks that queue timers of their own.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('date texts', () => {
  const f = new FuncionesGenerales();

  // The bad inputs cover a wrong shape, a wrong field order and days that do not exist: 2024-02-29
  // passes as a leap day while 2024-02-30 gives an empty text.
  it.each([
    ['2024-12-05', 'Dec 05'],
    ['2024-01-31', 'Jan 31'],
    ['2024-02-29', 'Feb 29'],
    ['abc', ''],
    ['', ''],
    ['2024-02-30', ''],
    ['2024-13-01', ''],
    ['05/12/2024', ''],
  ])('fechaMes(%j) is %j', (text, expected) => {
    expect(f.fechaMes(text)).toBe(expected);
  });

  // Only the year modulo 100 is kept and padded, so 2000 gives 00, and 2101 gives 01 just as 2001
  // would.
  it.each([
    ['2024-12-05', '24/12/05'],
    ['2000-01-09', '00/01/09'],
    ['2101-01-01', '01/01/01'],
  ])('fechaMes2(%j) is %j', (text, expected) => {
    expect(f.fechaMes2(text)).toBe(expected);
  });

  // Unlike fechaMes, which answers a bad text with an empty one, fechaMes2 throws.
  it('fechaMes2 refuses a text that is not a date', () => {
    expect(() => f.fechaMes2('abc')).toThrow(/yyyy-MM-dd/);
  });

  it('fechaActual is today, zero-padded', () => {
    // Date counts months from zero, so 2 is March. The call without an argument depends on the
    // clock, so only its shape is checked.
    expect(f.fechaActual(new Date(2024, 2, 7, 15, 0))).toBe('2024-03-07');
    expect(f.fechaActual()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('fromHex is the bar colour 0xFF42B136', () => {
    expect(f.fromHex()).toBe(0xff42b136);
  });
});

describe('the three dialog conventions', () => {
  const home: RouteDefinition = { name: '/Home', page: () => null, binding: { dependencies() {} } };
  const size = new SizeScreen(400, 800);
  let nav: Navigator;
  let f: FuncionesGenerales;

  // A new Navigator per test keeps an overlay left open by one test out of the next one's counts,
  // and the Spanish texts fix what the assertions below expect.
  beforeEach(() => {
    loadTranslations('es');
    nav = new Navigator();
    nav.start([home], home);
    f = new FuncionesGenerales({ nav });
  });

  it('an option-sheet entry closes the sheet, then runs its action', async () => {
    const log: string[] = [];
    const entries = [
      f.itemBottomSheet('EDITAR', () => log.push(`editar, open overlays: ${nav.overlays.length}`), size, 'editar'),
      f.itemBottomSheet2('BORRAR', () => log.push('borrar'), size, null),
    ];
    // Not awaited yet: the promise resolves only after the sheet closes, so awaiting it here would
    // hang the test.
    const done = f.bottomSheet(entries, size, 'OPCIONES');

    const sheet = nav.findOverlay('bottomSheet')!;
    expect(sheet.kind).toBe('sheet');
    expect(sheet.props).toMatchObject({ title: 'OPCIONES', entries, size });
    expect(entries[0]).toMatchObject({ text: 'EDITAR', image: 'editar' });
    // The sheet's result is the index of the tapped entry, here 0 for EDITAR; bottomSheet looks
    // the action up in the same array.
    sheet.close(0);
    await done;

    // The action logs the overlay count at the moment it runs, so the 0 proves the sheet was
    // already gone.
    expect(log).toEqual(['editar, open overlays: 0']);
  });

  it('a sheet closed by back or a tap outside runs nothing, and the screen stays', async () => {
    const log: string[] = [];
    const done = f.bottomSheet([f.itemBottomSheet('EDITAR', () => log.push('editar'), size, 'editar')], size, 'OPCIONES');

    // Back closes the sheet without an index, so bottomSheet gets undefined and skips the action;
    // true means the key press was used up and did not reach the route below.
    expect(nav.handleSystemBack()).toBe(true);
    await done;

    expect(log).toEqual([]);
    expect(nav.overlays).toEqual([]);
    expect(nav.stack.map((r) => r.name)).toEqual(['/Home']);
  });

  it('the missing-input snackbar shows the texts of its keys', async () => {
    const done = f.mostrarSnackbar('tipo', 'selecione_tipo_uso');

    const snackbar = nav.findOverlay('snackbar')!;
    expect(snackbar.kind).toBe('snackbar');
    expect(snackbar.props).toEqual({ title: 'Tipo', message: 'Seleccione el tipo de uso' });
    snackbar.close();
    await done;
    expect(nav.overlays).toEqual([]);
  });

  it.each([
    ['borrar', true, true],
    ['cancelar', false, false],
  ])('the delete dialog answered with %s gives %s; back and a tap outside leave it open', async (_how, answer, expected) => {
    const confirmed = f.confirmarBorrado();

    const dialog = nav.findOverlay('deleteDialog')!;
    expect(dialog.options).toMatchObject({ kind: 'dialog', dismissible: false });
    expect(dialog.props).toEqual({
      title: 'Eliminar registro',
      message: '¿Desea eliminar este registro? Esta acción no se puede deshacer.',
      cancelText: 'Cancelar',
      deleteText: 'Borrar',
    });
    // Back still counts as handled although the dialog stays: dismissible false blocks back and
    // dismiss alike, leaving close with an answer as the way out.
    expect(nav.handleSystemBack()).toBe(true);
    dialog.dismiss();
    expect(nav.findOverlay('deleteDialog')).toBe(dialog);
    dialog.close(answer);

    expect(await confirmed).toBe(expected);
  });
});

type LoadOutcome = 'loads' | 'fails';
type ShowOutcome = 'shows' | 'failsToShow';

/** An ads SDK that answers each interstitial load and show from a script; loads past the script fail. */
class ScriptedAds implements AdsService {
  readonly loads: string[] = [];
  readonly ads: ScriptedInterstitial[] = [];
  readonly shown: ScriptedInterstitial[] = [];

  /**
   * showScript is readable from outside because each ScriptedInterstitial takes its next outcome
   * from it, so successive ads share one script.
   */
  constructor(
    private readonly loadScript: LoadOutcome[],
    readonly showScript: ShowOutcome[] = [],
  ) {}

  async initialize(): Promise<void> {}

  loadBanner(): BannerAd {
    throw new Error('no banners in these tests');
  }

  loadInterstitial(unitId: string, listener: InterstitialListener): void {
    this.loads.push(unitId);
    // Taken at the call and not in the microtask, so outcomes follow the order of the requests
    // even when two are pending.
    const outcome = this.loadScript.shift() ?? 'fails';
    queueMicrotask(() => {
      if (outcome === 'fails') return listener.onFailed(OFFLINE_ERROR);
      const ad = new ScriptedInterstitial(this, unitId);
      this.ads.push(ad);
      listener.onLoaded(ad);
    });
  }
}

class ScriptedInterstitial implements InterstitialAd {
  immersive = false;
  released = false;
  showCalls = 0;
  callbacks: FullScreenCallbacks = {};

  constructor(
    private readonly sdk: ScriptedAds,
    readonly unitId: string,
  ) {}

  setImmersiveMode(on: boolean): void {
    this.immersive = on;
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.showCalls++;
    // Past its script a show succeeds, the opposite of a load, so a test that cares only about
    // loading can leave the show script out.
    const outcome = this.sdk.showScript.shift() ?? 'shows';
    queueMicrotask(() => {
      if (outcome === 'failsToShow') return this.callbacks.onFailedToShow?.({ code: 3, message: 'cannot show' } satisfies AdError);
      this.sdk.shown.push(this);
      this.callbacks.onShown?.();
    });
  }

  release(): void {
    this.released = true;
  }
}

describe('interstitial sequence', () => {
  const unit = 'unit-capture';

  // The numbers are the expected loads and shows. In the last row one load succeeds and its show
  // fails; the counter is back at 0, so the new sequence makes four failing loads, 5 in all. In
  // the row before it the second failed show finds the one allowed restart spent, so the third
  // scripted load is never asked for.
  it.each<[string, LoadOutcome[], ShowOutcome[], number, number]>([
    ['every load fails: four loads, nothing shown', [], [], 4, 0],
    ['three failures, then a load: shown once', ['fails', 'fails', 'fails', 'loads'], [], 4, 1],
    ['the first load succeeds: shown at once', ['loads'], [], 1, 1],
    ['a failed show starts one new sequence, which shows', ['loads', 'loads'], ['failsToShow', 'shows'], 2, 1],
    ['a show that keeps failing starts one new sequence only', ['loads', 'loads', 'loads'], ['failsToShow', 'failsToShow'], 2, 0],
    ['the new sequence gets four loads of its own', ['loads'], ['failsToShow'], 5, 0],
  ])('%s', async (_name, loadScript, showScript, loads, shows) => {
    const sdk = new ScriptedAds(loadScript, showScript);
    const f = new FuncionesGenerales({ ads: sdk });

    f.createInterstitialAd(unit);
    await settle();

    expect(sdk.loads).toEqual(Array(loads).fill(unit));
    expect(sdk.shown).toHaveLength(shows);
    expect(f.anuncioIntersticial).toBeNull();
  });

  it('a loaded ad is made immersive, shown once, and released when dismissed', async () => {
    const sdk = new ScriptedAds(['fails', 'loads']);
    const f = new FuncionesGenerales({ ads: sdk });

    f.createInterstitialAd(unit);
    await settle();
    const [ad] = sdk.ads;
    // The failed first load had raised the counter to 1; the successful one sets it back to 0.
    expect(f.intentosCarga).toBe(0);
    expect(ad).toMatchObject({ immersive: true, showCalls: 1, released: false });
    ad.callbacks.onDismissed?.();

    expect(ad.released).toBe(true);
  });

  it('an ad that fails to show is released', async () => {
    const sdk = new ScriptedAds(['loads'], ['failsToShow']);
    new FuncionesGenerales({ ads: sdk }).createInterstitialAd(unit);
    await settle();
    expect(sdk.ads[0].released).toBe(true);
  });

  it('two requests made together run independently and both show', async () => {
    // The first request takes the failure, the second takes a load, and the first's retry takes
    // the last one: three loads, two shows. Each instance counts its own failures.
    const sdk = new ScriptedAds(['fails', 'loads', 'loads']);
    const first = new FuncionesGenerales({ ads: sdk });
    const second = new FuncionesGenerales({ ads: sdk });

    first.createInterstitialAd('unit-report');
    second.createInterstitialAd('unit-report');
    await settle();

    expect(sdk.loads).toHaveLength(3);
    expect(sdk.shown).toHaveLength(2);
  });

  it('without a network (the web SDK) a request makes four loads and shows nothing', async () => {
    const web = new WebAds();
    const loads: string[] = [];
    const counting: AdsService = {
      initialize: () => web.initialize(),
      loadBanner: (request) => web.loadBanner(request),
      loadInterstitial: (unitId, listener) => {
        loads.push(unitId);
        // The spread keeps the real onFailed, which drives the retries, and replaces only
        // onLoaded.
        web.loadInterstitial(unitId, { ...listener, onLoaded: () => expect.unreachable('nothing loads offline') });
      },
    };
    const f = new FuncionesGenerales({ ads: counting });

    f.createInterstitialAd(unit);
    await settle();

    expect(loads).toHaveLength(4);
    // The fourth failure raises the counter to 4, above the limit of 3, so no fifth load follows.
    expect(f.intentosCarga).toBe(4);
  });
});

describe('reportError', () => {
  it('switches collection on, then tags later reports with the module name', async () => {
    const recorder = new CrashRecorder();
    await recorder.setCollectionEnabled(false);
    const f = new FuncionesGenerales({ crash: recorder });

    await f.reportError('nueva asistencia');
    await recorder.recordError(new Error('late'), true);
    await new FuncionesGenerales({ crash: recorder }).reportError('home');

    expect(recorder.collectionEnabled).toBe(true);
    // The report keeps the module that was set when it was recorded, although the tag has since
    // changed to home.
    expect(recorder.reports.map((r) => r.keys)).toEqual([{ modulo: 'nueva asistencia' }]);
    expect(recorder.keys).toEqual({ modulo: 'home' });
  });
});
