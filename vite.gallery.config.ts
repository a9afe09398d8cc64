import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The component gallery is a development page of its own, never part of the app's bundle.
export default defineConfig({
  root: 'gallery',
  base: './',
  publicDir: '../public',
  plugins: [react()],
  build: { outDir: '../dist-gallery', emptyOutDir: true, target: 'es2022' },
});
