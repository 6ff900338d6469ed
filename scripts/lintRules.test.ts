// @vitest-environment node
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * Lints short code strings with the project's own ESLint configuration and compares the rule
 * messages that come back. The path given with each string decides which folder's rules apply, so
 * the same text can be refused at one path and accepted at another. `page` wraps a script and a
 * template into a Vue component, and `refusals` turns the lint result into plain strings. One
 * ESLint instance serves every case.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/** The messages of the app's own rules for the code, as if it stood at the path. */
async function refusals(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  // A syntax error is reported with a null rule ID and dropped here, so a snippet has to parse for
  // an empty list to mean that the rules accept it.
  return result!.messages.filter((m) => m.ruleId !== null).map((m) => `${m.ruleId}: ${m.message}`)
}

const page = (script: string, template = '<div />') => `<script setup lang="ts">\n${script}\n</script>\n<template>${template}</template>\n`

describe('the lint rules that hold the pages to the kit idioms', () => {
  it.each([
    ['a page computing a size in its script', 'src/make/Sized.vue', page("import { scaleWidth } from '@/ui/theme'\nconst w = scaleWidth(3)", '<i :data-w="w" />')],
    ['a page computing a size in its template', 'src/vip/Sized.vue', page("import { scaleRadius } from '@/ui/theme'", '<i :data-w="scaleRadius(3)" />')],
    ['a page passing an ARGB number', 'src/make/Coloured.vue', page('const c = 0xff3a3a3a', '<i :data-c="c" />')],
    ['a page passing a callback prop', 'src/make/Listener.vue', page('', '<i :on-tap="() => 1" />')],
  ])('refuses %s', async (_name, path, code) => {
    // The one-element array demands exactly one report: a second rule firing on the same snippet
    // fails the case as well.
    expect(await refusals(path, code)).toEqual([expect.stringMatching(/restricted-syntax/)])
  })

  it.each([
    ['a number a page needs, with its reason', 'src/make/Sized.vue', page("import { scaleHeight } from '@/ui/theme'\n// eslint-disable-next-line no-restricted-syntax -- pixels for the list\nconst h = scaleHeight(3)", '<i :data-h="h" />')],
    ["the kit's own views", 'src/ui/views/Sized.vue', page("import { scaleWidth } from '@/ui/theme/scale'\nconst w = scaleWidth(3)", '<i :data-w="w" />')],
  ])('lets through %s', async (_name, path, code) => {
    // A report silenced by a disable comment is not among ESLint's `messages`, so the first row
    // yields an empty list.
    expect(await refusals(path, code)).toEqual([])
  })

  // Each folder's import rule is the one rule of its name for its files, so it carries this refusal too.
  it.each(['src/ui/files.ts', 'src/make/files.ts', 'src/platform/nav/files.ts', 'src/core/files.ts', 'src/main.ts'])(
    'refuses @capacitor/filesystem in %s',
    async (path) => {
      expect(await refusals(path, "import { Filesystem } from '@capacitor/filesystem'\nexport const f = Filesystem\n")).toEqual([
        expect.stringContaining("Reach files through '@/platform/files'"),
      ])
    },
  )

  it('lets the files bridge import it, and still refuses an upward import there', async () => {
    const bridge = "import { Filesystem } from '@capacitor/filesystem'\nexport const f = Filesystem\n"
    // This is the same text that the cases above see refused. The second check shows that the
    // bridge folder is exempt from that one refusal, not from its import rule as a whole.
    expect(await refusals('src/platform/files/web.ts', bridge)).toEqual([])
    expect(await refusals('src/platform/files/web.ts', "import { x } from '@/make'\nexport const f = x\n")).toEqual([
      expect.stringContaining('must not import it'),
    ])
  })
})
