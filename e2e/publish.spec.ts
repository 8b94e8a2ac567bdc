/*
 * Publishes through the composers and then compares what the server stored with what was typed and
 * picked. Test pictures and clips are made inside the browser, carried to Node as base64 and given
 * to the file chooser, so no media files are needed on disk. A walk first signs in and agrees to
 * the posting statement, then fills in, uploads, publishes and waits for the success message. The
 * stored records are read outside the page, which shows how text was escaped, which topic or board
 * was kept and in what order pictures were placed.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { logIn, MEMBERS } from './helpers'
import { standInHooks } from './standInHooks'

/**
 * Gives a snapshot of the stored posts and articles at the moment of the call, so callers wait for
 * the success message or poll.
 */
function published(page: Page) {
  return standInHooks(page.request).get('/__test/published')
}

/**
 * Signs in, lands on the study circle and opens the composer at `path` from
 * there (so that going back after publishing stays in the app), agreeing to
 * the posting statement.
 */
async function logInTo(page: Page, path: string) {
  // The circle must have shown before the hash changes; the goto then adds a history entry without
  // reloading. The tap on 同意 waits for the statement, so this helper suits only a composer that
  // still asks for it.
  await logIn(page, MEMBERS.songfeng, '/index/community')
  await expect(page.locator('.community .post-item').first()).toBeVisible()
  await page.goto(`./#${path}`)
  await page.getByRole('button', { name: '同意' }).click()
}

/** A small PNG drawn by the page's own canvas, in a colour of its own. */
async function picture(page: Page, name: string, colour: string) {
  // The function runs in the browser, so the colour goes in as an argument and the picture comes
  // out as a string. Splitting at the comma drops the "data:image/png;base64" head and leaves what
  // Buffer can decode.
  const data = await page.evaluate((fill) => {
    const c = document.createElement('canvas')
    c.width = 48
    c.height = 36
    const g = c.getContext('2d')
    if (!g) return ''
    g.fillStyle = fill
    g.fillRect(0, 0, 48, 36)
    return c.toDataURL('image/png').split(',')[1]
  }, colour)
  return { name, mimeType: 'image/png', buffer: Buffer.from(data, 'base64') }
}

/** A short WebM recorded by the page from a canvas: ten frames, then stopped. */
async function shortVideo(page: Page) {
  const data = await page.evaluate(async () => {
    const c = document.createElement('canvas')
    c.width = 64
    c.height = 48
    const g = c.getContext('2d')
    // 25 is the highest frame rate of the capture; a frame is taken when the canvas has been drawn
    // on.
    const recorder = new MediaRecorder(c.captureStream(25), { mimeType: 'video/webm' })
    const chunks: Blob[] = []
    recorder.ondataavailable = (e) => chunks.push(e.data)
    // The last data event comes before the stop event, so once this resolves the chunks are
    // complete. Building the blob straight after stop() could miss them.
    const stopped = new Promise((r) => (recorder.onstop = r))
    recorder.start()
    for (let i = 0; i < 10; i++) {
      if (g) {
        // Hues run from 0 to 324 in steps of 36, so each frame differs from the one before; the
        // animation frame awaited below keeps the drawings apart.
        g.fillStyle = `hsl(${i * 36} 60% 50%)`
        g.fillRect(0, 0, 64, 48)
      }
      await new Promise((r) => requestAnimationFrame(r))
    }
    recorder.stop()
    await stopped
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
    // btoa takes characters up to 255, one for each byte. Adding them one by one avoids passing a
    // whole clip as arguments to a single fromCharCode call.
    let text = ''
    for (const b of bytes) text += String.fromCharCode(b)
    return btoa(text)
  })
  return { name: 'clip.webm', mimeType: 'video/webm', buffer: Buffer.from(data, 'base64') }
}

type FileSpec = { name: string; mimeType: string; buffer: Buffer }

/** Picks files in the camera-or-album sheet's album entry. */
async function pickFromAlbum(page: Page, add: ReturnType<Page['getByRole']>, files: FileSpec[]) {
  await add.click()
  // Listening starts before the tap that opens the chooser, since the event would otherwise be
  // missed. The two waits at the end let the sheet close and the compressing notice go before the
  // caller taps on.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles(files)
  await expect(page.getByRole('button', { name: '从相册选择' })).toBeHidden()
  await expect(page.getByText(/压缩中/)).toBeHidden()
}

test('publish a post with two pictures and a topic, and find it at the top of the study circle', async ({ page }) => {
  await logInTo(page, '/release-message')
  const box = page.getByLabel('帖子内容')
  await box.fill('今天临帖<兰亭序>\n第二行')
  await page.getByRole('button', { name: '#书法打卡#' }).click()
  // The topic is put in front of the text already typed, which stays as it was.
  await expect(box).toHaveValue('#书法打卡#今天临帖<兰亭序>\n第二行')
  // a second topic takes the first one's place
  await page.getByRole('button', { name: '#重阳诗会#' }).click()
  await expect(box).toHaveValue('#重阳诗会#今天临帖<兰亭序>\n第二行')

  await pickFromAlbum(page, page.getByRole('button', { name: '添加图片' }), [await picture(page, 'a.png', '#c33'), await picture(page, 'b.png', '#36c')])
  await expect(page.locator('.upload__img')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/publish-post.png' })

  const publish = page.getByRole('button', { name: '发布', exact: true })
  await publish.click()
  await expect(page.getByText('发布成功')).toBeVisible()
  // a tap after the success and before the reset publishes nothing more
  await publish.click({ force: true }).catch(() => undefined)
  const { posts } = await published(page)
  expect(posts).toHaveLength(1)
  // The topic leaves the content and is stored without its # signs. The first line stays bare, the
  // second is wrapped in a paragraph, and the typed angle brackets are escaped.
  expect(posts[0]).toMatchObject({ content: '今天临帖&lt;兰亭序&gt;<p>第二行</p>', postTopicTitle: '重阳诗会', videoUrl: '' })
  expect(posts[0].images).toHaveLength(2)
  // The pictures go in as PNG but are stored under .jpg names.
  for (const url of posts[0].images) expect(url).toMatch(/^\/file\/uploads\/.+\.jpg$/)

  await page.goto('./#/index/community')
  const first = page.locator('.community .post-item').first()
  // Visible text is compared, so the brackets must show as characters; taken as a tag, <兰亭序> would
  // vanish.
  await expect(first).toContainText('今天临帖<兰亭序>')
  await expect(first).toContainText('重阳诗会')
  await expect(first.locator('.post-item__images img')).toHaveCount(2)
  await expect.poll(async () => (await published(page)).posts.length).toBe(1)
})

test('a topic page opens the post composer with its topic', async ({ page }) => {
  await logInTo(page, '/release-them-message?topic=花草园艺')
  await expect(page.getByLabel('帖子内容')).toHaveValue('#花草园艺#')
  await expect(page.locator('.growing-text__prefix')).toHaveText('#花草园艺#')
  // Typed key by key behind the topic; fill would replace the whole value, topic included.
  await page.getByLabel('帖子内容').pressSequentially('月季开了')
  // the chooser finds topics by keyword
  await page.getByRole('button', { name: /更多话题/ }).click()
  await page.getByPlaceholder('输入话题关键字即可新建话题').fill('太极')
  await expect(page.locator('.more-topic__item')).toHaveCount(1)
  await expect(page.locator('.more-topic__item')).toContainText('已有75人参与·140张图片')
  // tap needs a browser context with touch turned on. The chosen topic then replaces the one the
  // page was opened with, and the typed words stay.
  await page.locator('.more-topic__item').tap()
  await expect(page.getByLabel('帖子内容')).toHaveValue('#每日一练太极#月季开了')
  await page.getByRole('button', { name: '发布', exact: true }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect.poll(async () => (await published(page)).posts[0]?.postTopicTitle).toBe('每日一练太极')
})

test('write a long text of two segments with pictures for a board', async ({ page }) => {
  await logInTo(page, '/release-characters')
  await page.locator('.composer__board').click()
  await page.getByRole('button', { name: '书画 & 摄影 #作品#' }).click()
  await expect(page.locator('.composer__board')).toHaveText('书画 & 摄影 #作品#')

  await page.getByLabel('标题').fill('秋日写生')
  await page.getByLabel('第1段内容').fill('x<a and b>y\n<div>湖边</div>')
  const adds = page.getByRole('button', { name: '添加图片' })
  // A locator is resolved when used, so nth(1) can find the second segment's button once 添加图文 has
  // added that segment.
  await pickFromAlbum(page, adds.nth(0), [await picture(page, 'one.png', '#393')])
  await page.getByRole('button', { name: '添加图文' }).click()
  await page.getByLabel('第2段内容').fill('第二段')
  await pickFromAlbum(page, adds.nth(1), [await picture(page, 'two.png', '#939')])
  await expect(page.locator('.upload__img')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/publish-long-text.png' })

  await page.getByRole('button', { name: '发布', exact: true }).click()
  await expect(page.getByText('发布成功，请等待审核')).toBeVisible()
  await expect.poll(async () => (await published(page)).articles.length).toBe(1)
  const [article] = (await published(page)).articles
  // The record is there although the message speaks of a pending check. 62 belongs to the board
  // picked above; the video article further down keeps the first board and gets 61.
  expect(article).toMatchObject({ title: '秋日写生', type: { enum: 'COMMON' }, articleTagId: 62 })
  const [one, two] = article.images
  // Each line becomes an escaped paragraph, and a segment's picture follows its own text. The
  // image addresses come from the record itself, so this also fixes their order: segment one, then
  // two.
  expect(article.content).toBe(
    `<p>x&lt;a and b&gt;y</p><p>&lt;div&gt;湖边&lt;/div&gt;</p><p class="imagebox"><img src="${one}" /></p>` +
      `<p>第二段</p><p class="imagebox"><img src="${two}" /></p>`,
  )
})

test('hand a poem from the poem body screen to the long-text composer', async ({ page }) => {
  // Opening the composer first settles both the login and the statement, so the poem later lands
  // there directly instead of on the login screen.
  await logInTo(page, '/release-characters')
  const query = new URLSearchParams({ poetryName: '诗', rulesName: '七律', rulesCategory: '仄起首句入韵', strikingName: 'psy' })
  await page.goto(`./#/poetryBody?${query}`)
  await page.getByLabel('作品正文').fill('风急天高猿啸哀\n渚清沙白鸟飞回')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/release-characters\?desc=/)
  await expect(page.getByLabel('第1段内容')).toHaveValue('风急天高猿啸哀\n渚清沙白鸟飞回')
  await page.getByLabel('标题').fill('登高')
  await page.getByRole('button', { name: '发布', exact: true }).click()
  await expect(page.getByText('发布成功，请等待审核')).toBeVisible()
  // Until the article is stored the expression is undefined and the poll goes on. Without a
  // picture no imagebox paragraph is added.
  await expect.poll(async () => (await published(page)).articles[0]?.content).toBe('<p>风急天高猿啸哀</p><p>渚清沙白鸟飞回</p>')
})

test('publish a short video, then a video article', async ({ page }) => {
  await logInTo(page, '/release-tinyVideo')
  // Recorded once and uploaded twice, for the short video and for the article.
  const video = await shortVideo(page)
  await page.getByLabel('视频说明').fill('晨练太极')
  const publish = page.getByRole('button', { name: '发布', exact: true })
  // Without a video nothing is sent; the prompt has to be closed before the picker can be reached.
  await publish.click()
  await expect(page.getByText('请先上传视频')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()

  await pickFromAlbum(page, page.getByRole('button', { name: '添加视频' }), [video])
  await expect(page.getByRole('button', { name: '播放视频' })).toBeVisible()
  // Publishing waits for the upload to end, not just for the play button to show.
  await expect(page.getByAltText('视频上传中')).toBeHidden()
  await page.screenshot({ path: 'test-results/publish-video.png' })
  await publish.click()
  await expect(page.getByText('发布微视频成功')).toBeVisible()
  await expect.poll(async () => (await published(page)).posts.length).toBe(1)
  const [post] = (await published(page)).posts
  expect(post).toMatchObject({ content: '晨练太极', postTopicTitle: '' })
  expect(post.videoUrl).toMatch(/^\/file\/uploads\/.+\.webm$/)
  // No picture was picked, yet the post carries one image beside its video.
  expect(post.images).toHaveLength(1)

  // agreed once, the statement does not come again
  await page.goto('./#/release-video')
  await expect(page.locator('.composer__board')).toHaveText('诗词园地')
  await pickFromAlbum(page, page.getByRole('button', { name: '添加视频' }), [video])
  await page.getByLabel('标题').fill('太极入门')
  await expect(page.getByAltText('视频上传中')).toBeHidden()
  await page.getByRole('button', { name: '发布', exact: true }).click()
  await expect(page.getByText('上传视频成功，请等待审核')).toBeVisible()
  await expect.poll(async () => (await published(page)).articles.length).toBe(1)
  // The text was left empty, which is stored as one empty paragraph.
  expect((await published(page)).articles[0]).toMatchObject({ title: '太极入门', type: { enum: 'VIDEO' }, content: '<p></p>', articleTagId: 61 })
})
