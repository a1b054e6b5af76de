import { existsSync } from 'node:fs';
import Module from 'node:module';

import { JSDOM } from 'jsdom';

/**
 * What plain Node cannot load: the app's icon set and its fonts (font files and the font
 * loader), so icons draw nothing; the device's network state, which only a failed read
 * asks for; and the device's language and secure store, which the texts' setup reads (the
 * benches draw in English). Modules are named as the app's imports ask for them.
 */
export const ICON_STANDINS: Record<string, unknown> = {
  '@expo/vector-icons/createIconSet': { __esModule: true, default: () => () => null },
  '@/core/startup/fonts': { ICON_FONT_FAMILY: 'ionicons', ICON_FONT_FILE: 1, APP_FONTS: {} },
  '@/core/platform/network': { networkFailureNow: async () => 'unreachable' },
  'expo-localization': { getLocales: () => [{ languageCode: 'en' }] },
  'expo-secure-store': { getItemAsync: async () => null, setItemAsync: async () => {} },
};

/**
 * A browser-like document, and react-native resolved to react-native-web, as in the web build.
 * Modules named in `standins` load as the objects given. It changes the whole process: each
 * bench that uses it runs in a process of its own.
 */
export function installWebEnvironment(standins: Record<string, unknown>): void {
  const dom = new JSDOM('<!doctype html><html><body><div id="root"></div></body></html>', {
    pretendToBeVisual: true,
    url: 'http://127.0.0.1/',
  });
  const globals = globalThis as Record<string, unknown>;
  const browser = dom.window as unknown as Record<string, unknown>;
  // jsdom has no canvas: the page title's width measure gets none, as a browser without one.
  (browser.HTMLCanvasElement as { prototype: { getContext: () => null } }).prototype.getContext =
    () => null;
  // jsdom has no layout: nothing is ever resized.
  browser.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  // The web build runs React's production build; its development checks are not measured.
  process.env.NODE_ENV = 'production';
  for (const name of Object.getOwnPropertyNames(browser)) {
    if (!(name in globals)) globals[name] = browser[name];
  }
  globals.window = dom.window;

  const loader = Module as unknown as {
    _resolveFilename: (request: string, ...rest: unknown[]) => string;
    _load: (request: string, ...rest: unknown[]) => unknown;
  };
  const resolve = loader._resolveFilename;
  loader._resolveFilename = function (request, ...rest) {
    const file = resolve.call(
      this,
      request === 'react-native' ? 'react-native-web' : request,
      ...rest,
    );
    // A module's web variant, as the web bundler picks it.
    const webFile = file.replace(/\.js$/, '.web.js');
    return webFile !== file && existsSync(webFile) ? webFile : file;
  };
  const load = loader._load;
  loader._load = function (request, ...rest) {
    if (Object.prototype.hasOwnProperty.call(standins, request)) return standins[request];
    return load.call(this, request, ...rest);
  };
}
