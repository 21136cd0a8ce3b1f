// Mainland mobile numbers: eleven digits, 1 then 3 to 9.
export const MOBILE_PHONE = /^1[3-9]\d{9}$/

export function verifyPhone(text: unknown): boolean {
  return typeof text === 'string' && MOBILE_PHONE.test(text)
}

export const verifyTools = { verifyPhone }
