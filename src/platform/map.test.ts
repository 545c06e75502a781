/*
 * Tests the map helpers and the map component together, with the projection as the yardstick: its
 * pixel values are pinned first, then inView builds on it to say where a point must fall, for the
 * zoom choice as well as for the markers Leaflet places. Dialogs, toasts, location, sheets and
 * platform are replaced by the mocks in h, which the settings and open-location tests steer and
 * inspect. Those mocks are shared, so these two suites clear them before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import {
  fitZoom,
  geoUri,
  makePhoneCall,
  mapTileTemplate,
  openLocation,
  openSetting,
  project,
  MAX_ZOOM,
  MIN_ZOOM,
} from './map'
import MapView from './MapView.vue'

/**
 * Made with vi.hoisted because the vi.mock factories are moved above the imports and could not
 * reach an ordinary const declared here.
 */
const h = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn(), getLocation: vi.fn(), openConfirmSheet: vi.fn(), platform: 'devtools' }))
vi.mock('./ui', () => ({ showModal: h.showModal, showToast: h.showToast }))
vi.mock('./location', () => ({ getLocation: h.getLocation }))
vi.mock('./sheets/host', () => ({ openConfirmSheet: h.openConfirmSheet }))
// Reads h.platform at each call, so a test can switch platform by assignment after the module is
// loaded.
vi.mock('./system', () => ({ devicePlatform: () => h.platform }))

const near = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThan(1e-6)

describe('Web-Mercator projection', () => {
  // The world is 256 pixels wide at zoom 0 and doubles per level: longitude 90 at zoom 1 gives (90
  // + 180) / 360 × 512 = 384. Latitude 85.05112878 is where the square map ends, so it lands on y
  // 0, and -89.9 is held to the other edge, 256.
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
})

// where a point falls in a view of width × height centred on c, by the projection alone
function inView(p: { latitude: number; longitude: number }, c: { latitude: number; longitude: number }, zoom: number, width: number, height: number) {
  // Both points are projected to world pixels at the same zoom; their difference, moved by half
  // the view, is the place in the view, so the centre itself gives (width / 2, height / 2).
  const a = project(c, zoom)
  const q = project(p, zoom)
  return { x: width / 2 + q.x - a.x, y: height / 2 + q.y - a.y }
}

describe('fitZoom', () => {
  const c = { latitude: 30.27, longitude: 120.15 }
  // A list with no point away from the centre has no spread to fit, so the fallback comes back
  // unchanged, 16 or 12. Otherwise the result is held between MIN_ZOOM and MAX_ZOOM; the city case
  // accepts a range, 10 to 13.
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
      const q = inView(p, c, z, 375, 240)
      expect(q.x).toBeGreaterThanOrEqual(28)
      expect(q.x).toBeLessThanOrEqual(375 - 28)
      expect(q.y).toBeGreaterThanOrEqual(28)
      expect(q.y).toBeLessThanOrEqual(240 - 28)
    }
    // and one level deeper at least one would not
    const out = points.some((p) => {
      // The same bounds one zoom deeper: 347 is 375 - 28 and 212 is 240 - 28. One point outside
      // proves that the chosen zoom is the deepest that fits, not merely one that does.
      const q = inView(p, c, z + 1, 375, 240)
      return q.x < 28 || q.x > 347 || q.y < 28 || q.y > 212
    })
    expect(out).toBe(true)
  })
})

describe('tiles', () => {
  // The refused cases, undefined included, give the empty string, so a caller has one value to
  // test for no tiles. Two leading slashes are refused although one is taken, because they name
  // another host.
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
})

describe('MapView', () => {
  let restore: (() => void) | undefined
  beforeEach(() => {
    const w = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth')
    const hh = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight')
    // Gives elements a fixed 300 by 200, the size the expected zoom and places below are worked
    // out for; its middle is (150, 100).
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 300 })
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 200 })
    restore = () => {
      if (w) Object.defineProperty(HTMLElement.prototype, 'clientWidth', w)
      if (hh) Object.defineProperty(HTMLElement.prototype, 'clientHeight', hh)
    }
  })
  afterEach(() => restore?.())

  // S1 has an icon and a callout, S2 has neither and falls back to the drawn pin, and the last has
  // no usable latitude, so it must not be drawn.
  const markers = [
    { id: 'S1', latitude: 30.2741, longitude: 120.1551, iconPath: '/img/pin.png', width: 40, height: 40, title: '旗舰店', callout: { content: '旗舰店', fontSize: 14, color: '#020202' } },
    { id: 'S2', latitude: 30.29, longitude: 120.09, title: '城西店' },
    { id: 'bad', latitude: Number.NaN, longitude: 120 },
  ]

  function mountMap(props: Record<string, unknown> = {}) {
    return mount(MapView, {
      attachTo: document.body,
      props: { latitude: 30.27, longitude: 120.15, markers, showLocation: true, location: { latitude: 30.27, longitude: 120.15 }, tileUrl: '', ...props },
    })
  }

  // Leaflet keeps each placed element's layer point; with the view not yet panned it is the point in the view
  const placeOf = (el: Element) => (el as Element & { _leaflet_pos?: { x: number; y: number } })._leaflet_pos!
  // Leaflet positions the anchor around a marker, not the marker element, so placeOf needs the
  // enclosing anchor.
  const anchorOf = (w: ReturnType<typeof mountMap>, selector: string) => w.find(selector).element.closest('.map-view__anchor')!

  async function drawnMap(props: Record<string, unknown> = {}) {
    const w = mountMap(props)
    // The map is not yet drawn when mount returns; the ready class marks the moment when markers
    // and places can be read.
    await vi.waitFor(() => expect(w.classes()).toContain('map-view--ready'))
    return w
  }

  it('draws each valid marker where the projection puts it, and the user at the centre', async () => {
    const w = await drawnMap()
    const drawn = w.findAll('[data-testid="map-marker"]')
    expect(drawn.map((m) => m.attributes('data-marker-id'))).toEqual(['S1', 'S2'])
    const c = { latitude: 30.27, longitude: 120.15 }
    // The same zoom the component should arrive at: both valid markers and the user's position, in
    // the 300 by 200 view with 28 of padding.
    const z = fitZoom(c, [markers[0]!, markers[1]!, c], 300, 200, 28)
    for (const m of [markers[0]!, markers[1]!]) {
      const want = inView(m, c, z, 300, 200)
      const got = placeOf(anchorOf(w, `[data-marker-id="${m.id}"]`))
      // Leaflet rounds layer points to whole pixels while inView does not, hence the allowance of
      // one pixel.
      expect(Math.abs(got.x - want.x)).toBeLessThanOrEqual(1)
      expect(Math.abs(got.y - want.y)).toBeLessThanOrEqual(1)
      // inside the padded view
      expect(got.x).toBeGreaterThanOrEqual(28 - 1)
      expect(got.x).toBeLessThanOrEqual(300 - 28 + 1)
    }
    expect(placeOf(anchorOf(w, '[data-testid="map-me"]'))).toMatchObject({ x: 150, y: 100 })
    expect(drawn[0]!.attributes('aria-label')).toBe('旗舰店')
    const callout = w.find('[data-callout-for="S1"]')
    expect(callout.text()).toBe('旗舰店')
    expect(callout.attributes('style')).toContain('font-size: 14px')
    // the label stands above its icon
    expect(callout.attributes('style')).toContain('bottom: 40px')
    expect(drawn[0]!.find('img').attributes('src')).toBe('/img/pin.png')
    expect(drawn[1]!.find('.map-view__pin').exists()).toBe(true)
    w.unmount()
  })

  it('shows a callout as text, never as markup', async () => {
    const w = await drawnMap({ markers: [{ id: 'X', latitude: 30.27, longitude: 120.15, callout: { content: '<img src=x onerror=alert(1)>店' } }] })
    const m = w.find('[data-callout-for="X"]')
    expect(m.text()).toBe('<img src=x onerror=alert(1)>店')
    expect(m.findAll('img')).toHaveLength(0)
    w.unmount()
  })

  it('keeps the library\'s own classes on its element once drawn (they carry its touch handling)', async () => {
    const w = await drawnMap()
    // A tile address takes the grid class away, and Vue then writes the element's whole class
    // attribute, which would wipe classes Leaflet added to that same element.
    await w.setProps({ tileUrl: '/tiles/{z}/{x}/{y}.png' })
    expect(w.find('.leaflet-container').exists()).toBe(true)
    w.unmount()
  })

  it('emits the marker id on a tap of its icon or its callout', async () => {
    const w = await drawnMap()
    await w.findAll('[data-testid="map-marker"]')[1]!.trigger('click')
    await w.find('[data-callout-for="S1"]').trigger('click')
    expect(w.emitted('markertap')).toEqual([[{ markerId: 'S2' }], [{ markerId: 'S1' }]])
    w.unmount()
  })

  it('draws every callout on a layer below every icon, so a wide label never covers another marker', async () => {
    const w = await drawnMap()
    // the library's marker layer stands at 600 in its own style sheet
    for (const m of w.findAll('[data-testid="map-marker"]')) expect(m.element.closest('.leaflet-marker-pane')).not.toBeNull()
    const labels = w.findAll('.map-view__callout')
    expect(labels.length).toBeGreaterThan(0)
    for (const c of labels) {
      const pane = c.element.closest('.leaflet-pane') as HTMLElement
      expect(pane.classList.contains('leaflet-marker-pane')).toBe(false)
      expect(Number(pane.style.zIndex)).toBeLessThan(600)
    }
    w.unmount()
  })

  it('asks for no tile without a tile address: a plain grid', async () => {
    const w = await drawnMap()
    expect(w.findAll('img.leaflet-tile')).toHaveLength(0)
    expect(w.classes()).toContain('map-view--grid')
    w.unmount()
  })

  it('draws tiles from a tile address', async () => {
    const w = await drawnMap({ tileUrl: '/tiles/{z}/{x}/{y}.png' })
    const srcs = w.findAll('img.leaflet-tile').map((t) => t.attributes('src'))
    expect(srcs.length).toBeGreaterThan(0)
    for (const s of srcs) expect(s).toMatch(/^\/tiles\/\d+\/\d+\/\d+\.png$/)
    expect(w.classes()).not.toContain('map-view--grid')
    w.unmount()
  })

  it('without a centre, centres on the user; without the user, on the first marker', async () => {
    // Blank strings count as no centre, and with showLocation off the position still passed in is
    // ignored, so the first marker takes the middle.
    const w = await drawnMap({ latitude: '', longitude: '', showLocation: false })
    expect(w.find('[data-testid="map-me"]').exists()).toBe(false)
    expect(placeOf(anchorOf(w, '[data-marker-id="S1"]'))).toMatchObject({ x: 150, y: 100 })
    w.unmount()
  })

  it('draws new markers and the position when they change', async () => {
    const w = await drawnMap({ showLocation: false })
    await w.setProps({ markers: [{ id: 'S9', latitude: 30.3, longitude: 120.2 }], showLocation: true })
    expect(w.findAll('[data-testid="map-marker"]').map((m) => m.attributes('data-marker-id'))).toEqual(['S9'])
    expect(w.find('[data-testid="map-me"]').exists()).toBe(true)
    w.unmount()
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

  // Columns: permission before the dialog, whether it is confirmed, how the position request ends
  // (null when none may be made), permission after the dialog, and the expected grant. An
  // undefined permission makes the query reject, so there the position itself decides.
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
      // The state changes while the dialog is up, as when the user edits the site settings
      // meanwhile; the denied row that ends granted passes only if the permission is read again
      // afterwards.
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
    // Kept rather than awaited, since the sheet is a mock and its button is pressed by hand
    // further down.
    const done = openLocation({ latitude: 30.2741, longitude: 120.1551, name: '旗舰店', address: '湖滨路' })
    // Read with no await in between, so openLocation has to open the sheet synchronously.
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

  // NaN is no number to place and 91 lies past the pole at 90; both must be refused before a sheet
  // opens.
  it.each([
    [{ latitude: Number.NaN, longitude: 1 }],
    [{ latitude: 91, longitude: 1 }],
  ])('refuses a point that is not one: %j', async (p) => {
    await expect(openLocation(p)).rejects.toMatchObject({ errMsg: expect.stringContaining('openLocation:fail') as unknown })
    expect(h.openConfirmSheet).not.toHaveBeenCalled()
  })

  it('builds a geo: address whose label cannot break out of it', () => {
    // encodeURIComponent leaves parentheses as they are, so those in the name have to become
    // blanks first, inside the one pair that marks the label; the & is then encoded as %26 and
    // cannot start a new query field.
    expect(geoUri({ latitude: 30.1, longitude: 120.2, name: 'A (B)&c' })).toBe(`geo:30.1,120.2?q=30.1,120.2${encodeURIComponent('(A  B &c)')}`)
  })
})

describe('makePhoneCall', () => {
  // Two digits alone are refused too, and so is the semicolon, which in a tel: address would begin
  // a parameter.
  it.each([['abc'], [''], ['12'], ['0571-8888;1']])('refuses %j', async (n) => {
    await expect(makePhoneCall({ phoneNumber: n })).rejects.toMatchObject({ errMsg: 'makePhoneCall:fail invalid phone number' })
  })
})
