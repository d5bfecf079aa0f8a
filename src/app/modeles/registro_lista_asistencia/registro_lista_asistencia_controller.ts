import { Controller } from '../../../platform/navigation';
import { AppTranslations } from '../../data/repository/locales/app_translations';

export class RegistroAsistenciaListaController extends Controller {
  lenguale = AppTranslations.of();
}
