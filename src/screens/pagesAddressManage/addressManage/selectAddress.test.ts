/*
 * Drives the map point picker without a real map: the first suites check its pure rules for tips,
 * moves and the notice, the last runs createPicker against a scripted map service. There, lookups
 * stay pending until a case resolves or rejects them by index, so answers can arrive late or in
 * the wrong order. Timers are faked, which lets a case step through the delay between a map move
 * and its refresh. The usual path is init, a place lookup, a tips lookup, then moves that repeat
 * both lookups for the new centre.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { InputTip, InputtipsOptions, RegeoOptions, RegeoPlace } from '@/platform/map/amapClient'
import { urlWithJson } from '../queryJson'
import { parseUrl } from '@/platform/navigation/query'
import {
  createPicker,
  initialPickerState,
  isIgnoredMove,
  noticeDue,
  placeTips,
  type PickerDeps,
} from './selectAddress'

const tip = (over: Partial<InputTip> = {}): InputTip => ({
  id: 'B1',
  name: '合肥大剧院',
  district: '安徽省合肥市蜀山区',
  address: '东流路158号',
  location: '117.229,31.8145',
  ...over,
})

describe('which tips are places', () => {
  it('keeps tips with an id and a two-part location, in order, with the district before the address', () => {
    // Seven tips go in and three come out: an id that is not text, an empty location list, and
    // locations of one or three parts are dropped. B2's empty address list leaves the district
    // alone; B3's list gives its first entry.
    const list = placeTips([
      tip(),
      tip({ id: 'B2', name: '天鹅湖', address: [] }),
      tip({ id: 'B3', address: ['怀宁路268号', '另一个'] }),
      tip({ id: [] as unknown as string, name: '蜀山区' }),
      tip({ id: 'B4', location: [] }),
      tip({ id: 'B5', location: '117.229' }),
      tip({ id: 'B6', location: '117.2,31.8,0' }),
    ])
    expect(list.map((t) => [t.id, t.title, t.address, t.longitude, t.latitude])).toEqual([
      ['B1', '合肥大剧院', '安徽省合肥市蜀山区东流路158号', 117.229, 31.8145],
      ['B2', '天鹅湖', '安徽省合肥市蜀山区', 117.229, 31.8145],
      ['B3', '合肥大剧院', '安徽省合肥市蜀山区怀宁路268号', 117.229, 31.8145],
    ])
    expect(list[0].obj).toEqual(tip())
  })
})

describe('map moves', () => {
  const c = { longitude: 117.2272, latitude: 31.8206 }
  // Only a westward step under 0.000005 at the same latitude is ignored: 0.000004 west is, while
  // 0.000004 east, no step, a tiny latitude change or 0.00001 west are not.
  it.each([
    [{ ...c, longitude: c.longitude - 0.000004 }, true],
    [{ ...c, longitude: c.longitude + 0.000004 }, false],
    [{ ...c }, false],
    [{ longitude: c.longitude - 0.000004, latitude: c.latitude + 0.0000001 }, false],
    [{ ...c, longitude: c.longitude - 0.00001 }, false],
  ])('a reading of %j is ignored: %j', (reading, ignored) => {
    expect(isIgnoredMove(c, reading)).toBe(ignored)
  })
})

describe('the location notice', () => {
  // Nothing stored, as '' or undefined, makes the notice due on Android; a stored false counts as
  // an answer and does not bring it back.
  it.each([
    ['android', '', { show: true, store: true }],
    ['android', undefined, { show: true, store: true }],
    ['android', true, { show: false, store: false }],
    ['android', false, { show: false, store: false }],
    ['ios', '', { show: false, store: false }],
    ['web', '', { show: false, store: false }],
  ] as const)('on %s with %j stored', (platform, stored, due) => {
    expect(noticeDue(platform, stored)).toEqual(due)
  })
})

// --- the page's behaviour against a scripted map service ----------------------------------------

interface Pending<T> {
  options: T
  resolve: (v: unknown) => void
  reject: (e: unknown) => void
}

/**
 * Builds a picker with its own state, storage and request lists, so cases share nothing. A
 * request's index is its call order: regeo[0] is the first place lookup, tips[0] the first tips
 * lookup. The ios default keeps the notice out of cases that are not about it.
 */
function setUp(platform: 'android' | 'ios' = 'ios', storedNotice: unknown = '') {
  const regeo: Pending<RegeoOptions>[] = []
  const tips: Pending<InputtipsOptions>[] = []
  const stored = new Map<string, unknown>([['isSelectAddressPosAuthority', storedNotice]])
  let centre = { longitude: 117.2272, latitude: 31.8206 }
  const picked = vi.fn()
  const deps: PickerDeps = {
    map: {
      getRegeo: (options = {}) =>
        new Promise<RegeoPlace[]>((resolve, reject) =>
          regeo.push({ options, resolve: resolve as (v: unknown) => void, reject }),
        ),
      getInputtips: (options) =>
        new Promise<{ tips: InputTip[] }>((resolve, reject) =>
          tips.push({ options, resolve: resolve as (v: unknown) => void, reject }),
        ),
    },
    storage: { get: (k) => stored.get(k), set: (k, v) => stored.set(k, v) },
    platform: () => platform,
    readCentre: () => centre,
    pictures: { centre: 'centre.png', search: 'search.png' },
    pick: picked,
  }
  const state = reactive(initialPickerState())
  const picker = createPicker(state, deps)
  // The centre is set first because regionchangeFn reads it through readCentre during the call.
  const moveTo = (p: { longitude: number; latitude: number }) => {
    centre = p
    picker.regionchangeFn()
  }
  return { state, picker, regeo, tips, stored, picked, moveTo }
}

const place = (over: Partial<RegeoPlace> = {}): RegeoPlace => ({
  id: 'P1',
  name: '安徽省合肥市蜀山区笔架山街道东流路100号',
  desc: '合肥市人民政府',
  longitude: 117.2272,
  latitude: 31.8206,
  regeocodeData: {},
  ...over,
})

/**
 * Lets settled promises run their follow-up code without moving the clock, so a waiting refresh
 * does not fire.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

// Only the two timer functions the refresh uses are faked; the real ones return after each case.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('the map point picker', () => {
  it('opened with a point: centres there, searches its name near it and marks the centre', async () => {
    const { state, picker, regeo, tips } = setUp()
    const { query } = parseUrl(
      urlWithJson('/p', {}, { location: { name: '合肥大剧院', longitude: 117.229, latitude: 31.8145 } }),
    )
    // Not awaited yet: init runs up to its first lookup at once, so the state and regeo[0] can be
    // checked, and it cannot finish until that lookup is answered.
    const opening = picker.init(query)
    expect(state).toMatchObject({
      longitude: 117.229,
      latitude: 31.8145,
      searchInp: '合肥大剧院',
      isEdit: true,
    })
    expect(regeo[0].options.location).toBe('117.229,31.8145')
    regeo[0].resolve([place({ id: 'P9', longitude: 117.229, latitude: 31.8145 })])
    await opening
    // With a given point the text stays as opened; the name found by the lookup does not replace
    // it.
    expect(state.searchInp).toBe('合肥大剧院')
    expect(tips[0].options).toMatchObject({ keywords: '合肥大剧院', location: '117.229,31.8145' })
    expect(state.isInput).toBe(true)
    tips[0].resolve({ tips: [tip(), tip({ id: 'B2', name: '天鹅湖' })] })
    await flush()
    expect(state.searchFixedList.map((t) => t.title)).toEqual(['合肥大剧院', '天鹅湖'])
    expect(state.markersSearch.map((m) => [m.id, m.iconPath, m.width, m.height])).toEqual([
      ['B1', 'search.png', 17, 27],
      ['B2', 'search.png', 17, 27],
    ])
    expect(state.markers).toMatchObject([{ id: 'P9', iconPath: 'centre.png', width: 22, height: 26 }])
    expect(state.includePoints).toEqual([{ longitude: 117.229, latitude: 31.8145 }])
    expect(state.isInput).toBe(false)
  })

  it('opened without a point: the phone is looked up and its place name becomes the search text', async () => {
    const { state, picker, regeo, tips } = setUp()
    const opening = picker.init({})
    // No coordinates are set yet, so centreText yields undefined and the lookup gets no location.
    expect(regeo[0].options.location).toBeUndefined()
    regeo[0].resolve([place()])
    await opening
    expect(state.isEdit).toBe(false)
    expect(state.searchInp).toBe(place().name)
    expect(tips[0].options.keywords).toBe(place().name)
  })

  it('shows the notice on Android until the first lookup answers, once', async () => {
    const { state, picker, regeo, stored } = setUp('android', '')
    const opening = picker.init({})
    expect(state.isPosAuthority).toBe(true)
    expect(stored.get('isSelectAddressPosAuthority')).toBe(true)
    // A failure ends the notice as well, because settle turns the rejection into a value and init
    // carries on.
    regeo[0].reject({ errCode: 'location' })
    await opening
    expect(state.isPosAuthority).toBe(false)
    // A second visit finds true in storage: no notice shows, and false is stored over it.
    const again = setUp('android', true)
    void again.picker.init({})
    expect(again.state.isPosAuthority).toBe(false)
    expect(again.stored.get('isSelectAddressPosAuthority')).toBe(false)
  })

  it('a failed lookup at opening leaves no centre marker: moving only updates the centre and empties the list', async () => {
    const { state, picker, regeo, tips, moveTo } = setUp()
    const opening = picker.init({})
    regeo[0].reject({ errCode: 'location' })
    await opening
    expect(state.markers).toEqual([])
    picker.inputFn('天鹅')
    tips[0].resolve({ tips: [tip()] })
    await flush()
    moveTo({ longitude: 117.3, latitude: 31.9 })
    expect(state.searchFixedList).toEqual([])
    // The refresh does fire after 100 ms, but returns before any lookup because there is no centre
    // marker to move; the single request is the one from opening.
    await vi.advanceTimersByTimeAsync(100)
    expect(regeo).toHaveLength(1)
    expect(state).toMatchObject({ longitude: 117.3, latitude: 31.9 })
  })

  it('a late answer for an earlier text never replaces the tips of the current one', async () => {
    const { state, picker, tips } = setUp()
    picker.inputFn('天')
    picker.inputFn('天鹅湖')
    // The newer text is answered first; the older answer then arrives but is no longer current, so
    // its two tips are discarded.
    tips[1].resolve({ tips: [tip({ id: 'B2', name: '天鹅湖' })] })
    await flush()
    tips[0].resolve({ tips: [tip({ id: 'B7', name: '天鹅湖畔' }), tip({ id: 'B8', name: '天都' })] })
    await flush()
    expect(state.searchFixedList.map((t) => t.id)).toEqual(['B2'])
    expect(state.markersSearch.map((m) => m.id)).toEqual(['B2'])
    expect(state.isInput).toBe(false)
  })

  it('typing the text away empties the list and a late answer does not bring it back; × keeps it', async () => {
    const { state, picker, tips } = setUp()
    picker.inputFn('天鹅湖')
    tips[0].resolve({ tips: [tip()] })
    await flush()
    picker.clearFn()
    expect(state.searchInp).toBe('')
    expect(state.searchFixedList).toHaveLength(1)
    picker.inputFn('天鹅')
    // An empty text sends no request; it cancels the one for 天鹅, so the answer to tips[1] goes
    // unheard.
    picker.inputFn('')
    expect(state.searchFixedList).toEqual([])
    tips[1].resolve({ tips: [tip()] })
    await flush()
    expect(state.searchFixedList).toEqual([])
    expect(state.isInput).toBe(false)
  })

  it('a failed or empty tips answer ends the search and keeps the list', async () => {
    const { state, picker, tips } = setUp()
    picker.inputFn('天鹅湖')
    tips[0].resolve({ tips: [tip()] })
    await flush()
    picker.inputFn('天鹅湖x')
    // Typing clears the markers at once, but the list waits for an answer with a tips array.
    expect(state.markersSearch).toEqual([])
    tips[1].reject({ errCode: 'network' })
    await flush()
    expect(state.isInput).toBe(false)
    expect(state.searchFixedList).toHaveLength(1)
    picker.inputFn('天鹅湖y')
    // This answer has no tips array, so it leaves the list as it was, just as the failure did.
    tips[2].resolve({})
    await flush()
    expect(state.searchFixedList).toHaveLength(1)
  })

  it('moving the map lists the places under the new centre, once for quick moves', async () => {
    const { state, picker, regeo, tips, moveTo } = setUp()
    const opening = picker.init({})
    regeo[0].resolve([place()])
    await opening
    tips[0].resolve({ tips: [tip()] })
    await flush()
    moveTo({ longitude: 117.23, latitude: 31.815 })
    expect(state.searchFixedList).toEqual([])
    expect(state.markersSearch).toEqual([])
    // Sixty ms is short of REFRESH_MS, so the second move replaces the first one's timer. Only one
    // refresh runs, which with the opening makes two lookups.
    await vi.advanceTimersByTimeAsync(60)
    moveTo({ longitude: 117.231, latitude: 31.816 })
    await vi.advanceTimersByTimeAsync(100)
    expect(regeo).toHaveLength(2)
    expect(regeo[1].options.location).toBe('117.231,31.816')
    expect(state.markers[0]).toMatchObject({ id: 'P1', longitude: 117.231, latitude: 31.816 })
    regeo[1].resolve([place({ name: '安徽省合肥市蜀山区东流路158号', desc: '合肥大剧院' })])
    await flush()
    expect(state.searchInp).toBe('安徽省合肥市蜀山区东流路158号合肥大剧院')
    expect(tips[1].options).toMatchObject({ keywords: state.searchInp, location: '117.231,31.816' })
    // A refresh looks up tips with showSearching off, so isInput stays false while tips[1] is
    // pending.
    expect(state.isInput).toBe(false)
    tips[1].resolve({ tips: [tip({ id: 'B3' })] })
    await flush()
    expect(state.searchFixedList.map((t) => t.id)).toEqual(['B3'])
  })

  it('a lookup overtaken by a newer move is not applied, nor are tips asked before the move', async () => {
    const { state, picker, regeo, tips, moveTo } = setUp()
    const opening = picker.init({})
    regeo[0].resolve([place()])
    await opening
    moveTo({ longitude: 117.23, latitude: 31.815 })
    // Waiting the full delay after both moves starts both lookups: regeo[1] for the first,
    // regeo[2] for the second. The second is answered first, so the late 旧 must be dropped.
    await vi.advanceTimersByTimeAsync(100)
    moveTo({ longitude: 117.24, latitude: 31.816 })
    await vi.advanceTimersByTimeAsync(100)
    regeo[2].resolve([place({ name: '新', desc: '地方' })])
    await flush()
    regeo[1].resolve([place({ name: '旧', desc: '地方' })])
    await flush()
    expect(state.searchInp).toBe('新地方')
    // the opening's tips answer arrives after the moves
    tips[0].resolve({ tips: [tip({ id: 'OLD' })] })
    await flush()
    expect(state.searchFixedList.map((t) => t.id)).not.toContain('OLD')
  })

  it('picks one place per visit', () => {
    const { picker, picked } = setUp()
    const [first, second] = placeTips([tip(), tip({ id: 'B2' })])
    picker.fixedClickFn(first)
    picker.fixedClickFn(second)
    expect(picked).toHaveBeenCalledTimes(1)
    expect(picked).toHaveBeenCalledWith(first)
  })

  it('an unload cancels the pending refresh', async () => {
    const { picker, regeo, moveTo } = setUp()
    const opening = picker.init({})
    regeo[0].resolve([place()])
    await opening
    moveTo({ longitude: 117.23, latitude: 31.815 })
    // Disposed inside the 100 ms delay; with the timer cleared, the opening's lookup stays the
    // only one.
    picker.dispose()
    await vi.advanceTimersByTimeAsync(200)
    expect(regeo).toHaveLength(1)
  })
})
