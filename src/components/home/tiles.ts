// The fixed menus: the shortcut tiles of the home tab and the all-functions screen, and its sections.

export interface Tile {
  /**
   * Set on the shortcut tiles and left out in the sections. `homeTileTarget` knows the category
   * tile by it, so a tile without an id goes to its own path.
   */
  id?: number
  name: string
  /** picture key (a file name under static/images/ without extension) */
  img: string
  /** the screen the tile opens, without a query */
  path: string
}

/**
 * The shop's category tree. It is the stored path of both category tiles, the shortcut and the one
 * in the goods section.
 */
const GOODS_CLASS = '/pages/goods-class/goods-class'
/**
 * No tile stores this path; it is reached through `homeTileTarget` alone. A check that walks over
 * the tiles has to add it by hand, as the route test does.
 */
export const GOODS_CLASS_TERRACE = '/pages/goods-class-terrace/goods-class-terrace'
/**
 * Used by the twelfth home tile only. It stays out of `FREQUENT`, so the all-functions screen gets
 * no tile that leads to itself.
 */
export const ALL_FUNCTION = '/pagesA/all-function/all-function'

/**
 * Both shortcut menus draw on this list. `ALL_FUNCTION_COMMON` is this very array, while
 * `HOME_COMMON` is a new array around the same tile objects: an edit here reaches both, but a tile
 * pushed at run time would show in the first alone. Order and ids count, since the home tab's test
 * expects 1 to 12 in sequence with the category tile fourth.
 */
const FREQUENT: Tile[] = [
  { id: 1, name: '添加商品', img: 'add_goods_img', path: '/pages/goods-add/goods-add' },
  { id: 2, name: '在售商品', img: 'sale_goods_img', path: '/pages/goods-sale/goods-sale' },
  { id: 3, name: '售罄商品', img: 'sell_goods_img', path: '/pages/goods-sell/goods-sell' },
  { id: 4, name: '商品分类', img: 'goods_class_img', path: GOODS_CLASS },
  { id: 5, name: '今日订单', img: 'today_order_img', path: '/pagesA/order/order-today' },
  { id: 6, name: '待发货订单', img: 'shipments_order_img', path: '/pagesA/order/order-today-send' },
  { id: 7, name: '待付款订单', img: 'payment_order_img', path: '/pagesA/order/order-payment' },
  { id: 8, name: '待收货订单', img: 'delivery_order_img', path: '/pagesA/order/order-take' },
  { id: 9, name: '已完成订单', img: 'fulfill_order_img', path: '/pagesA/order/order-fulfilled' },
  { id: 10, name: '促销商品', img: 'promotion_order_img', path: '/pagesA/promotion/promotion' },
  { id: 11, name: '用户中心', img: 'user_img', path: '/pagesA/user/user' },
]

/** The all-functions screen's eleven frequent tiles ("商品分类" always opens the shop's tree). */
export const ALL_FUNCTION_COMMON: Tile[] = FREQUENT

/** The home tab's twelve tiles, the last opening the all-functions screen. */
export const HOME_COMMON: Tile[] = [...FREQUENT, { id: 12, name: '全部', img: 'more_img', path: ALL_FUNCTION }]

/** Where a home tile leads: tile 4 picks the shop's or the platform's category tree. */
export function homeTileTarget(tile: Tile, isMerchant: boolean): string {
  // The tile's own path is not read here: with id 4, true gives `/pages/goods-class/goods-class`
  // and false gives `/pages/goods-class-terrace/goods-class-terrace`. Renumbering the category
  // tile would send everyone to the shop's tree without an error.
  if (tile.id === 4) return isMerchant ? GOODS_CLASS : GOODS_CLASS_TERRACE
  return tile.path
}

export interface Section {
  /**
   * A closed set, so a new section needs its id added here before it compiles.
   */
  id: 'goods' | 'order' | 'virtual' | 'promotion' | 'shop'
  /** the text on the section bar */
  nav: string
  /**
   * Kept apart from `nav` because the two can differ: the promotion section has "促销商品" on the bar
   * and "促销" as its heading.
   */
  heading: string
  /**
   * Picture keys can repeat, as `today_order_img` does for today's orders and for adding virtual
   * goods, so they do not identify a tile. The paths are unique within each section.
   */
  data: Tile[]
}

/**
 * All eleven frequent screens appear here again as separate objects, so a changed path must be
 * edited in both places. Names may differ between the two: the user screen is "用户中心" among the
 * shortcuts and "个人中心" here.
 */
export const ALL_SECTIONS: Section[] = [
  {
    id: 'goods',
    nav: '商品管理',
    heading: '商品管理',
    data: [
      { name: '添加商品', img: 'add_goods_img', path: '/pages/goods-add/goods-add' },
      { name: '在售商品', img: 'sale_goods_img', path: '/pages/goods-sale/goods-sale' },
      { name: '售罄商品', img: 'sell_goods_img', path: '/pages/goods-sell/goods-sell' },
      { name: '商品回收站', img: 'recycle_goods_img', path: '/pages/goods-recycle/goods-recycle' },
      { name: '商品分类', img: 'goods_class_img', path: GOODS_CLASS },
    ],
  },
  {
    id: 'order',
    nav: '订单管理',
    heading: '订单管理',
    data: [
      { name: '今日订单', img: 'today_order_img', path: '/pagesA/order/order-today' },
      { name: '待发货订单', img: 'shipments_order_img', path: '/pagesA/order/order-today-send' },
      { name: '待付款订单', img: 'payment_order_img', path: '/pagesA/order/order-payment' },
      { name: '待收货订单', img: 'delivery_order_img', path: '/pagesA/order/order-take' },
      { name: '已完成订单', img: 'fulfill_order_img', path: '/pagesA/order/order-fulfilled' },
      { name: '已取消订单', img: 'cancel_order_img', path: '/pagesA/order/order-closed' },
      { name: '售后订单', img: 'order_sales', path: '/pagesA/order/order_after' },
    ],
  },
  {
    id: 'virtual',
    nav: '虚拟卡片管理',
    heading: '虚拟卡商品管理',
    data: [
      { name: '添加虚拟商品', img: 'today_order_img', path: '/pagesA/virtual/virtual-add' },
      { name: '虚拟商品', img: 'virtual-goods', path: '/pagesA/virtual/virtual-sale' },
      { name: '虚拟订单列表', img: 'shipments_order_img', path: '/pagesA/virtual/virtual-order' },
    ],
  },
  {
    id: 'promotion',
    nav: '促销商品',
    heading: '促销',
    data: [
      { name: '促销商品', img: 'promotion_order_img', path: '/pagesA/promotion/promotion' },
      { name: '现金减免', img: 'cash-remission', path: '/pagesA/cash/cash-remission' },
      { name: '限时折扣', img: 'present_img', path: '/pagesA/present/present' },
      { name: '全场赠券', img: 'overall_img', path: '/pagesA/overall/overall' },
      { name: '免邮劵', img: 'dismiss_img', path: '/pagesA/dismiss/dismiss' },
      { name: '购物赠券', img: 'shopping_img', path: '/pagesA/shopping/shopping' },
      { name: '会员赠券', img: 'vip_img', path: '/pagesA/vip/vip' },
      { name: '注册赠券', img: 'enroll_icon', path: '/pagesA/coupons/coupons' },
    ],
  },
  {
    id: 'shop',
    nav: '店铺管理',
    heading: '店铺管理',
    data: [
      { name: '账户余额', img: 'shop_balance_img', path: '/pagesA/store/store-balance' },
      { name: '个人中心', img: 'user_img', path: '/pagesA/user/user' },
      { name: '子账号管理', img: 'son_account', path: '/pagesA/account/account' },
      { name: '消息中心', img: 'message_center', path: '/pagesA/messageCenter/message' },
      { name: '门店管理', img: 'outlet', path: '/pagesA/outlet/outlet' },
    ],
  },
]
