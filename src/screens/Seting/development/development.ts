import type { RequestConfigure, RequestUrls } from '@/utils/requestTypes'

// The developer settings' form: which server the app talks to and whether bodies are
// enciphered, apart from the view. It edits the stored `requestConfigure`.

export const MODEL_ACTIONS = ['production', 'development', 'custom'] as const

export type DevelopmentForm = RequestConfigure

/** The page's defaults: production, encryption on, the two servers of the build, no custom address. */
export function defaultForm(urls: Pick<RequestUrls, 'productionUrl' | 'developmentUrl'>): DevelopmentForm {
  return {
    isEncryption: true,
    model: 'production',
    requestUrl: {
      productionUrl: urls.productionUrl ?? '',
      developmentUrl: urls.developmentUrl ?? '',
      customUrl: '',
    },
  }
}

/** A copy of its own (the page's form is a reactive proxy, which structuredClone refuses). */
function copyForm(form: DevelopmentForm): DevelopmentForm {
  return { isEncryption: form.isEncryption, model: form.model, requestUrl: { ...form.requestUrl } }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The stored record, whole, when one is stored; fields it lacks or holds in another shape take
 * the page's defaults, so that a damaged record still opens the page.
 */
export function formFromStored(stored: unknown, defaults: DevelopmentForm): DevelopmentForm {
  if (!isRecord(stored)) return copyForm(defaults)
  return {
    isEncryption: typeof stored.isEncryption === 'boolean' ? stored.isEncryption : defaults.isEncryption,
    model: typeof stored.model === 'string' ? stored.model : defaults.model,
    requestUrl: isRecord(stored.requestUrl)
      ? { ...(stored.requestUrl as RequestUrls) }
      : { ...defaults.requestUrl },
  }
}

/** Choosing an environment starts the form afresh with that environment. */
export function selectModel(model: string, defaults: DevelopmentForm): DevelopmentForm {
  return { ...copyForm(defaults), model }
}

const urlKey = (model: string) => `${model}Url` as keyof RequestUrls

/** The address in use: the environment's entry of `requestUrl`. */
export function addressInUse(form: DevelopmentForm): string {
  const v = form.requestUrl[urlKey(String(form.model))]
  return typeof v === 'string' ? v : ''
}

export function withAddress(form: DevelopmentForm, address: string): DevelopmentForm {
  return { ...form, requestUrl: { ...form.requestUrl, [urlKey(String(form.model))]: address } }
}

/** Only a custom environment lets the address and the encryption be changed. */
export function isEditable(form: DevelopmentForm): boolean {
  return form.model === 'custom'
}

const LOCAL_HOSTS = ['localhost', '127.0.0.1', '[::1]']

/** A server address the app may send logins to: https, or http on this machine. */
export function isAllowedAddress(address: string): boolean {
  let url: URL
  try {
    url = new URL(address.trim())
  } catch {
    return false
  }
  if (!url.hostname || url.username || url.password) return false
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOCAL_HOSTS.includes(url.hostname))
}

export const ADDRESS_REFUSED = '请输入https://开头的地址（本机可用http://）'

/** Why the form cannot be saved, or null. Only a custom address is the developer's own. */
export function formProblem(form: DevelopmentForm): string | null {
  if (!isEditable(form)) return null
  return isAllowedAddress(addressInUse(form)) ? null : ADDRESS_REFUSED
}

/** The record stored: the form, its custom address trimmed. */
export function configureToStore(form: DevelopmentForm): RequestConfigure {
  return isEditable(form) ? withAddress(copyForm(form), addressInUse(form).trim()) : copyForm(form)
}
