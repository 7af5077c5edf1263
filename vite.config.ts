import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { defineConfig, normalizePath, type HtmlTagDescriptor, type Plugin, type ViteDevServer } from 'vite';
import react from '@vitejs/plugin-react';
import { bootPreloads, manualChunks } from './scripts/chunks.mjs';
import { precompress } from './scripts/precompress.mjs';
import { SERVER_PREFIXES, DEFAULT_SERVER_PORT } from './server/prefixes';

const serverPort = Number(process.env.DEMO_SERVER_PORT ?? DEFAULT_SERVER_PORT);
const target = `http://127.0.0.1:${serverPort}`;

// In development every server path goes to the demo server through this proxy,
// so the app and the API share one origin and no CORS is involved.
const proxy = Object.fromEntries(SERVER_PREFIXES.map((p) => [p, { target, changeOrigin: true }]));

/**
 * In development the style sheets that the entry imports come with its modules, once every one
 * of them has arrived: index.html's first paint (a new user's consent page, a returning user's
 * splash) would show unstyled until then. The dev server links them in the page's head instead,
 * as the build does, so the first frame is styled.
 */
function entryStylesInHead(entry = 'src/main.tsx'): Plugin {
  let server: ViteDevServer | undefined;
  return {
    name: 'entry-styles-in-head',
    apply: 'serve',
    configureServer(s) {
      server = s;
    },
    async transformIndexHtml() {
      if (!server) return [];
      const { root } = server.config;
      const file = resolve(root, entry);
      const sheets = [...readFileSync(file, 'utf8').matchAll(/^import\s+['"]([^'"]+\.css)['"];?\s*$/gm)].map((m) => m[1]);
      const tags: HtmlTagDescriptor[] = [];
      for (const sheet of sheets) {
        const id = (await server.pluginContainer.resolveId(sheet, file))?.id;
        if (!id) continue;
        const path = normalizePath(relative(root, id));
        const href = path.startsWith('../') ? '/@fs/' + normalizePath(id).replace(/^\//, '') : '/' + path;
        tags.push({ tag: 'link', attrs: { rel: 'stylesheet', href }, injectTo: 'head' });
      }
      return tags;
    },
  };
}

export default defineConfig({
  plugins: [react(), bootPreloads(), precompress(), entryStylesInHead()],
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
