// The development server of one app as the studio's preview shows it: the app's own configuration,
// and a language chosen by the studio's switch in place of the browser's.
import { defineConfig, mergeConfig, type Plugin } from 'vite';
import appConfig from '../vite.config.ts';

const LANGUAGE_SCRIPT = '/@studio-preview/language.js';

// The app takes its language from the browser's list at start; the switch's choice (kept for the
// reloads that follow) stands in for that list.
const languageScript = `(function () {
  var chosen = new URLSearchParams(location.search).get('studio-language');
  try {
    if (chosen) sessionStorage.setItem('studio-language', chosen);
    else chosen = sessionStorage.getItem('studio-language');
  } catch (error) {}
  if (!chosen) return;
  Object.defineProperty(Navigator.prototype, 'languages', { configurable: true, get: function () { return [chosen]; } });
  Object.defineProperty(Navigator.prototype, 'language', { configurable: true, get: function () { return chosen; } });
})();
`;

function previewLanguage(): Plugin {
  return {
    name: 'studio-preview-language',
    apply: 'serve',
    transformIndexHtml: () => [{ tag: 'script', attrs: { src: LANGUAGE_SCRIPT }, injectTo: 'head-prepend' }],
    configureServer(server) {
      server.middlewares.use(LANGUAGE_SCRIPT, (_request, response) => {
        response.setHeader('Content-Type', 'text/javascript; charset=utf-8');
        response.end(languageScript);
      });
    },
  };
}

export default defineConfig((env) => mergeConfig(appConfig(env), { plugins: [previewLanguage()] }));
