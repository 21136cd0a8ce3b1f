// The gradient of a picture badge by its type; any other type stands on the picture without one.

const COLOURS: Record<number, { startColor: string; endColor: string }> = {
  1: { startColor: 'var(--pv-accent)', endColor: 'var(--pv-accent-deep)' },
  2: { startColor: 'var(--pv-brand-light)', endColor: 'var(--pv-brand)' },
  3: { startColor: 'var(--pv-info-light)', endColor: 'var(--pv-info)' },
  4: { startColor: 'var(--pv-highlight)', endColor: 'var(--pv-accent)' },
}

export function badgeColours(type: unknown): { startColor: string; endColor: string } {
  return COLOURS[Number(type)] ?? { startColor: '', endColor: '' }
}
