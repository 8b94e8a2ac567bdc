// The labels the rhyme-book lists show and hand to their detail screens. They
// must equal the detail tables' row headings and entry titles character for
// character (the tests hold them to it); the tables stay out of the lists.

export interface GridRow {
  heading: string
  cells: readonly string[]
}

export const chinaMusicLabels = {
  firstWordsList: ['一麻', '二波', '三皆', '四开', '五微', '六豪', '七尤', '八寒', '九文', '十唐', '十一庚', '十二齐', '十三支', '十四姑'],
  otherWordsList: ['阴平', '阳平', '上声', '去声'],
} as const

export const centralMusicLabels = {
  firstWordsList: ['东钟', '江阳', '支思', '齐微', '鱼模', '皆来', '真文', '寒山', '桓欢', '先天', '萧豪', '歌戈', '家麻', '车遮', '庚青', '尤侯', '侵寻', '监咸', '廉纤'],
  otherWordsList: ['平声', '上声', '去声'],
} as const

export const ciMusicLabels = {
  firstWordsList: ['第一部', '第二部', '第三部', '第四部', '第五部', '第六部', '第七部', '第八部', '第九部', '第十部', '第十一部', '第十二部', '第十三部', '第十四部'],
  otherWordsList: ['平声', '上声', '去声'],
  otherList: ['第十五部', '第十六部', '第十七部', '第十八部', '第十九部'],
  item4: '入声',
} as const

const split = (titles: string) => titles.split(' ')

/** 平水韵 lists its blocks in this order, not in the order of its tables. */
export const flatMusicList: readonly { title: string; content: readonly string[] }[] = [
  {
    title: '上声',
    content: split(
      '一董 二肿 三讲 四纸 五尾 六语 七麌 八荠 九蟹 十贿 十一轸 十二吻 十三阮 十四旱 十五潸 十六铣 十七筱 十八巧 十九皓 二十哿 ' +
        '二十一马 二十二养 二十三梗 二十四迥 二十五有 二十六寝 二十七感 二十八琰 二十九豏',
    ),
  },
  {
    title: '去声',
    content: split(
      '一送 二宋 三绛 四寘 五未 六御 七遇 八霁 九泰 十卦 十一队 十二震 十三问 十四愿 十五翰 十六谏 十七霰 十八啸 十九效 二十号 ' +
        '二十一个 二十二祃 二十三漾 二十四敬 二十五径 二十六宥 二十七沁 二十八勘 二十九艳 三十陷',
    ),
  },
  { title: '上平声', content: split('一东 二冬 三江 四支 五微 六鱼 七虞 八齐 九佳 十灰 十一真 十二文 十三元 十四寒 十五删') },
  { title: '入声', content: split('一屋 二沃 三觉 四质 五物 六月 七曷 八黠 九屑 十药 十一陌 十二锡 十三职 十四缉 十五合 十六叶 十七洽') },
  { title: '下平声', content: split('一先 二萧 三肴 四豪 五歌 六麻 七阳 八庚 九青 十蒸 十一尤 十二侵 十三覃 十四盐 十五咸') },
]

/** The rows of a grid book: every heading with the same cells. */
export function gridRows(headings: readonly string[], cells: readonly string[]): GridRow[] {
  return headings.map((heading) => ({ heading, cells }))
}
