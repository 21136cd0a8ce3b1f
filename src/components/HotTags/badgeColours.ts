// The gradient of a picture badge by its type; any other type stands on the picture without one.

const COLOURS: Record<number, { startColor: string; endColor: string }> = {
  1: { startColor: 'rgba(244, 140, 17, 1)', endColor: 'rgba(244, 81, 0, 1)' },
  2: { startColor: 'rgba(92, 217, 122, 1)', endColor: 'rgba(49, 188, 55, 1)' },
  3: { startColor: 'rgba(52, 201, 221, 1)', endColor: 'rgba(49, 129, 222, 1)' },
  4: { startColor: 'rgba(235, 227, 49, 1)', endColor: 'rgba(236, 149, 20, 1)' },
}

export function badgeColours(type: unknown): { startColor: string; endColor: string } {
  return COLOURS[Number(type)] ?? { startColor: '', endColor: '' }
}
