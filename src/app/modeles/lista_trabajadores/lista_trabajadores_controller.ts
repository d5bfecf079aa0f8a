import { Controller } from '../../../platform/navigation';
import { AppTranslations } from '../../data/repository/locales/app_translations';

export class ListaTrabajadoresController extends Controller {
  lenguale = AppTranslations.of();
}
