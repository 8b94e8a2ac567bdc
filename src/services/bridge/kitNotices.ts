// The widget kit's dialog and toast, as the browser shows the runtime's
// native ones; fetched with the first of them.
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
export { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
