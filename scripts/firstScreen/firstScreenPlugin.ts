import { createServer, type Plugin, type ResolvedConfig } from 'vite';
import { inlineStylesheets } from './inlineStylesheets.ts';

const ENTRY = '/src/app/firstScreenHtml.ts';

/**
 * Writes the first screen's part into the built index.html: the module at ENTRY runs at build
 * time in Vite's server-side loader, with this build's settings, and returns the markup. The
 * small start stylesheet (the font declarations) goes inline, so it no longer blocks the first paint.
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
          server: { middlewareMode: true, hmr: false, ws: false },
        });
        try {
          const module = (await server.ssrLoadModule(ENTRY)) as { firstScreenHead(): string };
          const withHead = html.replace('</title>', `</title>\n    ${module.firstScreenHead()}`);
          return bundle ? inlineStylesheets(withHead, bundle) : withHead;
        } finally {
          await server.close();
        }
      },
    },
  };
}
