// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { checkBuildSettings, parseEnvText } from '../vite.config'

/**
 * Parsed from text as an env file would be, with a comment line and a quoted value. The quotes
 * around the record IV must not count: the value is 16 bytes without them and 18 with them.
 */
const DEFAULTS = parseEnvText(`
# development defaults
VITE_API_BASE_URL=http://127.0.0.1:8787
VITE_APP_KEY=APP202401100000000001
VITE_RECORD_KEY=Vellumo0Record0Key0Dev0000000001
VITE_RECORD_IV="Vellumo0Iv00Dev1"
VITE_LOGIN_PWD_KEY=Vellumo0PwdKey01
VITE_LOGIN_PWD_IV=Vellumo0PwdIv001
`)
/**
 * Spread over DEFAULTS, these make a release that passes. They leave the record IV, password key
 * and password IV alone, which is why the release report below still lists those three.
 */
const OWN = {
  VITE_API_BASE_URL: 'https://api.vellumo.example',
  VITE_AI_HOST_URL: 'https://ai.vellumo.example',
  VITE_APP_KEY: 'APP209901010000000042',
  VITE_RECORD_KEY: 'ReleaseRecordKey0000000000000042',
}

describe('what a build says about its settings', () => {
  it('names the mode, the debug log and every development default, and builds anything but a release', () => {
    // The cleartext API address in DEFAULTS is no obstacle here, since the mode is not a release.
    const report = checkBuildSettings('e2e', { ...DEFAULTS }, DEFAULTS, false)
    expect(report.refusal).toBeUndefined()
    expect(report.lines).toEqual([
      '[vellumo] build mode "e2e"; debug logging ON',
      '[vellumo] still at their development defaults: app key, record key, record IV, password key, password IV',
    ])
  })

  // Each row spoils one setting of a release that would otherwise pass. The change is spread last
  // so that it wins over OWN, and the refusal can only come from it.
  it.each([
    ['a cleartext address', { VITE_AI_HOST_URL: 'http://ai.example' }, /VITE_AI_HOST_URL must be an https:\/\/ address/],
    ['the development app key', { VITE_APP_KEY: DEFAULTS.VITE_APP_KEY }, /needs its own app key \(VITE_APP_KEY\);/],
    ['the development record key', { VITE_RECORD_KEY: DEFAULTS.VITE_RECORD_KEY }, /needs its own record key/],
    ['the test hooks, which let a page choose its servers', { VITE_TEST_HOOKS: '1' }, /VITE_TEST_HOOKS=1 is for the browser tests' build/],
  ])('refuses a release with %s', (_name, change, refusal) => {
    expect(checkBuildSettings('production', { ...DEFAULTS, ...OWN, ...change }, DEFAULTS, false).refusal).toMatch(refusal)
  })

  // Lengths count UTF-8 bytes, not characters: the password key here has 4 Chinese characters of 3
  // bytes and 10 digits, so 14 characters make 22 bytes.
  it.each([
    ['a record key of AES-128', 'VITE_RECORD_KEY', 'ReleaseRecordKey', /record key \(VITE_RECORD_KEY\) must be 32 bytes, not 16/],
    ['a record IV of 15 characters', 'VITE_RECORD_IV', 'Vellumo0Iv00Dev', /record IV \(VITE_RECORD_IV\) must be 16 bytes, not 15/],
    ['a password key counted in characters', 'VITE_LOGIN_PWD_KEY', '密码钥匙0000000000', /password key \(VITE_LOGIN_PWD_KEY\) must be 16 bytes, not 22/],
    ['no password IV', 'VITE_LOGIN_PWD_IV', '', /password IV \(VITE_LOGIN_PWD_IV\) must be 16 bytes, not 0/],
  ])('refuses any build with %s', (_name, key, value, refusal) => {
    // The last argument is true here, yet the refusal is expected in both modes: the permission
    // that lets the bench build a release does not waive key and IV lengths.
    for (const mode of ['production', 'development']) {
      expect(checkBuildSettings(mode, { ...DEFAULTS, ...OWN, [key]: value }, DEFAULTS, true).refusal).toMatch(refusal)
    }
  })

  it('builds a release with its own keys, telling which defaults are left', () => {
    const report = checkBuildSettings('production', { ...DEFAULTS, ...OWN }, DEFAULTS, false)
    expect(report.refusal).toBeUndefined()
    expect(report.lines).toEqual([
      '[vellumo] build mode "production" (release); debug logging off',
      '[vellumo] still at their development defaults: record IV, password key, password IV',
    ])
  })

  it('lets the bench build a release against the stand-ins, saying so loudly', () => {
    // OWN is left out on purpose, so the cleartext address, both development keys and the test
    // hooks all need the permission at once.
    const report = checkBuildSettings('production', { ...DEFAULTS, VITE_TEST_HOOKS: '1' }, DEFAULTS, true)
    expect(report.refusal).toBeUndefined()
    expect(report.lines.at(-1)).toMatch(
      /^\[vellumo\] !!! VELLUMO_ALLOW_HTTP=1: .*the development app key, the development record key, the test hooks \(VITE_TEST_HOOKS\) .*never to be shipped !!!$/,
    )
  })

  // Loading the config alone takes a few seconds on a busy machine.
  it('stops `vite build` of a release before it builds anything', { timeout: 60_000 }, () => {
    // The shell's environment comes first so that these values override it, including any
    // VELLUMO_ALLOW_HTTP set there. Only the app key is left at its default, so it alone can cause
    // the refusal.
    const env = { ...process.env, ...OWN, VITE_APP_KEY: DEFAULTS.VITE_APP_KEY, VELLUMO_ALLOW_HTTP: '' }
    // An output folder of its own keeps the usual one untouched should the build ever go through.
    const vite = ['node_modules/vite/bin/vite.js', 'build', '--mode', 'production', '--outDir', 'dist-refused']
    const run = spawnSync(process.execPath, vite, { env, encoding: 'utf8' })
    expect(run.status).not.toBe(0)
    // A nonzero status alone could come from any failure, so the message is checked too, on
    // whichever stream it was printed.
    expect(run.stdout + run.stderr).toContain('a release build needs its own app key')
  })
})
