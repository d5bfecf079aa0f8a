import type { ReactNode } from 'react';
import { ads as currentAds, type AdsService, type InterstitialAd } from '../../../platform/ads';
import { crash as currentCrash, type CrashReporter } from '../../../platform/crash';
import { Get, type Navigator, type OverlayControls } from '../../../platform/navigation';
import { overlayDiferido } from '../../../platform/navigation/overlays/overlay_diferido';
import type { DeleteDialogProps } from '../../global_widget/delete_dialog';
import type { MissingInputSnackbarProps } from '../../global_widget/missing_input_snackbar';
import { DELETE_DIALOG, MISSING_INPUT_SNACKBAR, OPTION_SHEET } from '../../global_widget/nombres_overlay';
import type { OptionSheetProps, SheetEntry } from '../../global_widget/option_sheet';
import type { ScreenSize } from '../provider/size_screen';
import { fechaLegible } from './fecha_legible';
import { fechaATexto, pad, textoAFecha } from './fecha_texto';
import { AppTranslations } from './locales/app_translations';

const OptionSheet = overlayDiferido<OptionSheetProps & OverlayControls<number>>(() => import('../../global_widget/option_sheet').then((m) => m.OptionSheet));
const MissingInputSnackbar = overlayDiferido<MissingInputSnackbarProps & OverlayControls>(() =>
  import('../../global_widget/missing_input_snackbar').then((m) => m.MissingInputSnackbar),
);
const DeleteDialog = overlayDiferido<DeleteDialogProps & OverlayControls<boolean>>(() => import('../../global_widget/delete_dialog').then((m) => m.DeleteDialog));

/** What a helper talks to; the app's own services unless a test gives others. */
export interface FuncionesGeneralesServices {
  nav?: Navigator;
  ads?: AdsService;
  crash?: CrashReporter;
}

/**
 * Helpers the screens share: option sheets and the other two dialog
 * conventions, date texts, the bar colour, interstitial ads and the crash
 * module tag. Made on the spot, one per use: an interstitial request
 * starts with no ad and no failed loads.
 */
export class FuncionesGenerales {
  /** The loaded interstitial, until it is shown. */
  anuncioIntersticial: InterstitialAd | null = null;
  /** Failed loads in a row. */
  intentosCarga = 0;
  /** Failed loads retried before giving up: four loads in all. */
  readonly maxIntentosCarga = 3;
  /** New load sequences started because showing failed. */
  reintentosMostrar = 0;
  /** A show that keeps failing must not reload ads forever: one new sequence per request. */
  readonly maxReintentosMostrar = 1;

  constructor(private readonly services: FuncionesGeneralesServices = {}) {}

  private get nav(): Navigator {
    return this.services.nav ?? Get;
  }

  private get ads(): AdsService {
    return this.services.ads ?? currentAds();
  }

  private get crash(): CrashReporter {
    return this.services.crash ?? currentCrash();
  }

  /**
   * Opens an option sheet. A tapped entry closes the sheet first and then
   * runs its action, so actions must not close it themselves. Resolves once
   * the sheet has closed and the chosen action has run.
   */
  async bottomSheet(entries: SheetEntry[], size: ScreenSize, title: string): Promise<void> {
    const chosen = await this.nav.open(OptionSheet, { entries, size, title }, { kind: 'sheet', name: OPTION_SHEET }).result;
    if (chosen !== undefined) entries[chosen]?.action();
  }

  /** An option-sheet entry with a picture from assets/images. */
  itemBottomSheet(text: string, action: () => void, size: ScreenSize, image: string): SheetEntry {
    return { text, action, size, image };
  }

  /** An option-sheet entry with an icon. */
  itemBottomSheet2(text: string, action: () => void, size: ScreenSize, icon: ReactNode): SheetEntry {
    return { text, action, size, icon };
  }

  /** The missing-input snackbar, its title and message given as translation keys. */
  mostrarSnackbar(tituloKey: string, mensajeKey: string): Promise<void> {
    const lenguale = AppTranslations.of();
    return this.mostrarSnackbarTexto(lenguale.text(tituloKey), lenguale.text(mensajeKey));
  }

  /** The missing-input snackbar with texts already built. Resolves when it has gone. */
  async mostrarSnackbarTexto(title: string, message: string): Promise<void> {
    await this.nav.open(MissingInputSnackbar, { title, message }, { kind: 'snackbar', name: MISSING_INPUT_SNACKBAR }).result;
  }

  /** The delete confirmation; true only when the user chose to delete. */
  async confirmarBorrado(): Promise<boolean> {
    const lenguale = AppTranslations.of();
    const props = {
      title: lenguale.text('eliminar_registro'),
      message: lenguale.text('eliminar_registros_'),
      cancelText: lenguale.text('cancelar'),
      deleteText: lenguale.text('borrar'),
    };
    const result = await this.nav.open(DeleteDialog, props, { kind: 'dialog', name: DELETE_DIALOG, dismissible: false }).result;
    return result === true;
  }

  /** Today's local date, "yyyy-MM-dd". */
  fechaActual(ahora: Date = new Date()): string {
    return fechaATexto(ahora);
  }

  /** "2024-12-05" -> "Dec 05" ("dic 05" in Spanish): the month in the app's language; "" when the text is not a date. */
  fechaMes(text: string): string {
    return fechaLegible(text, 'mes');
  }

  /** "2024-12-05" -> "24/12/05"; only for dates the app wrote itself. */
  fechaMes2(text: string): string {
    const date = textoAFecha(text);
    if (!date) throw new Error(`Not a yyyy-MM-dd date: ${JSON.stringify(text)}`);
    return `${pad(date.getFullYear() % 100)}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
  }

  /** The app's bar colour as 32-bit ARGB: 0xFF42B136. */
  fromHex(): number {
    const hexString = '#42b136';
    return parseInt('ff' + hexString.replace('#', ''), 16);
  }

  /** Loads an interstitial for `unit` and shows it as soon as it has loaded. Returns at once. */
  createInterstitialAd(unit: string): void {
    this.ads.loadInterstitial(unit, {
      onLoaded: (ad) => {
        this.anuncioIntersticial = ad;
        this.intentosCarga = 0;
        ad.setImmersiveMode(true);
        this._showInterstitialAd(unit);
      },
      onFailed: () => {
        this.intentosCarga++;
        this.anuncioIntersticial = null;
        if (this.intentosCarga <= this.maxIntentosCarga) this.createInterstitialAd(unit);
      },
    });
  }

  _showInterstitialAd(unit: string): void {
    const ad = this.anuncioIntersticial;
    if (!ad) return;
    ad.setFullScreenCallbacks({
      onDismissed: () => ad.release(),
      onFailedToShow: () => {
        ad.release();
        if (this.reintentosMostrar < this.maxReintentosMostrar) {
          this.reintentosMostrar++;
          this.createInterstitialAd(unit);
        }
      },
    });
    ad.show();
    this.anuncioIntersticial = null;
  }

  /** Tags later crash reports with the screen's module name. */
  async reportError(module: string): Promise<void> {
    await this.crash.setCollectionEnabled(true);
    await this.crash.setCustomKey('modulo', module);
  }
}
