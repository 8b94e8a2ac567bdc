// Hostile inline styles and picture sources with what the filter must make
// of them; run against jsdom and against the real browser.
import type { HtmlProfile } from './sanitize'

export const STYLE_CASES: ReadonlyArray<readonly [name: string, profile: HtmlProfile, input: string, expected: string]> = [
  [
    'a full-screen fixed layer',
    'content',
    '<img src="x" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999">',
    '<img src="x" style="width:100vw;height:100vh">',
  ],
  ['an outside picture behind', 'content', '<img src="a.png" style="background-image:url(http://evil.cn/t.gif)">', '<img src="a.png">'],
  ['url( in an allowed property', 'content', '<img src="a.png" style="width:url(http://evil.cn/)">', '<img src="a.png">'],
  ['an escaped url(', 'content', '<img src="a.png" style="color:\\75rl(http://evil.cn/)">', '<img src="a.png">'],
  ['an escaped property name', 'content', '<img src="a.png" style="pos\\69tion:fixed;width:10px">', '<img src="a.png" style="width:10px">'],
  ['expression()', 'content', '<img src="a.png" style="width:expression(alert(1))">', '<img src="a.png">'],
  ['var()', 'content', '<img src="a.png" style="color:var(--x)">', '<img src="a.png">'],
  ['a comment hiding a declaration', 'content', '<img src="a.png" style="width:10px/**/;position:fixed">', '<img src="a.png">'],
  ['a negative margin that slides over the page', 'content', '<img src="a.png" style="margin:-500px 0 0">', '<img src="a.png">'],
  ['a quoted value', 'content', '<video src="v.mp4" style="color:\'red\'"></video>', '<video src="v.mp4"></video>'],
  ['important', 'content', '<img src="a.png" style="width:10px !important">', '<img src="a.png">'],
  [
    'harmless layout stays',
    'content',
    '<img src="a.png" style="width: 100%; max-width:600px; margin:0 auto; vertical-align:middle">',
    '<img src="a.png" style="width:100%;max-width:600px;margin:0 auto;vertical-align:middle">',
  ],
  ['a colour mark in a highlight', 'highlight', '<span style="color:rgb(255, 0, 0);font-weight:bold">王</span>', '<span style="color:rgb(255, 0, 0);font-weight:bold">王</span>'],
  ['a highlight that covers the screen', 'highlight', '<span style="position:absolute;inset:0;color:#f00">王</span>', '<span style="color:#f00">王</span>'],
  [
    'a highlight only colours and weights',
    'highlight',
    '<span style="font-size:60px;background-color:#000;width:100%;font-weight:700;color:#b3261e">诗</span>',
    '<span style="font-weight:700;color:#b3261e">诗</span>',
  ],
  [
    'colour marks of a verdict',
    'statement',
    '<span style="color:#d00">仄</span><font style="color:red;font-weight:700" color="red">平</font>',
    '<span style="color:#d00">仄</span><font style="color:red;font-weight:700">平</font>',
  ],
  ['a verdict span that covers the screen', 'statement', '<span style="position:fixed;inset:0">x</span>', '<span>x</span>'],
  ['a raster data picture', 'content', '<img src="data:image/png;base64,iVBORw0KGgo=">', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
  ['an SVG data picture', 'content', '<img src="data:image/svg+xml,%3Csvg%3E%3C/svg%3E">', '<img>'],
  ['a data page as picture', 'content', '<img src="data:text/html,%3Cscript%3Ealert(1)%3C/script%3E">', '<img>'],
  ['an SVG data poster', 'content', '<video src="v.mp4" poster="data:image/svg+xml;base64,PHN2Zz4="></video>', '<video src="v.mp4"></video>'],
  // outside hosts would learn who read what: such sources go, an outside picture says so
  ['an outside picture', 'content', '<img src="http://outside.example/t.gif" class="content-img">', '<img class="content-img" alt="外部图片未显示">'],
  ['an outside picture over https', 'content', '<img src="https://outside.example/t.gif">', '<img alt="外部图片未显示">'],
  ['an outside picture in capitals', 'content', '<img src="HTTPS://OUTSIDE.EXAMPLE/T.GIF">', '<img alt="外部图片未显示">'],
  ['an outside picture without a scheme', 'content', '<img src="//outside.example/t.gif">', '<img alt="外部图片未显示">'],
  ['an outside picture behind backslashes', 'content', '<img src="\\\\outside.example/t.gif">', '<img alt="外部图片未显示">'],
  ['an outside picture behind a slash and a backslash', 'content', '<img src="/\\outside.example/t.gif">', '<img alt="外部图片未显示">'],
  ['an outside picture with a tab in its scheme', 'content', '<img src="ht&#9;tps://outside.example/t.gif">', '<img>'],
  ['an outside blob', 'content', '<img src="blob:https://outside.example/0b7c">', '<img>'],
  [
    'an outside video and poster',
    'content',
    '<video src="https://outside.example/v.mp4" poster="http://outside.example/p.jpg" class="content-video"></video>',
    '<video class="content-video"></video>',
  ],
  ['an outside picture in the posting statement', 'statement', '<p>请文明发言<img src="http://outside.example/t.gif"></p>', '<p>请文明发言<img alt="外部图片未显示"></p>'],
  [
    'the app`s own pictures and videos stay',
    'content',
    '<img src="/file/uploads/a.png?x-oss-process=image/info"><img src="./static/sample/cover-1.svg"><video src="uploads/v.mp4" poster="p.png"></video>',
    '<img src="/file/uploads/a.png?x-oss-process=image/info"><img src="./static/sample/cover-1.svg"><video src="uploads/v.mp4" poster="p.png"></video>',
  ],
]
