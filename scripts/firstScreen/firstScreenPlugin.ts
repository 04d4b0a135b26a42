import { createServer, type Plugin, type ResolvedConfig } from 'vite';
import { inlineStylesheets } from './inlineStylesheets.ts';
import { type FirstScreenParts, insertFirstScreen } from './insertFirstScreen.ts';

const ENTRY = '/src/app/firstScreenHtml.tsx';

/**
 * Draws the first screen into the built index.html, so that it shows before any script has
 * run: the module at ENTRY runs at build time in Vite's server-side loader, with this build's
 * settings, and returns the markup of the dashboard's first screen, its styles and the preloads
 * of its largest images. The small start stylesheet (the font declarations)
 * goes inline, so it no longer blocks the first paint.
 */
export function firstScreenPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'bonvar-first-screen',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        const server = await createServer({
          root: config.root,
          mode: config.mode,
          configFile: config.configFile,
          logLevel: 'error',
          appType: 'custom',
          // Only to load one module: a watcher would follow the whole project, links included.
          server: { middlewareMode: true, hmr: false, ws: false, watch: null },
        });
        try {
          const module = (await server.ssrLoadModule(ENTRY)) as { firstScreenHtml(): Promise<FirstScreenParts> };
          const drawn = insertFirstScreen(html, await module.firstScreenHtml());
          return bundle ? inlineStylesheets(drawn, bundle) : drawn;
        } finally {
          await server.close();
        }
      },
    },
  };
}
