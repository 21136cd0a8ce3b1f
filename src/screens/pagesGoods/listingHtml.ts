import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { safeStyle } from './listingStyle'

// The listing's rich text from the server: pictures and formatting only. Scripts, handlers
// ("on…"), links, frames, forms and any address that is not http(s), relative or a picture's
// data address are dropped before it is shown, and styles keep only what cannot move content out
// of the description's box (a fixed full-screen layer could pose as a page of the app).

const TAGS = [
  'p',
  'br',
  'span',
  'div',
  'section',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'sub',
  'sup',
  'small',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'hr',
  'pre',
  'code',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'caption',
  'colgroup',
  'col',
  'img',
  'figure',
  'figcaption',
  'font',
  'center',
]
const ATTRS = [
  'src',
  'alt',
  'title',
  'width',
  'height',
  'style',
  'align',
  'colspan',
  'rowspan',
  'color',
  'size',
]
// http(s), or a relative address (no scheme before the first / ? #); data: pictures are allowed
// by the sanitiser for img only.
const ADDRESSES = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/** Embedded pictures fill the width: an empty style attribute becomes a full-width one. */
export function fullWidthStyles(markup: string): string {
  return markup.replace(/style=(""|'')/g, 'style="width:100%!important;"')
}

let purifier: Purifier | undefined

/** A sanitiser of its own, so that its style rule touches no other rich text. */
function listingPurifier(): Purifier {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('uponSanitizeAttribute', (_node, attr) => {
    if (attr.attrName !== 'style') return
    attr.attrValue = safeStyle(attr.attrValue)
    if (!attr.attrValue) attr.keepAttr = false
  })
  return purifier
}

export function sanitizeListing(markup: unknown): string {
  if (typeof markup !== 'string' || !markup) return ''
  return listingPurifier().sanitize(fullWidthStyles(markup), {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOWED_URI_REGEXP: ADDRESSES,
    ALLOW_DATA_ATTR: false,
  })
}
