// The app's entry.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/notify/style'
import 'vant/es/image-preview/style'
import './theme.css'
import { startApp } from './startup'

void startApp()
