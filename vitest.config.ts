import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mall/**/*.test.ts', 'scripts/**/*.test.ts'],
      // tests wait for conditions; on a loaded machine a screen test may take several seconds
      testTimeout: 30_000,
      hookTimeout: 30_000,
      restoreMocks: true,
      unstubGlobals: true,
      // a RequestFailure nobody handled is expected: the app ignores it globally too
      onUnhandledError: (error) => ((error as { name?: string })?.name === 'RequestFailure' ? false : undefined),
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
