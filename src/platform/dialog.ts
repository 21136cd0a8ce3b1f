import { showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'

// The kit's dialog with its style sheet, fetched when the first modal opens (or when the app
// warms up after its first page has drawn), not with the first page.
export { showConfirmDialog, showDialog }
