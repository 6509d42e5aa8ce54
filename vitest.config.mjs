// Read by `ng test` (angular.json's runnerConfig) on top of the Angular builder's own settings.
import { defineConfig } from 'vitest/config';

/**
 * The Capacitor AdMob plugin ships source maps that point at sources it does not ship, and Vite
 * says so once for each of its files. The maps only matter for debugging the plugin itself.
 */
const isMissingSourceNotice = (message) => /Sourcemap for ".*" points to missing source files/.test(message);

const logger = {
  hasWarned: false,
  info: (message) => console.info(message),
  warn(message) {
    if (isMissingSourceNotice(message)) return;
    logger.hasWarned = true;
    console.warn(message);
  },
  warnOnce(message) {
    logger.warn(message);
  },
  error: (message) => console.error(message),
  clearScreen: () => undefined,
  hasErrorLogged: () => false,
};

// as a plugin: the builder hands plugins, not the rest of this file, to the server that runs the tests
export default defineConfig({
  plugins: [{ name: 'quiet-missing-sources', config: () => ({ customLogger: logger }) }],
});
