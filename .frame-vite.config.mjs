import { defineConfig, mergeConfig } from 'vite';
import base from './vite.config.ts';
// Temporary: wires startServices into main until the lead does.
export default mergeConfig(base, defineConfig({
  plugins: [{
    name: 'frame-services',
    transform(code, id) {
      if (!id.endsWith('/src/main.tsx')) return null;
      return "import { startServices } from './platform/start_services';\n" + code.replace(/\nmain\(\);\s*$/, '\nvoid startServices().finally(main);\n');
    },
  }],
}));
