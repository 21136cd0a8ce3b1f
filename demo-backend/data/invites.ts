// Invitations and company membership (fixtures/invites.json, fixtures/companies.json): the
// friends each customer brought with an invitation, the points both sides get, and the companies
// a customer joins with a company code.
import { onReset, state, type DemoUser } from '../state'
import { balanceOf } from './account'

interface Friend {
  /** The friend's own account (empty for fixture friends). */
  userKey: string
  avatar: string
  userName: string
  createTime: number
}

export interface Company {
  id: number
  companyName: string
  inviteCodeCompany: string
  discountRateOnline: number
  discountRateOffline: number
}

interface InviteData {
  /** Points each side of an invitation gets. */
  points: number
  /** Inviter key → friends, oldest first. */
  friends: Record<string, Friend[]>
  companies: Company[]
}

let data: InviteData = { points: 0, friends: {}, companies: [] }
onReset((fixtures) => {
  const f = structuredClone((fixtures.invites ?? {}) as Partial<InviteData>)
  data = {
    points: f.points ?? 0,
    friends: f.friends ?? {},
    companies: structuredClone((fixtures.companies ?? []) as Company[]),
  }
})

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/**
 * A login that names an inviter: the friend is recorded once (with whoever invited them first),
 * never as their own friend, and both get the invitation points.
 */
export function recordInvitation(friend: DemoUser, inviteCodeSource: unknown): void {
  const id = text(inviteCodeSource)
  if (!/^\d{1,18}$/.test(id)) return
  const inviter = state.users.find((u) => String(u.info.id) === id)
  if (!inviter || inviter.key === friend.key) return
  const already = Object.values(data.friends).some((list) => list.some((f) => f.userKey === friend.key))
  if (already) return
  ;(data.friends[inviter.key] ??= []).push({
    userKey: friend.key,
    avatar: friend.info.avatar,
    userName: friend.info.username,
    createTime: Date.now(),
  })
  balanceOf(inviter).points += data.points
  balanceOf(friend).points += data.points
}

/** The friends a customer invited, oldest first. */
export function friendsOf(user: DemoUser): Friend[] {
  return data.friends[user.key] ?? []
}

/** The customer whose id a text names, if any. */
export function customerById(id: string): DemoUser | undefined {
  return id ? state.users.find((u) => String(u.info.id) === id) : undefined
}

/** The company with this invitation code, if any. */
export function companyByCode(code: string): Company | undefined {
  return data.companies.find((c) => c.inviteCodeCompany === code)
}

export function companyById(id: number | null): Company | undefined {
  return data.companies.find((c) => c.id === id)
}

/** The customer joins the company. */
export function joinCompany(user: DemoUser, company: Company): void {
  user.info.companyId = company.id
  user.info.companyName = company.companyName
}
