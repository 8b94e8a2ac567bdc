import { CI_TUNE_CONTENT } from './generated/ciTunes.ts'

/** A ci tune of the picker: `title` is sent as it stands, misspellings and all. */
export interface CiTune {
  id: number
  title: string
  /** One description per variant of the tune. */
  content: readonly string[]
}

export type ShiFormKey = '五绝' | '五律' | '七绝' | '七律'

export type ShiCategory = '平起首句不入韵' | '平起首句入韵' | '仄起首句不入韵' | '仄起首句入韵'

/** A shi form of the picker: `value1` and one of `options` name a tone pattern together. */
export interface ShiForm {
  id: number
  title: string
  value1: ShiFormKey
  options: readonly ShiCategory[]
}

const ORDER_A: readonly ShiCategory[] = ['平起首句入韵', '仄起首句不入韵', '仄起首句入韵', '平起首句不入韵']

export const SHI_FORMS: readonly ShiForm[] = [
  { id: 1, title: '七绝（新韵）', value1: '七绝', options: ORDER_A },
  { id: 2, title: '七绝（仄韵）', value1: '七绝', options: ['平起首句入韵', '仄起首句不入韵', '平起首句不入韵', '仄起首句入韵'] },
  { id: 3, title: '七律（新韵）', value1: '七律', options: ORDER_A },
  { id: 4, title: '七言绝句', value1: '七绝', options: ORDER_A },
  { id: 5, title: '七言律诗', value1: '七律', options: ORDER_A },
  { id: 6, title: '五绝（新韵）', value1: '五绝', options: ORDER_A },
  { id: 7, title: '五绝（仄韵）', value1: '五绝', options: ORDER_A },
  { id: 8, title: '五律（新韵）', value1: '五律', options: ORDER_A },
  { id: 9, title: '五言绝句', value1: '五绝', options: ORDER_A },
  { id: 12, title: '五言律诗', value1: '五律', options: ORDER_A },
]

// The server knows the tunes by these titles, so they stay as spelt (定风坡, 画春堂 …).
const CI_TITLES: readonly string[] = [
  '暗香', '薄幸', '八声甘州', '卜算子', '采桑子', '钗头凤', '长相思', '朝中措', '翠楼吟', '捣练子',
  '点绛唇', '蝶恋花', '定风坡', '东风第一枝', '洞仙歌', '夺锦标', '多丽', '二郎神', '凤凰台上忆吹箫', '风入松',
  '感皇恩', '更漏子', '桂殿秋', '桂枝香', '好事近', '河传', '喝火令', '河满子', '贺圣朝', '贺新郎',
  '换巢鸾凤', '浣溪沙', '画春堂', '江城梅花引', '江城子', '江南春', '减字木兰花', '解佩令', '荠荷香', '锦缠道',
  '荆州亭', '九张机', '酷相思', '浪淘沙', '浪淘沙令', '兰陵王', '临江仙', '离亭燕', '柳梢青', '六州歌头',
  '满江红', '满庭芳', '陌上花', '暮山溪', '摸鱼儿', '南歌子', '南浦', '南乡子', '念奴娇', '霓裳中序第一',
  '破阵子', '菩萨蛮', '千秋岁', '绮罗香', '庆春泽', '清平乐', '青玉案', '沁园春', '齐天乐', '鹊桥仙',
  '人月圆', '风入松', '阮郎归', '瑞鹤仙', '如梦令', '三字令', '伤春怨', '少年游', '生查子', '声声慢',
  '十六字令', '双双燕', '水龙吟', '水调歌头', '疏影', '思帝乡', '苏幕遮', '所春寒', '诉衷情', '唐多令',
  '摊破浣溪沙', '桃源忆故人', '踏莎行', '天净沙', '天仙子', '调笑令', '望海潮', '误佳期', '武陵春', '巫山一段云',
  '相见欢', '潇湘神', '潇湘夜雨', '小重山', '惜分飞', '西江月', '行香子', '喜迁莺', '眼儿媚', '扬州慢',
  '遏金门', '夜游宫', '一斛珠', '忆江南', '一剪梅', '一七令', '忆秦娥', '忆少年', '忆王孙', '永遇乐',
  '渔歌子', '玉蝴蝶', '渔家傲', '御街行', '雨霖铃', '虞美人', '玉春堂', '昭君怨', '鹧鸪天', '昼夜乐',
  '祝英台近', '烛影摇红', '醉花间', '醉花阴', '醉太平',
]

/** Rows in picker order; a row's `id` is its position counted from 1. */
export const CI_TUNES: readonly CiTune[] = CI_TITLES.map((title, i) => ({
  id: i + 1,
  title,
  content: CI_TUNE_CONTENT[i]?.content ?? [],
}))
