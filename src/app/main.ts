// The app's entry. Vant's own styles come before the theme, so the theme's
// variables win over theirs.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import './theme.css'
import { startApp } from './startup'

void startApp()
