/*
 * Registers the slide plugin on BScroll before handing the class on.
 */
import BScroll from '@better-scroll/core'
import Slide from '@better-scroll/slide'

BScroll.use(Slide)

export default BScroll
