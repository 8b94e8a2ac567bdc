// The widget kit's dialog with its styles, fetched with the first dialog.
import 'vant/es/dialog/style'
export { showConfirmDialog, showDialog } from 'vant'
