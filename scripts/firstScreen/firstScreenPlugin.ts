import { createServer, type Plugin, type ResolvedConfig } from 'vite';

const ENTRY = '/src/app/firstScreenHtml.ts';

/**
 * Writes the first screen's part into the built index.html: the module at ENTRY runs at build
 * time in Vite's server-side loader, with this build's settings, and returns the markup.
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
      async handler(html) {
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
          return html.replace('</title>', `</title>\n    ${module.firstScreenHead()}`);
        } finally {
          await server.close();
        }
      },
    },
  };
}
