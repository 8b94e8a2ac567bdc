// Which served area a phone position stands in: its district first, then its city.
import type { Position } from '@/services/records'
import { getCurrentPosition } from '@/services/device'
import type { PositionReport } from '@/services/bridge'

export const POSITION_TIMEOUT_MS = 10_000

export interface Place {
  district: string
  city: string
}

/**
 * The phone's district and city; "none" for an answer without a place,
 * "failed" when the request fails or gives no answer within the time limit.
 */
export async function locate(timeoutMs = POSITION_TIMEOUT_MS): Promise<Place | 'none' | 'failed'> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<'failed'>((resolve) => (timer = setTimeout(() => resolve('failed'), timeoutMs)))
  const fix = getCurrentPosition().then(
    (p: PositionReport): Place | 'none' =>
      p?.address ? { district: String(p.address.district ?? ''), city: String(p.address.city ?? '') } : 'none',
    () => 'failed' as const,
  )
  try {
    return await Promise.race([fix, late])
  } finally {
    clearTimeout(timer)
  }
}

/** The area to offer: the first named like the district, else the first named like the city. */
export function servedAreaOf(place: Place, areas: readonly Position[]): Position | undefined {
  return (place.district && areas.find((a) => a.name === place.district)) || (place.city && areas.find((a) => a.name === place.city)) || undefined
}
