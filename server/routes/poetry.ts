// Stand-in of the outside poetry data service: "/data/?id=108&key=…&name=…"
// answers the poems listed under the name, as `result`.
import type { FastifyPluginAsync } from 'fastify'

interface SamplePoem {
  cname: string
  author: string
  content: string
}

// Sample poems by name; a name not listed gets an empty list.
const SAMPLE_POEMS: Record<string, SamplePoem[]> = {
  李白: [
    { cname: '静夜思', author: '李白', content: '床前明月光，疑是地上霜。\n举头望明月，低头思故乡。' },
    { cname: '早发白帝城', author: '李白', content: '朝辞白帝彩云间，千里江陵一日还。\n两岸猿声啼不住，轻舟已过万重山。' },
    {
      cname: '将进酒',
      author: '李白',
      content:
        '君不见黄河之水天上来，奔流到海不复回。\n君不见高堂明镜悲白发，朝如青丝暮成雪。\n人生得意须尽欢，莫使金樽空对月。\n' +
        '天生我材必有用，千金散尽还复来。\n烹羊宰牛且为乐，会须一饮三百杯。\n岑夫子，丹丘生，将进酒，杯莫停。\n与君歌一曲，请君为我倾耳听。\n' +
        '钟鼓馔玉不足贵，但愿长醉不复醒。\n古来圣贤皆寂寞，惟有饮者留其名。\n陈王昔时宴平乐，斗酒十千恣欢谑。\n主人何为言少钱，径须沽取对君酌。\n' +
        '五花马，千金裘，呼儿将出换美酒，与尔同销万古愁。',
    },
  ],
  杜甫: [
    { cname: '春望', author: '杜甫', content: '国破山河在，城春草木深。\n感时花溅泪，恨别鸟惊心。\n烽火连三月，家书抵万金。\n白头搔更短，浑欲不胜簪。' },
    { cname: '绝句', author: '杜甫', content: '两个黄鹂鸣翠柳，一行白鹭上青天。\n窗含西岭千秋雪，门泊东吴万里船。' },
  ],
  王维: [{ cname: '鹿柴', author: '王维', content: '空山不见人，但闻人语响。\n返景入深林，复照青苔上。' }],
}

export const poetryRoutes: FastifyPluginAsync = async (app) => {
  app.get('/data/', async (req) => {
    const { name } = req.query as Record<string, string | undefined>
    return { result: (name !== undefined && Object.hasOwn(SAMPLE_POEMS, name) ? SAMPLE_POEMS[name] : []) }
  })
}
