// Build settings the stand-ins share with the app: the environment's value,
// else the repository's .env, else the fallback.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const envFile = join(dirname(fileURLToPath(import.meta.url)), '..', '.env')

export function buildSetting(name, fallback = '') {
  if (process.env[name]) return process.env[name]
  try {
    return new RegExp(`^${name}=(.*)$`, 'm').exec(readFileSync(envFile, 'utf8'))?.[1]?.trim() || fallback
  } catch {
    return fallback
  }
}
