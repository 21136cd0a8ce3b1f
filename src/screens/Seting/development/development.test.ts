import { describe, expect, it } from 'vitest'
import {
  ADDRESS_REFUSED,
  addressInUse,
  configureToStore,
  defaultForm,
  formFromStored,
  formProblem,
  isAllowedAddress,
  isEditable,
  selectModel,
  withAddress,
} from './development'

const URLS = { productionUrl: 'https://api.example', developmentUrl: 'https://dev.example' }
const DEFAULTS = defaultForm(URLS)

describe('the developer settings form', () => {
  it('with nothing stored: production, its address read-only, encryption on', () => {
    const form = formFromStored('', DEFAULTS)
    expect(form).toEqual({
      isEncryption: true,
      model: 'production',
      requestUrl: {
        productionUrl: 'https://api.example',
        developmentUrl: 'https://dev.example',
        customUrl: '',
      },
    })
    expect(addressInUse(form)).toBe('https://api.example')
    expect(isEditable(form)).toBe(false)
  })

  it('takes a stored record whole, and defaults for what a damaged one lacks', () => {
    const stored = { isEncryption: false, model: 'custom', requestUrl: { customUrl: 'https://mine.example' } }
    expect(formFromStored(stored, DEFAULTS)).toEqual(stored)
    expect(formFromStored({ model: 7, requestUrl: 'x' }, DEFAULTS)).toEqual(DEFAULTS)
    expect(formFromStored([1], DEFAULTS)).toEqual(DEFAULTS)
  })

  it('choosing custom: an empty, editable address; choosing production again drops what was typed', () => {
    let form = selectModel('custom', DEFAULTS)
    expect(addressInUse(form)).toBe('')
    expect(isEditable(form)).toBe(true)
    expect(form.isEncryption).toBe(true)
    form = { ...withAddress(form, 'https://mine.example'), isEncryption: false }
    expect(form.requestUrl.customUrl).toBe('https://mine.example')
    form = selectModel('production', DEFAULTS)
    expect(form.requestUrl.customUrl).toBe('')
    expect(form.isEncryption).toBe(true)
    expect(DEFAULTS.requestUrl.customUrl).toBe('')
  })

  it.each([
    ['https://mine.example', true],
    ['https://mine.example:8443/api', true],
    ['  https://mine.example  ', true],
    ['http://localhost:5180', true],
    ['http://127.0.0.1:5180/dev', true],
    ['http://[::1]:5180', true],
    ['http://mine.example', false],
    ['http://localhost.example.com', false],
    ['https://user:secret@mine.example', false],
    ['ftp://mine.example', false],
    ['javascript:alert(1)', false],
    ['mine.example', false],
    ['', false],
  ])('the address %j is accepted: %s', (address, ok) => {
    expect(isAllowedAddress(address)).toBe(ok)
    expect(formProblem(withAddress(selectModel('custom', DEFAULTS), address))).toBe(
      ok ? null : ADDRESS_REFUSED,
    )
  })

  it('checks only a custom address: the build gives the others', () => {
    const http = defaultForm({ productionUrl: 'http://10.0.0.2', developmentUrl: 'http://10.0.0.3' })
    expect(formProblem(selectModel('development', http))).toBeNull()
  })

  it('stores the form with the custom address trimmed', () => {
    const form = withAddress(selectModel('custom', DEFAULTS), ' https://mine.example ')
    expect(configureToStore(form).requestUrl.customUrl).toBe('https://mine.example')
    expect(configureToStore(selectModel('development', DEFAULTS))).toEqual({
      ...DEFAULTS,
      model: 'development',
    })
  })
})

describe('the form on the page', () => {
  it('is stored from the reactive copy the page edits', async () => {
    const { reactive } = await import('vue')
    const form = reactive(selectModel('development', DEFAULTS))
    expect(configureToStore(form)).toEqual({ ...DEFAULTS, model: 'development' })
    expect(() => structuredClone(configureToStore(form))).not.toThrow()
  })
})
