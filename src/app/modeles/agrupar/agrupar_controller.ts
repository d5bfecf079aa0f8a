import { Controller } from '../../../platform/navigation';
import { AppTranslations } from '../../data/repository/locales/app_translations';

export class AgruparController extends Controller {
  lenguale = AppTranslations.of();
}
