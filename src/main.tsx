import { createRoot } from 'react-dom/client';
import { AppPages } from './app/routes/app_pages';
import { MyApp } from './app/my_app';
import { connectBrowserBack, Get } from './platform/navigation';

function main(): void {
  Get.start(AppPages.pages, AppPages.home);
  connectBrowserBack(Get);
  createRoot(document.getElementById('root')!).render(<MyApp nav={Get} locale="en" />);
}

main();
