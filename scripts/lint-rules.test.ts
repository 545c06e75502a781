// @vitest-environment node
// The lint keeps markup and code from text out of the app: every road that
// turns a string into markup or code outside the sanitiser fails it.
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * Runs from the project's top directory, so ESLint finds the project's own configuration and
 * resolves the relative file paths below against it.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname })

/**
 * Lints a string as if it were the file at filePath; that file need not exist, but its path
 * decides which rules apply. A message without a rule, such as a parse error, is given by its
 * text, so broken sample code shows up too.
 */
async function problems(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message)
}

describe('the lint on markup and code made from text', () => {
  it.each([
    ['an innerHTML write', 'export function f(el: Element, s: string): void {\n  el.innerHTML = s\n}\n'],
    ['an outerHTML write', 'export function f(el: Element, s: string): void {\n  el.outerHTML = s\n}\n'],
    ['a compound innerHTML write', 'export function f(el: Element, s: string): void {\n  el.innerHTML += s\n}\n'],
    ['insertAdjacentHTML', "export function f(el: Element, s: string): void {\n  el.insertAdjacentHTML('beforeend', s)\n}\n"],
    ['document.write', 'export function f(s: string): void {\n  document.write(s)\n}\n'],
    ['document.writeln', 'export function f(s: string): void {\n  document.writeln(s)\n}\n'],
    ['new Function', "export const f = new Function('a', 'return a')\n"],
    ['Function called without new', "export const f = Function('return 1')\n"],
    ['eval', "export const v: unknown = eval('1')\n"],
    ['a string timer', "setTimeout('go()', 1)\n"],
    ['a srcdoc write', 'export function f(el: HTMLIFrameElement, s: string): void {\n  el.srcdoc = s\n}\n'],
  ])('fails %s in the app', async (_, code) => {
    // Any message is enough here; which rule raised it is not checked.
    expect(await problems(code, 'src/static/js/newModule.ts')).not.toEqual([])
  })

  it.each([
    ['v-html', '<div v-html="s"></div>', 'vue/no-v-html'],
    ['an innerHTML binding', '<div :innerHTML="s"></div>', 'vue/no-restricted-v-bind'],
    ['a srcdoc binding', '<iframe :srcdoc="s"></iframe>', 'vue/no-restricted-v-bind'],
  ])('fails %s outside the rich-text component', async (_, element, rule) => {
    // Only the element changes between cases. The component declares s, so the binding refers to a
    // real property.
    const sfc = `<script lang="ts">\nimport { defineComponent } from 'vue'\nexport default defineComponent({ data: () => ({ s: '' }) })\n</script>\n\n<template>\n  ${element}\n</template>\n`
    // Names the rule, so an unrelated message about the sample component cannot make the case
    // pass.
    expect(await problems(sfc, 'src/components/NewBox.vue')).toContain(rule)
  })

  it('lets the app read markup and write text', async () => {
    const code = 'export function f(el: Element, s: string): string {\n  el.textContent = s\n  return el.innerHTML\n}\n'
    // The counterpart to the failing cases: the list must be empty, so a rule that also caught
    // reading innerHTML or writing textContent would fail here.
    expect(await problems(code, 'src/static/js/newModule.ts')).toEqual([])
  })
})
