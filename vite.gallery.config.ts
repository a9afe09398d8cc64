import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { brandFaces } from './scripts/vite-brand-faces.ts';

// The component gallery is a development page of its own, never part of the app's bundle.
export default defineConfig({
  root: 'gallery',
  base: './',
  publicDir: '../public',
  plugins: [react(), brandFaces()],
  build: { outDir: '../dist-gallery', emptyOutDir: true, target: 'es2022' },
});
