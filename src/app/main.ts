// The app's entry. The widget kit's styles come with the parts that use
// them; the theme's variables hold over theirs whichever arrives last
// (theme.css).
import './theme.css'
import { startApp } from './startup'

void startApp()
