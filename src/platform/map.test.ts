import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import {
  fitZoom,
  geoUri,
  makePhoneCall,
  mapTileTemplate,
  openLocation,
  openSetting,
  placeInView,
  project,
  tileAddress,
  tilesInView,
  MAX_ZOOM,
  MIN_ZOOM,
} from './map'
import MapView from './MapView.vue'

const h = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn(), getLocation: vi.fn(), openConfirmSheet: vi.fn(), platform: 'devtools' }))
vi.mock('./ui', () => ({ showModal: h.showModal, showToast: h.showToast }))
vi.mock('./location', () => ({ getLocation: h.getLocation }))
vi.mock('./sheets/host', () => ({ openConfirmSheet: h.openConfirmSheet }))
vi.mock('./system', () => ({ getSystemInfoSync: () => ({ platform: h.platform }) }))

const near = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThan(1e-6)

describe('Web-Mercator projection', () => {
  it.each([
    ['the origin is the middle of the world', 0, 0, 0, 128, 128],
    ['the date line is the left edge', 0, -180, 0, 0, 128],
    ['one zoom level doubles the pixels', 0, 90, 1, 384, 256],
    ['north is up', 85.05112878, 0, 0, 128, 0],
    ['beyond the Mercator edge is clamped', -89.9, 0, 0, 128, 256],
  ])('%s', (_n, latitude, longitude, zoom, x, y) => {
    const p = project({ latitude, longitude }, zoom)
    near(p.x, x)
    near(p.y, y)
  })

  it('places the centre in the middle of the view and points around it', () => {
    const c = { latitude: 30.2741, longitude: 120.1551 }
    expect(placeInView(c, c, 15, 300, 200)).toEqual({ x: 150, y: 100 })
    const east = placeInView({ latitude: 30.2741, longitude: 120.1651 }, c, 15, 300, 200)
    const north = placeInView({ latitude: 30.2841, longitude: 120.1551 }, c, 15, 300, 200)
    expect(east.x).toBeGreaterThan(150)
    near(east.y, 100)
    expect(north.y).toBeLessThan(100)
    near(north.x, 150)
  })

  it('takes the short way across the date line', () => {
    const p = placeInView({ latitude: 0, longitude: -179.99 }, { latitude: 0, longitude: 179.99 }, 10, 300, 200)
    expect(p.x).toBeGreaterThan(150)
    expect(p.x).toBeLessThan(200)
  })
})

describe('fitZoom', () => {
  const c = { latitude: 30.27, longitude: 120.15 }
  it.each<[string, { latitude: number; longitude: number }[], number, (z: number) => boolean]>([
    ['nothing else to fit: the fallback zoom', [], 16, (z) => z === 16],
    ['only the centre itself: the fallback zoom', [c], 12, (z) => z === 12],
    ['points a city apart fit at a city zoom', [{ latitude: 30.29, longitude: 120.09 }, { latitude: 30.208, longitude: 120.21 }], 16, (z) => z >= 10 && z <= 13],
    ['very close points stop at the deepest zoom', [{ latitude: 30.270001, longitude: 120.150001 }], 16, (z) => z === MAX_ZOOM],
    ['points across the world stop at the widest zoom', [{ latitude: -60, longitude: -60 }], 16, (z) => z === MIN_ZOOM],
  ])('%s', (_n, points, fallback, ok) => {
    expect(ok(fitZoom(c, points, 375, 240, 28, fallback))).toBe(true)
  })

  it('every point lands inside the padded view at the chosen zoom', () => {
    const points = [
      { latitude: 30.29, longitude: 120.09 },
      { latitude: 30.208, longitude: 120.21 },
      { latitude: 30.2741, longitude: 120.1551 },
    ]
    const z = fitZoom(c, points, 375, 240, 28)
    for (const p of points) {
      const q = placeInView(p, c, z, 375, 240)
      expect(q.x).toBeGreaterThanOrEqual(28)
      expect(q.x).toBeLessThanOrEqual(375 - 28)
      expect(q.y).toBeGreaterThanOrEqual(28)
      expect(q.y).toBeLessThanOrEqual(240 - 28)
    }
    // and one level deeper at least one would not
    const out = points.some((p) => {
      const q = placeInView(p, c, z + 1, 375, 240)
      return q.x < 28 || q.x > 347 || q.y < 28 || q.y > 212
    })
    expect(out).toBe(true)
  })
})

describe('tiles', () => {
  it.each<[string, unknown, string]>([
    ['empty means no tiles', '', ''],
    ['missing means no tiles', undefined, ''],
    ['an https template', 'https://tiles.example/{z}/{x}/{y}.png', 'https://tiles.example/{z}/{x}/{y}.png'],
    ['a same-origin template', '/tiles/{z}/{x}/{y}.png', '/tiles/{z}/{x}/{y}.png'],
    ['a template without {y}', 'https://tiles.example/{z}/{x}.png', ''],
    ['a protocol-relative template', '//tiles.example/{z}/{x}/{y}.png', ''],
    ['another scheme', 'javascript:{z}{x}{y}', ''],
    ['blanks around are dropped', '  /t/{z}/{x}/{y}  ', '/t/{z}/{x}/{y}'],
  ])('%s', (_n, raw, want) => {
    expect(mapTileTemplate(raw)).toBe(want)
  })

  it('fills a template', () => {
    expect(tileAddress('/t/{z}/{x}/{y}.png?s={z}', { z: 3, x: 6, y: 2 })).toBe('/t/3/6/2.png?s=3')
  })

  it('covers the view, wraps x round the world and skips rows beyond the poles', () => {
    const tiles = tilesInView({ latitude: 80, longitude: 179.9 }, 1, 600, 300)
    expect(tiles.length).toBeGreaterThan(0)
    for (const t of tiles) {
      expect(t.x).toBeGreaterThanOrEqual(0)
      expect(t.x).toBeLessThan(2)
      expect(t.y).toBeGreaterThanOrEqual(0)
      expect(t.y).toBeLessThan(2)
      expect(t.left).toBeLessThan(600)
      expect(t.left + 256).toBeGreaterThan(0)
    }
  })
})

describe('MapView', () => {
  let restore: (() => void) | undefined
  beforeEach(() => {
    const w = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth')
    const hh = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight')
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 300 })
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 200 })
    restore = () => {
      if (w) Object.defineProperty(HTMLElement.prototype, 'clientWidth', w)
      if (hh) Object.defineProperty(HTMLElement.prototype, 'clientHeight', hh)
    }
  })
  afterEach(() => restore?.())

  const markers = [
    { id: 'S1', latitude: 30.2741, longitude: 120.1551, iconPath: '/img/pin.png', width: 40, height: 40, title: '旗舰店', callout: { content: '旗舰店', fontSize: 14, color: '#020202' } },
    { id: 'S2', latitude: 30.29, longitude: 120.09, title: '城西店' },
    { id: 'bad', latitude: Number.NaN, longitude: 120 },
  ]

  function mountMap(props: Record<string, unknown> = {}) {
    return mount(MapView, { props: { latitude: 30.27, longitude: 120.15, markers, showLocation: true, location: { latitude: 30.27, longitude: 120.15 }, tileUrl: '', ...props } })
  }

  it('draws each valid marker where the projection puts it, and the user in the middle', async () => {
    const w = mountMap()
    await flushPromises()
    const drawn = w.findAll('[data-testid="map-marker"]')
    expect(drawn.map((m) => m.attributes('data-marker-id'))).toEqual(['S1', 'S2'])
    const c = { latitude: 30.27, longitude: 120.15 }
    const z = fitZoom(c, [markers[0]!, markers[1]!, c], 300, 200, 28)
    const want = placeInView(markers[0]!, c, z, 300, 200)
    const style = drawn[0]!.attributes('style') ?? ''
    expect(Number(/left: ([\d.]+)px/.exec(style)?.[1])).toBeCloseTo(want.x, 3)
    expect(Number(/top: ([\d.]+)px/.exec(style)?.[1])).toBeCloseTo(want.y, 3)
    expect(want.x).not.toBeCloseTo(150, 0)
    expect(drawn[0]!.text()).toBe('旗舰店')
    expect(drawn[0]!.find('.map-view__callout').attributes('style')).toContain('font-size: 14px')
    expect(w.find('[data-testid="map-me"]').attributes('style')).toContain('left: 150px')
  })

  it('emits the marker id on a tap', async () => {
    const w = mountMap()
    await flushPromises()
    await w.findAll('[data-testid="map-marker"]')[1]!.trigger('click')
    expect(w.emitted('markertap')).toEqual([[{ markerId: 'S2' }]])
  })

  it('asks for no tile without a tile address: a plain grid', async () => {
    const w = mountMap()
    await flushPromises()
    expect(w.findAll('img.map-view__tile')).toHaveLength(0)
    expect(w.classes()).toContain('map-view--grid')
  })

  it('draws tiles from a tile address', async () => {
    const w = mountMap({ tileUrl: '/tiles/{z}/{x}/{y}.png' })
    await flushPromises()
    const srcs = w.findAll('img.map-view__tile').map((t) => t.attributes('src'))
    expect(srcs.length).toBeGreaterThan(0)
    for (const s of srcs) expect(s).toMatch(/^\/tiles\/\d+\/\d+\/\d+\.png$/)
  })

  it('without a centre, centres on the user; without the user, on the first marker', async () => {
    const w = mountMap({ latitude: '', longitude: '', showLocation: false })
    await flushPromises()
    expect(w.find('[data-testid="map-me"]').exists()).toBe(false)
    expect(w.find('[data-marker-id="S1"]').attributes('style')).toContain('left: 150px')
  })
})

describe('openSetting', () => {
  let perm: PermissionState | undefined
  beforeEach(() => {
    perm = 'prompt'
    vi.clearAllMocks()
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: {} })
    Object.defineProperty(navigator, 'permissions', {
      configurable: true,
      value: { query: () => (perm === undefined ? Promise.reject(new Error('no')) : Promise.resolve({ state: perm })) },
    })
  })

  it.each<[string, PermissionState | undefined, boolean, 'ok' | 'fail' | null, PermissionState | undefined, boolean]>([
    ['allowed at the prompt', 'prompt', true, 'ok', 'granted', true],
    ['refused at the prompt', 'prompt', true, 'fail', 'denied', false],
    ['already granted', 'granted', true, null, 'granted', true],
    ['denied, changed in the site settings', 'denied', true, null, 'granted', true],
    ['denied and left so', 'denied', true, null, 'denied', false],
    ['cancelled', 'prompt', false, null, 'prompt', false],
    ['no Permissions API, the position comes', undefined, true, 'ok', undefined, true],
  ])('%s', async (_n, before, confirm, locate, after, granted) => {
    perm = before
    h.showModal.mockImplementation(() => {
      perm = after
      return Promise.resolve({ confirm, cancel: !confirm })
    })
    if (locate === 'ok') h.getLocation.mockResolvedValue({ latitude: 1, longitude: 2 })
    if (locate === 'fail') h.getLocation.mockRejectedValue({ errMsg: 'getLocation:fail auth deny' })
    await expect(openSetting()).resolves.toEqual({ authSetting: { 'scope.userLocation': granted } })
    if (!locate) expect(h.getLocation).not.toHaveBeenCalled()
  })

  it('fails where there is no location at all', async () => {
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: undefined })
    await expect(openSetting()).rejects.toEqual({ errMsg: 'openSetting:fail not supported' })
    expect(h.showModal).not.toHaveBeenCalled()
  })
})

describe('openLocation', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    h.openConfirmSheet.mockReturnValue({ setBusy: vi.fn(), hide: vi.fn() })
  })

  it.each([
    ['android offers the map app', 'android', ['geo', 'close']],
    ['elsewhere only the text', 'ios', ['close']],
  ])('%s', async (_n, platform, keys) => {
    h.platform = platform
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: undefined })
    const done = openLocation({ latitude: 30.2741, longitude: 120.1551, name: '旗舰店', address: '湖滨路' })
    const [spec, onButton] = h.openConfirmSheet.mock.calls[0] as [{ rows: { label: string; value: string }[]; buttons: { key: string }[] }, (k: string) => void]
    expect(spec.rows).toEqual([
      { label: '名称', value: '旗舰店' },
      { label: '地址', value: '湖滨路' },
      { label: '纬度', value: '30.274100' },
      { label: '经度', value: '120.155100' },
    ])
    expect(spec.buttons.map((b) => b.key)).toEqual(keys)
    onButton('close')
    await expect(done).resolves.toBeUndefined()
  })

  it.each([
    [{ latitude: Number.NaN, longitude: 1 }],
    [{ latitude: 91, longitude: 1 }],
  ])('refuses a point that is not one: %j', async (p) => {
    await expect(openLocation(p)).rejects.toMatchObject({ errMsg: expect.stringContaining('openLocation:fail') as unknown })
    expect(h.openConfirmSheet).not.toHaveBeenCalled()
  })

  it('builds a geo: address whose label cannot break out of it', () => {
    expect(geoUri({ latitude: 30.1, longitude: 120.2, name: 'A (B)&c' })).toBe(`geo:30.1,120.2?q=30.1,120.2${encodeURIComponent('(A  B &c)')}`)
  })
})

describe('makePhoneCall', () => {
  it.each([['abc'], [''], ['12'], ['0571-8888;1']])('refuses %j', async (n) => {
    await expect(makePhoneCall({ phoneNumber: n })).rejects.toMatchObject({ errMsg: 'makePhoneCall:fail invalid phone number' })
  })
})
