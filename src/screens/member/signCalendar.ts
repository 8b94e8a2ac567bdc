// The sign-in calendar of the current month: a grid of weeks from Sunday,
// and the signed days read from the server's bit mask.

export interface MonthGrid {
  year: number
  /** 1 to 12 */
  month: number
  /** the day in each cell, row by row; 0 for an empty cell */
  cells: number[]
  rows: number
}

export function monthGrid(now: Date): MonthGrid {
  const year = now.getFullYear()
  const month = now.getMonth() + 1
  const monthDays = new Date(year, month, 0).getDate()
  const firstWeek = new Date(year, month - 1, 1).getDay()
  const rows = Math.ceil((firstWeek + monthDays) / 7)
  const cells = Array.from({ length: rows * 7 }, (_, i) => {
    const d = i + 1 - firstWeek
    return d >= 1 && d <= monthDays ? d : 0
  })
  return { year, month, cells, rows }
}

/** Day n is signed when bit n-1 is set; bits past the month's end are ignored. */
export function signedDays(mask: number, monthDays: number): number[] {
  const days: number[] = []
  // above bit 30 plain bit operators would go wrong; the mask fits in 31 bits
  for (let n = 1; n <= Math.min(monthDays, 31); n++) if (Math.floor(mask / 2 ** (n - 1)) % 2 === 1) days.push(n)
  return days
}
