// The app's screens in registration order, with their window settings.

export interface RouteEntry {
  /** registered path, without the leading "/" */
  path: string
  /** window title; absent on screens that draw their own bar */
  title?: string
  /** the screen draws its own navigation bar */
  ownBar?: boolean
  /** the page's own pull-down refresh */
  pullDownRefresh?: boolean
  /** a root of the stack: back leaves the app */
  quitOnBack?: boolean
  /** position in the tab bar, 1 to 5 */
  tab?: number
  /** the screen sets its title itself when it opens */
  titleByScreen?: boolean
  /**
   * Set on pages/guide/guide and left out of the other entries. Like the other optional flags it
   * is omitted rather than written as false, so code reading it gets undefined and should test for
   * truthiness instead of comparing with false.
   */
  noBounce?: boolean
  /**
   * Also set just on the guide screen, which draws its own bar, while
   * appConfig.globalStyle.navigationBarTextStyle is 'black' for the app as a whole.
   */
  whiteBarText?: boolean
}

/**
 * Feeds both appConfig.pages and the byPath lookup, so an ordinary screen is registered here
 * alone; a tab also needs an item in appConfig.tabBar.list. The guide has to stay first, because
 * entryPagePath repeats its path by hand and the config test compares the two. Array position is
 * not tab order: order (4) and goods (5) stand before chat (3). Paths must be unique and have no
 * leading "/", or findRoute misses them. An empty title, as on chatDetail, differs from an absent
 * one, as on home.
 */
export const routes: RouteEntry[] = [
  { path: 'pages/guide/guide', title: '', quitOnBack: true, ownBar: true, noBounce: true, whiteBarText: true },
  { path: 'pages/home/home', tab: 1, quitOnBack: true, ownBar: true },
  { path: 'pages/activity/activity', title: '活动', tab: 2, quitOnBack: true },
  { path: 'pages/order/order', title: '订单', tab: 4, quitOnBack: true },
  { path: 'pages/goods/goods', title: '商品', tab: 5, quitOnBack: true },
  { path: 'pages/login/login', title: '登录页' },
  { path: 'pages/goods-add/goods-add', title: '添加普通商品' },
  { path: 'pages/goods-sale/goods-sale', title: '在售商品' },
  { path: 'pages/goods-sell/goods-sell', title: '售罄商品' },
  { path: 'pages/goods-recycle/goods-recycle', title: '商品回收站' },
  { path: 'pages/goods-class/goods-class', title: '商品分类' },
  { path: 'pages/goods-add-class/goods-add-class', title: '商品分类' },
  { path: 'pages/goods-add-shopclass/goods-add-shopclass', title: '店铺商品分类' },
  { path: 'pages/goods-edit/goods-edit', title: '编辑商品' },
  { path: 'pages/goods-edit-expert/goods-edit-expert', title: '高级改价' },
  { path: 'pages/goods-edit-expert-vip/goods-edit-expert-vip', title: '会员价格' },
  { path: 'pages/goods-edit-expert-promotion/goods-edit-expert-promotion', title: '促销活动' },
  { path: 'pages/goods-edit-expert-restriction/goods-edit-expert-restriction', title: '限购数量' },
  { path: 'pages/goods-edit-expert-min/goods-edit-expert-min', title: '最小起购数' },
  { path: 'pages/goods-edit-expert-stair/goods-edit-expert-stair', title: '阶梯价格' },
  { path: 'pages/goods-edit-expert-full/goods-edit-expert-full', title: '满减价格' },
  { path: 'pages/goods-edit-expert-rest/goods-edit-expert-rest', title: '其他信息' },
  { path: 'pages/goods-edit-album/goods-edit-album', title: '商品相册' },
  { path: 'pages/goods-edit-desc/goods-edit-desc', title: '图文描述' },
  { path: 'pages/goods-edit-ass/goods-edit-ass', title: '关联商品' },
  { path: 'pages/goods-class-addshop/goods-class-addshop', title: '添加商品分类' },
  { path: 'pages/goods-class-addshop-board/goods-class-addshop-board', title: '切换顶级分类' },
  { path: 'pages/goods-class-edit/goods-class-edit', title: '编辑商品分类' },
  { path: 'pages/goods-seach/goods-seach', title: '商品搜索' },
  { path: 'pages/goods-advSeach/goods-advSeach', title: '高级搜索' },
  { path: 'pages/goods-seach-recommend/goods-seach-recommend', title: '活动推荐' },
  { path: 'pages/goods-seach-down/goods-seach-down', title: '上下架' },
  { path: 'pages/goods-release/goods-release', title: '提交成功' },
  { path: 'pages/login-set/login-set', title: '设置' },
  { path: 'pages/login-set-toggle/login-set-toggle', title: 'API切换' },
  { path: 'pages/login-set-langue/login-set-langue', title: '选择语言' },
  { path: 'pages/login-set-version/login-set-version', title: '关于Kestrix' },
  { path: 'pages/login-set-privacy/login-set-privacy', title: '隐私保护指引' },
  { path: 'pages/goods-option-ass/goods-option-ass', title: '选择关联商品' },
  { path: 'pages/goods-ass-goods/goods-ass-goods', title: '关联商品' },
  { path: 'pages/goods-edit-basic/goods-edit-basic', title: '编辑商品基本信息' },
  { path: 'pages/goods-add-next/goods-add-next', title: '添加商品' },
  { path: 'pages/goods-trademark/goods-trademark', title: '商品品牌' },
  { path: 'pages/goods-add-edit/goods-add-edit', title: '添加商品' },
  { path: 'pages/goods-class-add/goods-class-add', title: '添加商品分类' },
  { path: 'pages/goods-class-terrace/goods-class-terrace', title: '平台分类' },
  { path: 'pages/goods-terrace-edit/goods-terrace-edit', title: '平台编辑分类' },
  { path: 'pages/goods-freight/goods-freight', title: '商品运费' },
  { path: 'pages/goods-fixed-template/goods-fixed-template', title: '固定模板' },
  { path: 'pages/goods-freight-template/goods-freight-template', title: '运费模板' },
  { path: 'pages/goods-class-selection/goods-class-selection', title: '选择分类' },
  { path: 'pages/goods-video/goods-video', title: '商品视频' },
  { path: 'pages/ceshi/ceshi', title: '测试' },
  { path: 'pages/goods-class-seach/goods-class-seach', title: '查看商品' },
  { path: 'pages/chat/chat', title: '消息', tab: 3, quitOnBack: true, pullDownRefresh: true },
  { path: 'pages/chat/chatDetail', title: '', titleByScreen: true },
  { path: 'pages/merchants/merchants', title: '商家入驻', titleByScreen: true },
  { path: 'pages/merchants/reviewProgress', title: '商家入驻' },
  { path: 'pages/merchants/applyInfo', title: '入驻信息' },
  { path: 'pages/register/register', title: '注册新用户' },
  { path: 'pagesA/all-function/all-function', title: '全部功能' },
  { path: 'pagesA/user/person', title: '修改用户名' },
  { path: 'pagesA/user/user', title: '用户中心' },
  { path: 'pagesA/user/bind-email', title: '绑定邮箱' },
  { path: 'pagesA/user/chang-email', title: '更换邮箱' },
  { path: 'pagesA/user/modify', title: '修改密码' },
  { path: 'pagesA/user/binding', title: '绑定手机号' },
  { path: 'pagesA/user/service', title: '修改客服电话' },
  { path: 'pagesA/user/change-phone', title: '更换手机号' },
  { path: 'pagesA/order/order-today', title: '今日订单' },
  { path: 'pagesA/order/order-today-send', title: '待发货' },
  { path: 'pagesA/order/order-take', title: '待收货' },
  { path: 'pagesA/order/order-payment', title: '待付款' },
  { path: 'pagesA/order/order-fulfilled', title: '已完成' },
  { path: 'pagesA/order/order-closed', title: '已关闭' },
  { path: 'pagesA/order/order-today-send-detail', title: '订单详情' },
  { path: 'pagesA/order/order-today-seach', title: '订单搜索' },
  { path: 'pagesA/order/order-today-shipments', title: '发货' },
  { path: 'pagesA/order/order-modifyaddress', title: '修改地址' },
  { path: 'pagesA/order/order-record', title: '操作记录' },
  { path: 'pagesA/order/order-mouse', title: '改价' },
  { path: 'pagesA/order/order_after', title: '退货' },
  { path: 'pagesA/order/order-return-detail', title: '退货单详情' },
  { path: 'pagesA/order/order-confirm', title: '确认付款' },
  { path: 'pagesA/order/order-edit-map', title: '编辑收货地址' },
  { path: 'pagesA/order/order-close', title: '关闭订单' },
  { path: 'pagesA/order/order-send-off', title: '寄出商品' },
  { path: 'pagesA/order/order-service', title: '完成维修' },
  { path: 'pagesA/order/order-close-cause', title: '选择关闭订单理由' },
  { path: 'pagesA/order/order-client', title: '客户详情' },
  { path: 'pagesA/order/order-flow', title: '物流信息' },
  { path: 'pagesA/order/order-appoint', title: '指派订单' },
  { path: 'pagesA/promotion/promotion', title: '促销商品' },
  { path: 'pagesA/promotion/promotion-add', ownBar: true },
  { path: 'pagesA/promotion/promotion-edit', ownBar: true },
  { path: 'pagesA/promotion/promotion-seach', title: '促销商品搜索' },
  { path: 'pagesA/cash/cash-remission', title: '现金减免' },
  { path: 'pagesA/cash/cash-edit', ownBar: true },
  { path: 'pagesA/cash/cash-add', ownBar: true },
  { path: 'pagesA/cash/cash-classify', title: '指定分类' },
  { path: 'pagesA/cash/cash-brand', title: '指定品牌' },
  { path: 'pagesA/cash/cash-goods', title: '指定商品' },
  { path: 'pagesA/cash/cash-classify-selected', title: '已选分类' },
  { path: 'pagesA/cash/cash-brand-selected', title: '已选品牌' },
  { path: 'pagesA/cash/cash-goods-selected', title: '已选商品' },
  { path: 'pagesA/cash/cash-copy', ownBar: true },
  { path: 'pagesA/present/present', title: '限时折扣' },
  { path: 'pagesA/present/present_add', ownBar: true },
  { path: 'pagesA/present/present-edit', ownBar: true },
  { path: 'pagesA/present/present-copy', ownBar: true },
  { path: 'pagesA/concern/concern', title: '关注店铺卷' },
  { path: 'pagesA/concern/concern-add', ownBar: true },
  { path: 'pagesA/concern/concern-edit', ownBar: true },
  { path: 'pagesA/concern/concern-copy', ownBar: true },
  { path: 'pagesA/overall/overall', title: '全场赠券' },
  { path: 'pagesA/overall/overall-add', ownBar: true },
  { path: 'pagesA/overall/overall-edit', ownBar: true },
  { path: 'pagesA/overall/overall-copy', ownBar: true },
  { path: 'pagesA/dismiss/dismiss', title: '免邮劵' },
  { path: 'pagesA/dismiss/dismiss-add', ownBar: true },
  { path: 'pagesA/dismiss/dismiss-edit', ownBar: true },
  { path: 'pagesA/dismiss/dismiss-copy', ownBar: true },
  { path: 'pagesA/dismiss/area', title: '不包邮地区' },
  { path: 'pagesA/dismiss/no-area', title: '不包邮地区' },
  { path: 'pagesA/shopping/shopping', title: '购物赠券' },
  { path: 'pagesA/shopping/shopping-add', ownBar: true },
  { path: 'pagesA/shopping/shopping-edit', ownBar: true },
  { path: 'pagesA/shopping/shopping-copy', ownBar: true },
  { path: 'pagesA/shopping/classify', title: '指定分类' },
  { path: 'pagesA/shopping/goods', title: '指定商品' },
  { path: 'pagesA/shopping/classify-selected', title: '已选分类' },
  { path: 'pagesA/shopping/goods-selected', title: '已选商品' },
  { path: 'pagesA/vip/vip', title: '会员赠券' },
  { path: 'pagesA/vip/vip-add', ownBar: true },
  { path: 'pagesA/vip/vip-copy', ownBar: true },
  { path: 'pagesA/vip/vip-edit', ownBar: true },
  { path: 'pagesA/coupons/coupons', title: '注册赠券' },
  { path: 'pagesA/coupons/coupons-remark', title: '备注' },
  { path: 'pagesA/coupons/coupons-add', ownBar: true },
  { path: 'pagesA/coupons/coupons-edit', ownBar: true },
  { path: 'pagesA/coupons/coupons-copy', ownBar: true },
  { path: 'pagesA/coupons/coupons-classify-selected', title: '已选分类' },
  { path: 'pagesA/coupons/coupons-goods-selected', title: '已选商品' },
  { path: 'pagesA/virtual/virtual-add', title: '添加虚拟商品' },
  { path: 'pagesA/virtual/virtual-sale', title: '虚拟商品列表' },
  { path: 'pagesA/virtual/virtual-next', title: '添加虚拟商品' },
  { path: 'pagesA/virtual/virtual-order', title: '虚拟订单列表' },
  { path: 'pagesA/virtual/virtual-detail', title: '商品详情' },
  { path: 'pagesA/virtual/virtual-add-card', title: '添加补卡' },
  { path: 'pagesA/virtual/virtual-edit-card', title: '编辑补卡' },
  { path: 'pagesA/virtual/virtual-card-list', title: '虚拟卡列表' },
  { path: 'pagesA/virtual/virtual-seach', title: '搜索' },
  { path: 'pagesA/virtual/virtual-detail-basic', title: '编辑虚拟商品基本信息' },
  { path: 'pagesA/virtual/virtual-edit', title: '订单详情' },
  { path: 'pagesA/virtual/virtual-payment', title: '确认付款' },
  { path: 'pagesA/virtual/virtual-refund', title: '退款' },
  { path: 'pagesA/store/store-balance', title: '店铺余额' },
  { path: 'pagesA/store/store-certification', title: '实名认证' },
  { path: 'pagesA/store/store-withdraw', title: '提现' },
  { path: 'pagesA/store/store-certification-update', title: '实名认证' },
  { path: 'pagesA/store/store-withdraw-details', title: '提现详情' },
  { path: 'pagesA/store/store-withdraw-record', title: '提现记录' },
  { path: 'pagesA/goods/spec', title: '规格属性' },
  { path: 'pagesA/goods/spec-add', title: '添加规格属性' },
  { path: 'pagesA/goods/spec-detail', title: '编辑规格属性' },
  { path: 'pagesA/goods/spec-input', title: '编辑规格属性' },
  { path: 'pagesA/goods/spec-delete', title: '删除属性' },
  { path: 'pagesA/goods/spec-option-project', title: '规格项目' },
  { path: 'pagesA/goods/spec-add-project', title: '添加规格项目' },
  { path: 'pagesA/goods/spec-particulars', title: '编辑规格明细' },
  { path: 'pagesA/goods/spec-batch', title: '编辑规格明细' },
  { path: 'pagesA/goods/spec-price', title: '设置价格' },
  { path: 'pagesA/goods/spec-stock', title: '设置库存' },
  { path: 'pagesA/message/message', title: '消息中心' },
  { path: 'pagesA/message/service', title: '客服通知' },
  { path: 'pagesA/message/affirm', title: '签收提醒' },
  { path: 'pagesA/message/order_pay', title: '客户付款' },
  { path: 'pagesA/message/placed', title: '客户下单' },
  { path: 'pagesA/message/refund', title: '买家发起退货提醒' },
  { path: 'pagesA/account/account', title: '子账号管理' },
  { path: 'pagesA/messageCenter/message', title: '消息中心' },
  { path: 'pagesA/outlet/outlet', title: '门店管理' },
  { path: 'pagesA/outlet/outlet-home', ownBar: true },
  { path: 'pagesA/outlet/cancel-record', title: '核销记录' },
  { path: 'pagesA/outlet/cancel-result', title: '核销结果' },
  { path: 'pagesA/web/web', title: '', titleByScreen: true },
]

/**
 * One button of the tab bar. It repeats facts that the route table also holds, so a change to a
 * tab's path or position has to be made in both places.
 */
export interface TabItem {
  /**
   * Must equal the path of a route that has a tab number, without a leading "/"; the config test
   * compares these strings exactly.
   */
  pagePath: string
  /**
   * Kept apart from the route's title: home has no title in the table but shows 首页 here, and
   * renaming one does not change the other.
   */
  text: string
  /**
   * A relative path without a leading "/", filled in together with selectedIconPath by tabIcon.
   */
  iconPath: string
  selectedIconPath: string
}

/**
 * The app-wide window, tab bar and network settings in one object. Only the page list is computed
 * from the route table; the entry page and the tabs are written out by hand and have to be kept in
 * step with it.
 */
export interface AppConfig {
  /**
   * The route paths in registration order, with none of their window settings; those are read from
   * the RouteEntry that findRoute returns.
   */
  pages: string[]
  /**
   * A path in the same form as those in pages. It must name the first of them, so moving another
   * screen to the top of the table means changing this as well.
   */
  entryPagePath: string
  globalStyle: {
    /**
     * One of two words, not a colour value, unlike the background colours beside it, which take
     * any string. The same holds for borderStyle in the tab bar.
     */
    navigationBarTextStyle: 'black' | 'white'
    navigationBarBackgroundColor: string
    backgroundColor: string
    darkMode: boolean
  }
  tabBar: {
    color: string
    selectedColor: string
    borderStyle: 'black' | 'white'
    backgroundColor: string
    /**
     * A string that carries its own unit, such as '50px'; code that calculates with it has to
     * parse the number out first.
     */
    height: string
    /**
     * The order of the items is the order of the tabs, so the item at index 0 belongs to the route
     * with tab 1 and the item at index 4 to the one with tab 5.
     */
    list: TabItem[]
  }
  /**
   * Each kind of call has its own limit. All four hold the same number at present, but changing
   * one leaves the others as they are.
   */
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
}

/**
 * Builds the normal and the selected icon path from one name, ready to be spread into a TabItem.
 * For 'home' they end in icon_footer_home.png and icon_footer_home_active.png, so both image files
 * must exist under that pattern. The name is that of the image, not of the page: the order tab
 * passes 'orders'.
 */
const tabIcon = (name: string) => ({
  iconPath: `static/images/tabBar/icon_footer_${name}.png`,
  selectedIconPath: `static/images/tabBar/icon_footer_${name}_active.png`,
})

/**
 * Built once when the module loads, so routes and tabIcon, both constants, must be declared above
 * it; using them earlier would throw. pages is a snapshot: an entry pushed onto routes later would
 * not appear in it. The tab items follow the tab numbers 1 to 5 (home, activity, chat, order,
 * goods), not the table's order, in which chat comes long after goods.
 */
export const appConfig: AppConfig = {
  pages: routes.map((r) => r.path),
  entryPagePath: 'pages/guide/guide',
  globalStyle: {
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#FFF',
    backgroundColor: '#F8F8F8',
    darkMode: false,
  },
  tabBar: {
    color: '#B5B5B5',
    selectedColor: '#FD6801',
    borderStyle: 'black',
    backgroundColor: '#FFFFFF',
    height: '50px',
    list: [
      { pagePath: 'pages/home/home', text: '首页', ...tabIcon('home') },
      { pagePath: 'pages/activity/activity', text: '活动', ...tabIcon('activity') },
      { pagePath: 'pages/chat/chat', text: '消息', ...tabIcon('chat') },
      { pagePath: 'pages/order/order', text: '订单', ...tabIcon('orders') },
      { pagePath: 'pages/goods/goods', text: '商品', ...tabIcon('goods') },
    ],
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

/** The installed package, as the platform reports it. */
export const packageInfo = {
  name: 'Kestrix',
  version: '1.2.7',
  versionCode: 127,
  description: '专注店铺管理APP',
  locale: 'zh-Hans',
}

/**
 * Index for findRoute, filled once at load, so lookups need not scan the whole table. Its values
 * are the same objects as in routes, not copies, so changing a returned entry changes the table
 * for everyone. If two entries shared a path, the later one would silently replace the earlier.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/**
 * Looks a screen up by its path, written with or without the leading "/": '/pages/home/home' and
 * 'pages/home/home' give the same entry. An unknown or empty path gives undefined, which the
 * caller has to handle.
 */
export function findRoute(path: string): RouteEntry | undefined {
  // The pattern is anchored and not global, so it removes a single slash at the start and leaves
  // the inner ones alone. Nothing else is normalised: 'pages/home/home?id=1' or a path with
  // different letter case matches no key, so a query must be cut off before the call.
  return byPath.get(path.replace(/^\//, ''))
}

/**
 * Tells whether a path is one of the tab screens, going by the tab number in the table and not by
 * appConfig.tabBar.list. '/pages/chat/chat' has tab 3 and gives true; 'pages/login/login' has none
 * and gives false. Being a root of the stack is not enough: the guide has quitOnBack but no tab,
 * so it gives false too.
 */
export function isTabPath(path: string): boolean {
  // The optional chaining turns an unknown path into undefined and so into false instead of an
  // error. Comparing with undefined asks whether a number is present, whatever its value.
  return findRoute(path)?.tab !== undefined
}
