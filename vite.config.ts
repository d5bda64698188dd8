import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The UI is served by our own host, so the build goes to one fixed folder with relative asset paths.
export default defineConfig({
  root: 'src/ui',
  base: './',
  plugins: [react()],
  build: { outDir: '../../dist/ui', emptyOutDir: true, chunkSizeWarningLimit: 1500 },
});
