import { strToImg } from '../weather'

/** The picture of a condition's icon; empty for a condition without one. */
export function weatherIcon(condition: string): string {
  const name = strToImg(condition)
  return name ? `./static/images/weather-${name}.svg` : ''
}
