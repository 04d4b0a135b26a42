import { createServer, type Plugin, type ResolvedConfig } from 'vite';
import { inlineStylesheets } from './inlineStylesheets.ts';

const ENTRY = '/src/app/firstScreenHtml.tsx';
const ROOT = '<div id="root"></div>';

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
          server: { middlewareMode: true, hmr: false, ws: false },
        });
        try {
          const module = (await server.ssrLoadModule(ENTRY)) as { firstScreenHtml(): Promise<{ head: string; root: string; after: string }> };
          const { head, root, after } = await module.firstScreenHtml();
          if (!html.includes(ROOT)) throw new Error(`index.html has no empty root element (${ROOT}) to draw the first screen into.`);
          const drawn = html.replace('</title>', `</title>\n    ${head}`).replace(ROOT, `<div id="root">${root}</div>${after && `\n    ${after}`}`);
          return bundle ? inlineStylesheets(drawn, bundle) : drawn;
        } finally {
          await server.close();
        }
      },
    },
  };
}
