import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The reference server serves this build at /partners/ and answers the API on the same origin;
// `npm run dev` passes API calls through to a server started with `npm start` (PORT 8080).
export default defineConfig({
  base: '/partners/',
  plugins: [react()],
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2022' },
  server: {
    proxy: {
      '/api': `http://127.0.0.1:${process.env.API_PORT ?? 8080}`,
      '/uploads': `http://127.0.0.1:${process.env.API_PORT ?? 8080}`,
    },
  },
});
