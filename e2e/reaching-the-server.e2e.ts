import { appRequest, expect, received, test } from './support'

// What the app sends to the server and how it reads the answer, as the demo back end sees it.

test('a call carries the headers and an enciphered body, and its enciphered answer arrives deciphered', async ({
  page,
  request,
  shopper,
}) => {
  const token = await shopper.logsIn('alice')
  await shopper.opensApp()
  const path = '/app-api/shoppingcart/getCartSize'
  const answer = (await appRequest(page, {
    url: path,
    method: 'POST',
    data: { storeId: 7, note: '3#楼 & 苹果' },
  })) as {
    code: number
    data: unknown
  }
  expect(answer.code).toBe(0)
  expect(typeof answer.data === 'number' || answer.data === null).toBe(true)

  // The tab bar asks for the cart size too; this test's own call is the one with its body.
  const got = (await received(request, path)).find(
    (r) => r.enciphered && JSON.stringify(r.body).includes('苹果'),
  )!
  expect(got).toBeTruthy()
  expect(got.headers['authorization']).toBe(`Bearer ${token}`)
  expect(got.headers['system-mark']).toBeTruthy()
  expect(got.headers['tenant-id']).toMatch(/^[01]$/)
  expect(got.enciphered).toBe(true)
  expect(got.rawBody).not.toContain('苹果')
  expect(got.body).toEqual({ storeId: 7, note: '3#楼 & 苹果' })
})
