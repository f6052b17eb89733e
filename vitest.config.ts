import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mall/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      unstubGlobals: true,
      // a RequestFailure nobody handled is expected: the app ignores it globally too
      onUnhandledError: (error) => ((error as { name?: string })?.name === 'RequestFailure' ? false : undefined),
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
