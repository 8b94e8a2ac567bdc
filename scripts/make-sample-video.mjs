// Records a short sample course video with chromium's MediaRecorder into
// public/static/sample/lesson.webm. Run once; the output is committed.
import { chromium } from '@playwright/test'
import { writeFileSync } from 'node:fs'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const page = await browser.newPage()
/**
 * The function runs inside the page, so it cannot use this script's variables, and its result must
 * survive serialising; hence the video returns as base64 text.
 */
const b64 = await page.evaluate(async () => {
  const c = document.createElement('canvas'); c.width = 320; c.height = 180
  const g = c.getContext('2d')
  const stream = c.captureStream(15)
  const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120000 })
  // `start` is given no time slice, so the data is delivered once recording stops.
  const chunks = []; rec.ondataavailable = (e) => chunks.push(e.data)
  rec.start()
  const t0 = performance.now()
  await new Promise((done) => {
    const draw = () => {
      const t = (performance.now() - t0) / 1000
      g.fillStyle = '#1f6f5c'; g.fillRect(0, 0, 320, 180)
      // The disc moves from x = 40 to 280 in three seconds, staying inside the 320 pixels; an end
      // angle of 7 exceeds a full turn.
      g.fillStyle = '#f2a516'; g.beginPath(); g.arc(40 + t * 80, 90, 24, 0, 7); g.fill()
      g.fillStyle = '#fff'; g.font = '28px sans-serif'; g.fillText('松梧学苑 课程', 70, 160)
      if (t < 3) requestAnimationFrame(draw); else done()
    }
    draw()
  })
  rec.stop()
  // The stop event comes in a later task, after the last data, so setting the handler here is in
  // time and `chunks` is complete.
  await new Promise((r) => (rec.onstop = r))
  const blob = new Blob(chunks, { type: 'video/webm' })
  const buf = new Uint8Array(await blob.arrayBuffer())
  let s = ''; for (const x of buf) s += String.fromCharCode(x)
  return btoa(s)
})
// Relative to the working directory, so run it from the project's root.
writeFileSync('public/static/sample/lesson.webm', Buffer.from(b64, 'base64'))
await browser.close()
