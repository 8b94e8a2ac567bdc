// The weather line and its detail view read an outside service as JSON and
// show its fields as text only.
import { isRecord, listOf, text } from '@/services/shapes'

export interface DayForecast {
  date: string
  type: string
  high: string
  low: string
  fengxiang: string
  fengli: string
}

export interface WeatherReport {
  city: string
  wendu: string
  forecast: DayForecast[]
}

export type WeatherIcon = 'cloudy' | 'rain' | 'sunny' | 'cloudySunny' | 'snow' | ''

/** Tested in this order: rain wins over snow. */
export function strToImg(condition: string): WeatherIcon {
  if (condition === '多云') return 'cloudy'
  if (condition.includes('雨')) return 'rain'
  if (condition === '晴') return 'sunny'
  if (condition === '多云转晴') return 'cloudySunny'
  if (condition.includes('雪')) return 'snow'
  return ''
}

/** "高温 28℃" -> "28℃": the first three characters are a label. */
export const dropLabel = (t: string) => t.slice(3)
/** The day list also drops the unit: "高温 28℃" -> "28". */
export const dropLabelAndUnit = (t: string) => t.slice(3, -1)
export const windForce = (t: string) => t.replace('<![CDATA[', '').replace(']]>', '')

export function simpleShow(report: WeatherReport | undefined): string {
  const today = report?.forecast[0]
  return today ? `${today.type} ${dropLabel(today.low)}-${dropLabel(today.high)}` : ''
}

function dayOf(v: unknown): DayForecast | undefined {
  if (!isRecord(v)) return undefined
  return { date: text(v.date), type: text(v.type), high: text(v.high), low: text(v.low), fengxiang: text(v.fengxiang), fengli: text(v.fengli) }
}

/** The report inside a reply body; undefined for an odd one. */
export function reportOf(body: unknown): WeatherReport | undefined {
  const data = isRecord(body) ? body.data : undefined
  if (!isRecord(data) || typeof data.city !== 'string') return undefined
  return { city: data.city, wendu: text(data.wendu), forecast: listOf(data.forecast, dayOf) }
}

export const WEATHER_TIMEOUT_MS = 10_000

export async function fetchWeather(base: string, city: string): Promise<WeatherReport | undefined> {
  try {
    const res = await fetch(`${base}/weather_mini?city=${encodeURIComponent(city)}`, {
      signal: AbortSignal.timeout(WEATHER_TIMEOUT_MS),
      credentials: 'omit',
    })
    return res.ok ? reportOf(await res.json()) : undefined
  } catch {
    return undefined
  }
}
