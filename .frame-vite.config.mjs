import { defineConfig, mergeConfig } from 'vite';
import base from './vite.config.ts';
// Temporary: wires startServices into main until the lead does, and keeps
// only the home route so screens still being written do not break the build.
export default mergeConfig(base, defineConfig({
  plugins: [{
    name: 'frame-services',
    enforce: 'pre',
    transform(code, id) {
      if (id.endsWith('/src/main.tsx'))
        return "import { startServices } from './platform/start_services';\n" + code.replace(/\nmain\(\);\s*$/, '\nvoid startServices().finally(main);\n');
      if (id.endsWith('/src/app/routes/app_pages.ts'))
        return `import { HomePage } from '../modeles/home/home_page';
import { HomeBinding } from '../modeles/home/home_binding';
export class AppPages { static pages = [{ name: '/Home', page: HomePage, binding: new HomeBinding() }]; static get home() { return AppPages.pages[0]; } }`;
      return null;
    },
  }],
}));
