// The gradient of a picture badge by the badge's type; an unknown type stands on the picture.
const COLOURS: Record<number, readonly [string, string]> = {
  1: ['rgba(244, 140, 17, 1)', 'rgba(244, 81, 0, 1)'],
  2: ['rgba(92, 217, 122, 1)', 'rgba(49, 188, 55, 1)'],
  3: ['rgba(52, 201, 221, 1)', 'rgba(49, 129, 222, 1)'],
  4: ['rgba(235, 227, 49, 1)', 'rgba(236, 149, 20, 1)'],
}

export function badgeColours(type: unknown): { startColor: string; endColor: string } {
  const pair = COLOURS[Number(type)]
  return pair ? { startColor: pair[0], endColor: pair[1] } : { startColor: '', endColor: '' }
}

/** Row cards carry the badge in the picture's top-right corner. */
export const ROW_CARD_POS: Record<string, string> = {
  right: '0',
  top: '0',
  bottom: 'auto',
  borderRadius: '0 4px 0 4px',
}
