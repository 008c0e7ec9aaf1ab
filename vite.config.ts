import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      treeshake: {
        // The back-office models register themselves when loaded, but the app loads them only
        // through `loadServerModels`: a bundle that merely re-exports them leaves them out.
        moduleSideEffects: [{ test: /[\\/]src[\\/]openapi[\\/]model[\\/]server[\\/]/, sideEffects: false }],
      },
    },
  },
});
