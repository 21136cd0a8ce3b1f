import type { CompilerOptions } from 'vue/compiler-sfc'

// The kit's numeric sizes are in the app's unit: `<van-icon size="56">` is 56 of the 750 units
// of the screen width, as a length written 56rpx in a style sheet (and size="56rpx" says the
// same). A size with another unit ("22px") stays as written. The templates are rewritten when
// they are compiled, so the kit receives a length it hands on to its styles unchanged.

type NodeTransform = NonNullable<CompilerOptions['nodeTransforms']>[number]

/** The kit's props that are lengths only (props that count in px, such as a swipe's width, are not). */
export const KIT_LENGTH_PROPS: Record<string, readonly string[]> = {
  'van-icon': ['size'],
  'van-loading': ['size', 'text-size'],
  'van-rate': ['size', 'gutter'],
  'van-switch': ['size'],
  'van-stepper': ['button-size', 'input-width'],
  'van-image': ['width', 'height', 'radius', 'icon-size'],
  'van-checkbox': ['icon-size'],
  'van-radio': ['icon-size'],
  'van-grid': ['icon-size', 'gutter'],
  'van-uploader': ['preview-size'],
  'van-empty': ['image-size'],
  'van-tabs': ['line-width', 'line-height'],
  'van-progress': ['stroke-width'],
}

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
const NUMBER = /^\s*(\d+(?:\.\d+)?)(?:rpx)?\s*$/

/** A number of the app's unit as a CSS length. */
export function appUnit(n: string | number): string {
  return `calc(${n} * var(--rpx))`
}

// Node and prop kinds of the template compiler.
const ELEMENT = 1
const ATTRIBUTE = 6
const DIRECTIVE = 7

interface Prop {
  type: number
  name: string
  value?: { content: string }
  arg?: { type: number; content: string; isStatic?: boolean }
  exp?: { content: string; isStatic?: boolean }
}

export const kitUnits: NodeTransform = (node) => {
  if (node.type !== ELEMENT) return
  const el = node as unknown as { tag: string; props: Prop[] }
  const lengths = KIT_LENGTH_PROPS[kebab(el.tag)]
  if (!lengths) return
  for (const prop of el.props) {
    if (prop.type === ATTRIBUTE && prop.value && lengths.includes(kebab(prop.name))) {
      const n = NUMBER.exec(prop.value.content)
      if (n) prop.value.content = appUnit(n[1])
    } else if (
      prop.type === DIRECTIVE &&
      prop.name === 'bind' &&
      prop.arg?.isStatic &&
      prop.exp &&
      lengths.includes(kebab(prop.arg.content))
    ) {
      // :size="28": a number written in the template counts the same way
      const n = NUMBER.exec(prop.exp.content)
      if (n) prop.exp.content = JSON.stringify(appUnit(n[1]))
    }
  }
}
