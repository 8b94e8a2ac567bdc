// Every address of the app. Screens load on first use; `requireAuth` marks
// the records that need a login (a child of a marked record needs one too).
//
// A screen opens another by the name of its record: `useNavigation().go(
// 'post', { postId })`, or `<router-link :to="{ name: 'register' }">`. Both are
// checked against this table, and `go` also checks the query against
// `RouteQueries` (services/navigation.ts); a new screen that reads a query
// adds its entry there.
import type { RouteMeta, RouteParamsGeneric, RouteParamsRawGeneric, RouteRecordInfo, RouteRecordRaw, RouteRecordSingleView } from 'vue-router'
import KeptView from './KeptView.vue'
import TabShell from './TabShell.vue'
import { accountScreens as a } from '@/screens/account/screens'
import { readingScreens as r } from '@/screens/reading/screens'
import { communityScreens as c } from '@/screens/community/screens'
import { poemScreens as p } from '@/screens/poem/screens'
import { rhymeScreens as y } from '@/screens/rhyme/screens'
import { memberScreens as m } from '@/screens/member/screens'
import { shopScreens as s } from '@/screens/shop/screens'

/**
 * Shared by every record that is marked, so a field added here reaches all of them. `guardRoute`
 * looks for the mark on each record of the matched chain, which is why "/chat/detail" needs a
 * login although only "/chat" carries it.
 */
const auth = { requireAuth: true }

/** A record as this table writes it; plain, so that the names can type the router. */
interface Entry {
  /**
   * A path without a leading slash is joined to the parent's: `home` under "/index" is
   * "/index/home". One with a slash stands as written, even when nested. Matching ignores letter
   * case, so two paths that differ only in case would be one address.
   */
  path: string
  /**
   * Must be unique across the whole table, nested records included, because the router looks
   * records up by it. A second address for the same screen therefore goes without a name, as
   * `account/binding` does beside `homepage/material/binding`, and can be opened only by its path.
   */
  name?: string
  /**
   * Takes either a component or a function that loads one. `KeptView` and `TabShell` are imported
   * directly; the other entries come from the screen maps.
   */
  component?: RouteRecordSingleView['component']
  /**
   * Followed only when this record is itself the target: "/index" leads to "/index/home", while
   * "/index/video" opens unchanged. The router resolves it before the guards run, so `guardRoute`
   * sees the address it leads to.
   */
  redirect?: string
  /**
   * Read record by record, not merged, so a child cannot lift its parent's mark: `requireAuth:
   * false` below `member` would still ask for a login.
   */
  meta?: RouteMeta
  /**
   * Nesting a record passes on the parent's path prefix and login mark, and shows the child in the
   * `RouterView` of the parent's component. Moving a record to another parent can therefore change
   * its address, its access and its place on screen.
   */
  children?: Entry[]
}

/** Keeps the record names as literal types, so they make `RouteName`. */
function table<const T extends Entry[]>(records: T): T {
  // The same array comes back; the work is done by the `const` type parameter, which infers
  // "homepage" where a plain array would widen to `string`. Annotating a table as `Entry[]` would
  // lose the literals, and misspelt route names would then compile.
  return records
}

/**
 * These records hang below `member`, whose mark covers them all.
 * "/index/member/wallet/asset-detailed" matches "/", "/index", `member`, `wallet` and
 * `asset-detailed`, and the guard finds the mark on the third. The constant has to stand before
 * `topLevel`, which reads it while the module loads.
 */
const memberChildren = table([
  {
    path: 'homepage',
    name: 'homepage',
    component: m.homepage,
    children: [
      {
        path: 'material',
        name: 'material',
        component: m.material,
        children: [
          { path: 'binding', name: 'binding', component: a.binding },
          { path: 'binding-new', name: 'bindingNew', component: a.bindingNew },
          { path: 'modify-name', name: 'modifyName', component: m.modifyName },
          { path: 'modify-autograph', name: 'modifyAutograph', component: m.modifyAutograph },
          { path: 'addressIndex', name: 'addressIndex', component: s.addressIndex },
          { path: 'data-edit', name: 'dataEdit', component: m.dataEdit },
        ],
      },
      { path: 'my-fans', name: 'myFans', component: m.myFans },
    ],
  },
  { path: 'follow', name: 'follow', component: m.follow },
  { path: 'circle', name: 'circle', component: m.circle },
  { path: 'myPosts', name: 'myPosts', component: m.myPosts },
  { path: 'collection', name: 'collection', component: m.collection },
  {
    path: 'news',
    name: 'news',
    component: m.news,
    children: [
      { path: 'fabulous', name: 'fabulous', component: m.fabulous },
      { path: 'comment', name: 'comment', component: m.comment },
      { path: 'friends', name: 'friends', component: m.friends },
      { path: 'consumption', name: 'consumption', component: m.consumption },
    ],
  },
  { path: 'rewardDetailed', name: 'rewardDetailed', component: s.rewardDetailed },
  {
    path: 'setting',
    name: 'setting',
    component: a.setting,
    children: [
      {
        path: 'account',
        name: 'account',
        component: a.account,
        children: [
          { path: 'login-password', name: 'loginPassword', component: a.loginPassword },
          { path: 'binding', component: a.binding },
        ],
      },
      {
        path: 'software',
        name: 'software',
        component: a.software,
        children: [{ path: 'mianze', name: 'mianze', component: a.mianze }],
      },
      { path: 'address', name: 'address', component: r.address },
    ],
  },
  { path: 'opinion', name: 'opinion', component: m.opinion },
  { path: 'assets', component: s.assets },
  {
    path: 'wallet',
    name: 'wallet',
    component: s.wallet,
    children: [
      { path: 'asset-detailed', name: 'assetDetailed', component: s.assetDetailed },
      { path: 'reward-detailed', component: s.rewardDetailed },
    ],
  },
  { path: 'sign', name: 'sign', component: m.sign, meta: auth },
  {
    path: 'grade',
    name: 'grade',
    component: m.grade,
    children: [{ path: 'reward-rule', name: 'rewardRule', component: m.rewardRule }],
  },
])

/**
 * Paths here start with a slash, so they stay absolute below "/". Access is set per branch:
 * "/shop" and its `details` are open while `my-orders` is marked, whereas the mark on "/chat"
 * covers its child. A param such as `:url` in "/adindex/:url/:title" takes one path segment, so a
 * web address put there must be percent-encoded, slashes included.
 */
const topLevel = table([
  {
    path: '/index',
    name: 'index',
    redirect: '/index/home',
    component: TabShell,
    children: [
      { path: 'home', name: 'home', component: r.home },
      { path: 'video', name: 'video', component: r.video },
      { path: 'community', name: 'community', component: r.community },
      { path: 'member', name: 'member', component: m.member, meta: auth, children: memberChildren },
    ],
  },
  {
    path: '/shop',
    name: 'shop',
    component: s.shop,
    children: [
      { path: 'my-orders', name: 'myOrders', component: s.myOrders, meta: auth },
      { path: 'order-see', name: 'orderSee', component: s.orderSee, meta: auth },
      { path: 'recharge-payment', name: 'rechargePayment', component: s.rechargePayment, meta: auth },
      { path: 'details', name: 'details', component: s.details },
      { path: 'order-submit', name: 'orderSubmit', component: s.orderSubmit, meta: auth },
      { path: 'assets', name: 'assets', component: s.assets, meta: auth },
    ],
  },
  { path: '/article', name: 'article', component: r.article },
  { path: '/post', name: 'post', component: r.post },
  {
    path: '/friend',
    name: 'friend',
    component: c.friend,
    children: [{ path: 'fans', name: 'fans', component: c.fans }],
  },
  { path: '/play-video', name: 'playVideo', component: r.playVideo },
  { path: '/tag-theme', name: 'tagTheme', component: c.tagTheme },
  { path: '/details-theme', name: 'detailsTheme', component: c.detailsTheme },
  { path: '/release-characters', name: 'releaseCharacters', component: c.releaseCharacters, meta: auth },
  { path: '/release-them-message', name: 'releaseThemMessage', component: c.releaseMessage, meta: auth },
  { path: '/release-message', name: 'releaseMessage', component: c.releaseMessage, meta: auth },
  { path: '/release-tinyVideo', name: 'releaseTinyVideo', component: c.releaseTinyVideo, meta: auth },
  { path: '/release-video', name: 'releaseVideo', component: c.releaseVideo, meta: auth },
  {
    path: '/chat',
    name: 'chat',
    component: c.chat,
    meta: auth,
    children: [{ path: 'detail', name: 'detail', component: c.chatDetail }],
  },
  { path: '/login', name: 'login', component: a.login },
  { path: '/login-message', name: 'loginMessage', component: a.loginMessage },
  { path: '/search', name: 'search', component: c.search },
  { path: '/search-user', name: 'searchUser', component: c.searchUser },
  { path: '/search-topic', name: 'searchTopic', component: c.searchTopic },
  { path: '/search-article', name: 'searchArticle', component: c.searchArticle },
  { path: '/address', component: r.address },
  { path: '/user-report', name: 'userReport', component: c.userReport, meta: auth },
  { path: '/error', name: 'error', component: c.errorReport, meta: auth },
  { path: '/post-report', name: 'postReport', component: c.postReport, meta: auth },
  { path: '/adindex/:url/:title', component: r.adIndex },
  { path: '/poetryRules', name: 'poetryRules', component: p.poetryRules },
  { path: '/poetryBody', name: 'poetryBody', component: p.poetryBody },
  { path: '/poetryType', name: 'poetryType', component: y.poetryType },
  { path: '/poetryContent', name: 'poetryContent', component: y.poetryContent },
  { path: '/poetryDetail/:name', name: 'poetryDetail', component: y.poetryDetail },
  { path: '/metricalContent', name: 'metricalContent', component: y.metricalContent },
  { path: '/centralMusic', name: 'centralMusic', component: y.centralMusic },
  { path: '/flatMusic', name: 'flatMusic', component: y.flatMusic },
  { path: '/flatMusicDetail', name: 'flatMusicDetail', component: y.flatMusicDetail },
  { path: '/ciMusic', name: 'ciMusic', component: y.ciMusic },
  { path: '/ciMusicDetail', name: 'ciMusicDetail', component: y.ciMusicDetail },
  { path: '/chinaMusic', name: 'chinaMusic', component: y.chinaMusic },
  { path: '/chinaMusicDetail', name: 'chinaMusicDetail', component: y.chinaMusicDetail },
  { path: '/siDetail', name: 'siDetail', component: y.siDetail },
  { path: '/centerMusicDetail', name: 'centerMusicDetail', component: y.centerMusicDetail },
  { path: '/ciDetail', name: 'ciDetail', component: y.ciDetail },
  { path: '/register', name: 'register', component: a.register },
  { path: '/register-one', name: 'registerOne', component: a.registerOne },
  { path: '/register-two', name: 'registerTwo', component: a.registerTwo },
  { path: '/bind-phone', name: 'bindPhone', component: a.bindPhone },
  { path: '/bind-phone-one', name: 'bindPhoneOne', component: a.bindPhoneOne },
  { path: '/forget-password', name: 'forgetPassword', component: a.forgetPassword },
  { path: '/forget-password-one', name: 'forgetPasswordOne', component: a.forgetPasswordOne },
  { path: '/terms-of-service', name: 'termsOfService', component: a.termsOfService },
  { path: '/privacy-policy', name: 'privacyPolicy', component: a.privacyPolicy },
  { path: '/today-hot', name: 'todayHot', component: r.todayHot },
  { path: '/theme', name: 'theme', component: c.theme },
  { path: '/new-theme', name: 'newTheme', component: c.newTheme },
  { path: '/my-theme', name: 'myTheme', component: c.myTheme, meta: auth },
  { path: '/money-recharge', name: 'moneyRecharge', component: s.moneyRecharge, meta: auth },
  { path: '/recharge', name: 'recharge', component: s.recharge, meta: auth },
  { path: '/modify-address', name: 'modifyAddress', component: s.modifyAddress, meta: auth },
  { path: '/article-label', name: 'articleLabel', component: r.articleLabel },
])

/**
 * Every other record is a descendant of this one and so matches together with it. It must stay
 * without a login mark: the mark would also cover "/login", and the guard would keep sending a
 * logged-out user from "/login" to "/login".
 */
const root = table([{ path: '/', component: KeptView, redirect: '/index/home', children: topLevel }])

/**
 * The annotation has the compiler check the table against vue-router's own record type, but it
 * also drops the literal names. That is why `RouteName` is taken from `root` and not from here.
 */
export const routes: RouteRecordRaw[] = root

/**
 * Walks the table at type level. Each element gives its literal name, or `never` when it has none,
 * joined with the names found in its children; the "/chat" record gives 'chat' | 'detail'. The
 * unnamed root adds nothing itself but still passes its children's names up.
 */
type NamesOf<T> = T extends readonly (infer R)[]
  ? (R extends { name: infer N extends string } ? N : never) | (R extends { children: infer C } ? NamesOf<C> : never)
  : never

/** The name of every named record of the table. */
export type RouteName = NamesOf<typeof root>

/**
 * Merges into vue-router's own types for the whole program and leaves nothing at run time. A
 * misspelt name in `push({ name })` then fails to compile, while an address given as a string,
 * such as "/article?articleId=12", is not checked against the names.
 */
declare module 'vue-router' {
  // vue-router reads its route map from this interface, so both this name and the member's name
  // must stay exactly as they are.
  interface TypesConfig {
    /**
     * One entry for each name. The path is plain `string` and the params are the generic kinds, so
     * names are checked but a missing `:name` for `poetryDetail` is not caught by the compiler.
     */
    RouteNamedMap: { [N in RouteName]: RouteRecordInfo<N, string, RouteParamsRawGeneric, RouteParamsGeneric, RouteName> }
  }
}
