import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { bootPreloads, manualChunks } from './scripts/chunks.mjs';
import { precompress } from './scripts/precompress.mjs';
import { SERVER_PREFIXES, DEFAULT_SERVER_PORT } from './server/prefixes';

const serverPort = Number(process.env.DEMO_SERVER_PORT ?? DEFAULT_SERVER_PORT);
const target = `http://127.0.0.1:${serverPort}`;

// In development every server path goes to the demo server through this proxy,
// so the app and the API share one origin and no CORS is involved.
const proxy = Object.fromEntries(SERVER_PREFIXES.map((p) => [p, { target, changeOrigin: true }]));

export default defineConfig({
  plugins: [react(), bootPreloads(), precompress()],
  server: { host: '127.0.0.1', port: Number(process.env.VITE_PORT ?? 5173), proxy },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 900,
    // Every web view the app runs in knows <link rel="modulepreload">.
    modulePreload: { polyfill: false },
    // Terser's two passes make the first screen's scripts a little smaller than esbuild's.
    minify: 'terser',
    terserOptions: { compress: { passes: 2 }, format: { comments: false } },
    rollupOptions: {
      onwarn(warning, warn) {
        // The start-up and hall chunks hold modules that others also load on demand, on purpose.
        if (warning.plugin === 'vite:reporter' && /dynamic import will not move module/.test(warning.message)) return;
        warn(warning);
      },
      output: {
        manualChunks: manualChunks(),
        // A screen family's chunk is named after its folder rather than "index".
        chunkFileNames: (chunk) => {
          const family = /\/ui\/([^/]+)\/index\.tsx?$/.exec(chunk.facadeModuleId ?? '');
          return `assets/${family ? family[1] : '[name]'}-[hash].js`;
        },
      },
    },
  },
});
