/*
 * Runs the tests on the app's own Vite setup, evaluated in test mode, with a simulated browser
 * DOM.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfigFn from './vite.config.ts'

/**
 * The later object wins, so `__DEV_TEST_SEAMS__` turns from false to true.
 */
export default mergeConfig(
  viteConfigFn({ mode: 'test', command: 'serve' }),
  defineConfig({
    define: { __DEV_TEST_SEAMS__: JSON.stringify(true), __BENCH__: JSON.stringify(false) },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
    },
  }),
)
