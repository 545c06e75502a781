// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { createDemoServer, type DemoServer } from './app'
import { contentSecurityPolicy, type PolicyEnv } from './csp'

/** The policy as directive name -> its sources. */
function directives(policy: string): Record<string, string[]> {
  const out: Record<string, string[]> = {}
  for (const part of policy.split(';')) {
    // "img-src 'self' data:" becomes the name img-src with two sources; a directive without
    // sources gets an empty list.
    const [name, ...sources] = part.trim().split(/\s+/)
    // An empty part, such as the one after a trailing semicolon, splits to a single empty name and
    // is skipped.
    if (name) out[name] = sources
  }
  return out
}

describe('the page policy', () => {
  it('without configured hosts allows the app its own origin only', () => {
    const d = directives(contentSecurityPolicy({}))
    // toMatchObject compares the arrays in full, so one extra source in a directive named here
    // fails, while directives left out, such as font-src, go unchecked.
    expect(d).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'frame-ancestors': ["'self'"],
      'connect-src': ["'self'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'frame-src': ["'self'"],
      'style-src-elem': ["'self'"],
    })
  })

  const hosts: [string, PolicyEnv, Record<string, string[]>][] = [
    ['an API host', { VITE_API_HOST: 'api.example.com' }, { 'connect-src': ['https://api.example.com'], 'img-src': ['https://api.example.com'] }],
    ['an http API host with a port', { VITE_API_HOST: 'api.example.com:8080', VITE_API_PROTOCOL: 'http' }, { 'connect-src': ['http://api.example.com:8080'] }],
    ['an API host with its scheme', { VITE_API_HOST: 'https://api.example.com:8443/' }, { 'connect-src': ['https://api.example.com:8443'] }],
    ['an image store', { VITE_IMG_URL: 'https://img.example.com/bucket/' }, { 'img-src': ['https://img.example.com'], 'connect-src': ['https://img.example.com'], 'media-src': ['https://img.example.com'] }],
    ['a web-view list', { VITE_WEBVIEW_ALLOW: 'shop.example.com, http://10.0.0.5:8080' }, { 'frame-src': ['https://shop.example.com', 'http://10.0.0.5:8080'] }],
    ['a tile server', { VITE_MAP_TILE_URL: 'https://tiles.example.com/{z}/{x}/{y}.png' }, { 'img-src': ['https://tiles.example.com'] }],
  ]
  it.each(hosts)('names %s where the app uses it', (_name, env, want) => {
    const d = directives(contentSecurityPolicy(env))
    // arrayContaining ignores order and further sources, so a row need not repeat the data: and
    // blob: that img-src has anyway.
    for (const [name, sources] of Object.entries(want)) expect(d[name]).toEqual(expect.arrayContaining(["'self'", ...sources]))
    // scripts never come from elsewhere
    expect(d['script-src']).toEqual(["'self'"])
  })

  it.each([
    ['a host with a semicolon', { VITE_WEBVIEW_ALLOW: "evil.example;script-src 'unsafe-inline'" }],
    ['a host with a comma', { VITE_IMG_URL: 'https://img.example,*/' }],
    ['a path where a host belongs', { VITE_WEBVIEW_ALLOW: 'a.example/x,a.example@b.example' }],
    ['a scheme that is not the web', { VITE_IMG_URL: 'javascript:alert(1)', VITE_WEBVIEW_ALLOW: 'ftp://files.example' }],
  ])('adds nothing for %s', (_name, env: PolicyEnv) => {
    // Comparing the whole text with the policy of no settings catches a leak into any directive,
    // not just the one the setting feeds.
    expect(contentSecurityPolicy(env)).toBe(contentSecurityPolicy({}))
  })
})

it('the page source runs no inline script: the policy would refuse it', () => {
  const html = readFileSync(new URL('../index.html', import.meta.url), 'utf8')
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
  // Without a match the loop below would check nothing and still pass.
  expect(scripts.length).toBeGreaterThan(0)
  for (const [, attrs, body] of scripts) {
    // The whitespace before src matters: an attribute such as data-src does not count as a script
    // file.
    expect(attrs).toMatch(/\ssrc=/)
    expect(body!.trim()).toBe('')
  }
  // Handler attributes such as onclick= are inline script too. The pattern runs over the whole
  // source, so page text like " once =" would also fail it.
  expect(html).not.toMatch(/\son[a-z]+\s*=/i)
})

describe('the served app', () => {
  // Written into the page and hashed again in the test below. The hash covers every character
  // between the style tags, so both uses need the identical text.
  const launch = 'html { margin: 0 } #launch { color: #25BB5C }'
  let dir = ''
  let demo: DemoServer
  let base = ''
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'mhy-dist-'))
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'index.html'), `<!doctype html><html><head><style>${launch}</style></head><body><div id="app"></div><script type="module" src="/assets/index.js"></script></body></html>`)
    writeFileSync(join(dir, 'assets', 'index.js'), 'export {}')
    // An explicit env keeps the build settings of the machine running the tests out of the policy.
    demo = createDemoServer({ quiet: true, distDir: dir, env: { VITE_API_HOST: 'api.example.com' } })
    // Port 0 lets the system pick a free port, which is known only once the server listens; base
    // is therefore built after this wait.
    await new Promise<void>((r) => demo.server.listen(0, '127.0.0.1', r))
    base = `http://127.0.0.1:${(demo.server.address() as AddressInfo).port}`
  })
  afterAll(() => {
    demo.server.close()
    rmSync(dir, { recursive: true, force: true })
  })

  // The last path has no file and no extension, so serveStatic looks for a matching .html page,
  // finds none and falls back to index.html, which must carry the same policy.
  it.each(['/', '/index.html', '/pages/client/goods/order'])('%s comes with the policy of the configured hosts', async (path) => {
    const res = await fetch(base + path)
    expect(res.headers.get('content-type')).toContain('text/html')
    const d = directives(res.headers.get('content-security-policy') ?? '')
    expect(d['script-src']).toEqual(["'self'"])
    // With no image setting the API host also serves as the image origin; the list drops the
    // duplicate, so it appears once.
    expect(d['connect-src']).toEqual(["'self'", 'https://api.example.com'])
    // the launch screen's own style element, and no other inline one
    expect(d['style-src-elem']).toEqual(["'self'", `'sha256-${createHash('sha256').update(launch).digest('base64')}'`])
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN')
  })

  // No status is checked: the common headers are set before a route is chosen, so a refusal or a
  // missing picture carries them just as a served file does.
  it.each(['/assets/index.js', '/api/v26000/app/configs', '/oss/mhy/a.png'])('%s comes with nosniff and the referrer rule', async (path) => {
    const res = await fetch(base + path)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin')
  })
})
