/**
 * Test kit of the list screens' controller tests: the app's navigator on a
 * fresh real database, the real English texts, a crash recorder and an
 * ads SDK that records interstitial requests and never loads one.
 */
import { expect, vi } from 'vitest';
import type { AdsService, BannerAd, InterstitialListener } from '../platform/ads';
import { setAdsService } from '../platform/ads';
import { CrashRecorder, setCrashReporter } from '../platform/crash';
import { Get, type OverlayEntry } from '../platform/navigation';
import type { Database } from '../platform/sqlite/database';
import { useFreshDatabase as freshDatabase } from './memory_database';
import { loadTranslations } from './translations';
import { AsistenciaUbicacion, type AsistenciaUbicacionFields } from '../app/data/model/asistencia_ubicacion';
import { AppPages } from '../app/routes/app_pages';
import { TipoUso } from '../app/data/model/tipo_uso';

/** Records the interstitial units asked for; no ad ever loads. */
export class RecordingAds implements AdsService {
  readonly interstitials: string[] = [];

  async initialize(): Promise<void> {}

  loadBanner(request: { unitId: string; size: BannerAd['size'] }): BannerAd {
    return { unitId: request.unitId, size: request.size, mount: () => () => {}, release: () => {} };
  }

  loadInterstitial(unitId: string, _listener: InterstitialListener): void {
    this.interstitials.push(unitId);
  }
}

export interface ListsWorld {
  db: Database;
  crash: CrashRecorder;
  ads: RecordingAds;
}

/** A fresh database and the navigator on the home screen. */
export async function startWorld(): Promise<ListsWorld> {
  loadTranslations('en');
  const db = await freshDatabase();
  const crash = new CrashRecorder();
  const ads = new RecordingAds();
  setCrashReporter(crash);
  setAdsService(ads);
  Get.start(AppPages.pages, AppPages.home);
  await Get.loadAll();
  return { db, crash, ads };
}

/** Stores a list (or, with tipo 2, a group) and returns it as read back. */
export async function storeList(fields: AsistenciaUbicacionFields): Promise<AsistenciaUbicacion> {
  const record = new AsistenciaUbicacion({ fecha_creacion: '2024-03-07', tipo_uso: TipoUso.trabajadores, ...fields });
  record.id = await AsistenciaUbicacion.Insert(record);
  return record;
}

/** estado and id_agrupar of every row, by id; removed rows that were deleted are absent. */
export async function states(db: Database): Promise<Record<number, [estado: number, idAgrupar: number]>> {
  const rows = await db.rawQuery('SELECT id, estado, id_agrupar FROM asistencia_ubicacion ORDER BY id');
  return Object.fromEntries(rows.map((r) => [r.id as number, [r.estado as number, r.id_agrupar as number]]));
}

/** The overlay of that name, once it has opened. */
export async function overlay(name: string): Promise<OverlayEntry<object, unknown>> {
  return vi.waitFor(() => {
    const found = Get.findOverlay(name);
    expect(found, `overlay ${name}`).toBeDefined();
    return found!;
  });
}

/** Taps the option-sheet entry with that (upper-case) text. */
export async function chooseInSheet(text: string): Promise<void> {
  const sheet = await overlay('bottomSheet');
  const entries = (sheet.props as { entries: { text: string }[] }).entries;
  const index = entries.findIndex((e) => e.text === text);
  expect(index, `sheet entry ${text} among ${entries.map((e) => e.text).join(', ')}`).toBeGreaterThanOrEqual(0);
  sheet.close(index);
}

/** The texts of the open option sheet, with its title first. */
export async function sheetTexts(): Promise<string[]> {
  const sheet = await overlay('bottomSheet');
  const props = sheet.props as { title: string; entries: { text: string; image?: string }[] };
  return [props.title, ...props.entries.map((e) => `${e.text} [${e.image}]`)];
}

/** Answers the delete confirmation. */
export async function answerDelete(confirm: boolean): Promise<void> {
  (await overlay('deleteDialog')).close(confirm);
}

/** The route on top, once it is `name`. */
export async function routeOnTop(name: string) {
  return vi.waitFor(() => {
    expect(Get.current?.name).toBe(name);
    return Get.current!;
  });
}
