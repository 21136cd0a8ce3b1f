// The labels of a goods item (`labelsJson`: JSON text of a list of {type, name}), by type:
// 1 service marks, 2 tags before the name, 3 promotion words, 4 the picture badge (last wins).

export interface LabelBadge {
  type: 1
  txt: string
}

export interface GoodsLabels {
  servers: string[]
  saveTags: string[]
  popularize: string[]
  badge?: LabelBadge
}

/** Missing, unreadable or non-list JSON means no labels: it never hides the goods. */
export function decodeLabels(labelsJson: unknown): GoodsLabels {
  const out: GoodsLabels = { servers: [], saveTags: [], popularize: [] }
  if (typeof labelsJson !== 'string' || labelsJson.trim() === '') return out
  let parsed: unknown
  try {
    parsed = JSON.parse(labelsJson)
  } catch {
    return out
  }
  if (!Array.isArray(parsed)) return out
  for (const label of parsed as unknown[]) {
    if (!label || typeof label !== 'object') continue
    const { type, name } = label as { type?: unknown; name?: unknown }
    const text = name === undefined || name === null ? '' : String(name)
    switch (Number(type)) {
      case 1:
        out.servers.push(text)
        break
      case 2:
        out.saveTags.push(text)
        break
      case 3:
        out.popularize.push(text)
        break
      case 4:
        out.badge = { type: 1, txt: text }
        break
    }
  }
  return out
}
