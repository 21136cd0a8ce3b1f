// Settings of the demo back end. The cipher key is the app's own build setting, read from the
// project's .env (a value in the process environment wins), so both sides share one key.
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'

const envFile = resolve(import.meta.dirname, '..', '.env')

function readDotEnv(file: string): Record<string, string> {
  const out: Record<string, string> = {}
  if (!existsSync(file)) return out
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line)
    if (m && !line.trimStart().startsWith('#')) out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2')
  }
  return out
}

export function buildSetting(name: string): string {
  return process.env[name] ?? readDotEnv(envFile)[name] ?? ''
}

export function cipherKey(): string {
  const key = buildSetting('VITE_CIPHER_KEY')
  if (!key) throw new Error('demo back end: VITE_CIPHER_KEY is not set (see .env)')
  return key
}
