// The build environment: "development" for a development build (`vite`, `vite build --mode
// development`), "production" for every other build, release builds included.

export type BuildEnv = 'production' | 'development'

export function buildEnvOf(mode: string | undefined): BuildEnv {
  return mode === 'development' ? 'development' : 'production'
}

export const BUILD_ENV: BuildEnv = buildEnvOf(import.meta.env.MODE)
