/*
 * Mounts a sample page of banner, text fields and save button, so these shared widgets can be
 * looked at without the app's real screens. The language comes from the URL, and its translations
 * load before the first render. Navigation then starts with an empty page list and this page as
 * home. A global function opens the overlays on request, so a script driving the browser can bring
 * up each one.
 */
import { createRoot } from 'react-dom/client';
import EditIcon from '@mui/icons-material/Edit';
import { NavigatorView, Get } from './src/platform/navigation';
import { FuncionesGenerales } from './src/app/data/repository/funciones_generales';
import { AppTranslations } from './src/app/data/repository/locales/app_translations';
import { SizeScreen, useSizeScreen } from './src/app/data/provider/size_screen';
import { EditText } from './src/app/global_widget/edit_text';
import { ButtonAgregar } from './src/app/global_widget/button_agregar';
import { BannerWidget } from './src/app/global_widget/banner_widget';
import { TextEditingController } from './src/app/global_widget/text_editing_controller';
import { AdSize, setAdsService } from './src/platform/ads';
import { TestAds } from './src/platform/ads/test_ads';

/**
 * Only a missing parameter falls back to English: `?lang=hi` gives 'hi', while a bare `?lang=`
 * stays an empty string.
 */
const lang = new URLSearchParams(location.search).get('lang') ?? 'en';
setAdsService(new TestAds());
const name = new TextEditingController('Cuadrilla norte');
function Page() {
  const size = useSizeScreen();
  const l = AppTranslations.of();
  return <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
    <BannerWidget adUnitId="x" adSize={AdSize.banner} />
    <EditText controller={name} label={l.text('nombre')} fontSize={size.width / 22} padding={4} enabled />
    <EditText controller={new TextEditingController()} label={l.text('descripcion')} fontSize={size.width / 22} padding={4} enabled />
    <div style={{ flex: 1 }} />
    <ButtonAgregar text={l.text('guardar')} onPressed={() => {}} size={size} />
  </div>;
}
// Takes 'sheet', 'snackbar' or 'dialog'; any other value opens nothing. The overlays' results are
// dropped with `void`, so a caller gets control back without waiting for them to be dismissed.
(window as any).show = (what: string) => {
  const f = new FuncionesGenerales();
  const size = SizeScreen.current();
  const l = AppTranslations.of();
  if (what === 'sheet') void f.bottomSheet([
    f.itemBottomSheet(l.text('editar').toUpperCase(), () => {}, size, 'editar'),
    f.itemBottomSheet(l.text('archiva').toUpperCase(), () => {}, size, 'archivos'),
    f.itemBottomSheet(l.text('borrar').toUpperCase(), () => {}, size, 'borrar'),
    f.itemBottomSheet(l.text('ver_asistencia').toUpperCase(), () => {}, size, 'calendario'),
    f.itemBottomSheet(l.text('lista_trabajador').toUpperCase(), () => {}, size, 'empleado'),
    f.itemBottomSheet2(l.text('presente').toUpperCase(), () => {}, size, <EditIcon />),
  ], size, l.text('opcion').toUpperCase());
  if (what === 'snackbar') void f.mostrarSnackbar('tipo', 'selecione_tipo_uso');
  if (what === 'dialog') void f.confirmarBorrado();
};
// Rendering waits for the load because the page reads its labels while rendering; `Get` is started
// before the view that receives it is mounted.
AppTranslations.load(lang).then(() => {
  Get.start([], { name: '/Home', page: Page, binding: { dependencies() {} } });
  createRoot(document.getElementById('root')!).render(<div style={{ position: 'fixed', inset: 0 }}><NavigatorView nav={Get} /></div>);
});
