// Raw colours live in the tokens sheet only (src/styles/tokens.css): every other style sheet (a
// .vue file's style blocks and style attributes, a .css file, the launch screen in index.html)
// takes its colours from it as var(--pv-…). Colours in code are eslint's part (eslint.config.js).
const message = 'A colour is a token of src/styles/tokens.css: write var(--pv-…).'

export default {
  overrides: [{ files: ['**/*.vue', '**/*.html'], customSyntax: 'postcss-html' }],
  ignoreFiles: ['src/styles/tokens.css', 'dist/**', 'node_modules/**', '.tmp/**', 'reports/**'],
  rules: {
    'color-no-hex': [true, { message }],
    'color-named': ['never', { message }],
    'function-disallowed-list': [
      ['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color'],
      { message },
    ],
  },
}
