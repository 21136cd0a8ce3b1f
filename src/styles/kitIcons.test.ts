/*
 * Feeds a small style sheet and snippets of source through the two steps of the icon filter:
 * collecting the named words, then dropping the rules whose icon is not among them.
 */
import { describe, expect, it } from 'vitest'
import { dropUnnamedIcons, namedWords } from './kitIcons'

describe('the kit icons a build keeps', () => {
  const css =
    '.van-icon{display:inline-block}.van-icon-arrow:before{content:"\\e600"}' +
    '.van-icon-star-o:before{content:"\\e601"}.van-icon-qq:before{content:"\\e602"}.van-icon__image{width:1em}'

  it('are the icons named in quotes, in bound names or as classes, and nothing else goes', () => {
    // `arrow` and `star-o` come from quotes, `qq` from its class. `star` is collected too but has
    // no rule here, which does no harm.
    const named = new Set([
      ...namedWords(`<van-icon name="arrow" />`),
      ...namedWords("const icon = isCollect ? 'star' : 'star-o'"),
      ...namedWords('<i class="van-icon van-icon-qq" />'),
    ])
    expect(dropUnnamedIcons(css, named)).toBe(css)
  })

  it('drop only the rules of icons no one names', () => {
    expect(dropUnnamedIcons(css, namedWords("name: 'arrow'"))).toBe(
      '.van-icon{display:inline-block}.van-icon-arrow:before{content:"\\e600"}.van-icon__image{width:1em}',
    )
  })
})
