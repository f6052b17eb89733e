// The shop's category tree, the platform's tree and the brands.
import { fail, ok, type MallContext, type MallRoutes } from '../context.ts'
import { idText, textOf } from '../lib/checks.ts'
import { pageOf } from '../lib/paging.ts'
import { catalogue, GOODS_PICTURES } from './goods.ts'

/**
 * The trees are flat lists in which a category points to its parent by id; parent_id 0 marks the
 * top level. Levels and ancestors are worked out by following these links.
 */
interface StoredCategory {
  cat_id: number
  parent_id: number
  cat_name: string
  /**
   * 1 for shown, 0 for hidden.
   */
  is_show: number
  keywords: string
  category_image: string
}

interface Brand {
  brand_id: number
  brand_name: string
  is_show: number
}

/** The drawing of the demo shop that shows each category best. */
const PICTURES: Record<number, string> = {
  1: 'basket',
  11: 'pineapple',
  111: 'mango',
  112: 'durian',
  113: 'pineapple',
  114: 'lychee',
  115: 'banana',
  12: 'apple',
  121: 'apple',
  122: 'pear',
  123: 'orange',
  124: 'cherry',
  125: 'strawberry',
  126: 'watermelon',
  13: 'kiwi',
  2: 'broccoli',
  21: 'spinach',
  22: 'carrot',
  23: 'mushroom',
  24: 'garlic',
  5: 'rice',
  3: 'reddate',
  4: 'giftbox',
  1000: 'basket',
  1100: 'apple',
  1101: 'apple',
  1102: 'orange',
  1103: 'durian',
  1104: 'kiwi',
  1105: 'melon',
  1200: 'broccoli',
  1201: 'lettuce',
  1202: 'potato',
  1203: 'mushroom',
  1300: 'rice',
  1301: 'millet',
  1302: 'woodear',
  1400: 'giftbox',
}

/**
 * Keywords default to the name. An id without an entry in PICTURES, such as 2000, gets an empty
 * picture path.
 */
const cat = (
  cat_id: number,
  parent_id: number,
  cat_name: string,
  is_show = 1,
  keywords = cat_name,
): StoredCategory => ({
  cat_id,
  parent_id,
  cat_name,
  is_show,
  keywords,
  category_image: PICTURES[cat_id] ? `${GOODS_PICTURES}${PICTURES[cat_id]}.png` : '',
})

/** A fruit and grocery shop's own tree (ids below 1000; the platform's start at 1000). */
function shopSeed(): StoredCategory[] {
  // Three levels at most, as in 1, 11, 111. Levels come from the parent ids, so the order here
  // only decides the order of the answers.
  return [
    cat(1, 0, '新鲜水果', 1, '水果 鲜果 时令'),
    cat(11, 1, '热带水果', 1, '热带 进口'),
    cat(111, 11, '芒果'),
    cat(112, 11, '榴莲'),
    cat(113, 11, '菠萝凤梨', 1, '菠萝 凤梨'),
    cat(114, 11, '山竹荔枝', 1, '山竹 荔枝 火龙果'),
    cat(115, 11, '香蕉', 1, '香蕉 牛油果'),
    cat(12, 1, '国产水果', 1, '国产 产地直发'),
    cat(121, 12, '苹果'),
    cat(122, 12, '梨', 1, '香梨 鸭梨'),
    cat(123, 12, '柑橘橙柚', 1, '脐橙 沃柑 柚子'),
    cat(124, 12, '桃李樱桃', 1, '樱桃 水蜜桃 冬枣'),
    cat(125, 12, '莓果', 1, '草莓 蓝莓 杨梅'),
    cat(126, 12, '瓜类', 1, '西瓜 哈密瓜'),
    cat(13, 1, '进口水果', 1, '进口 车厘子 奇异果'),
    cat(2, 0, '时令蔬菜', 1, '蔬菜 时蔬'),
    cat(21, 2, '叶菜类', 1, '菠菜 小白菜 生菜'),
    cat(22, 2, '根茎类', 0, '土豆 胡萝卜'),
    cat(23, 2, '菌菇类', 1, '菌菇 蘑菇'),
    cat(24, 2, '葱姜蒜', 1, '大葱 大蒜'),
    cat(5, 0, '粮油米面', 1, '大米 小米 杂粮'),
    cat(3, 0, '南北干货', 0, '红枣 枸杞 木耳'),
    cat(4, 0, '节日礼盒', 1, '礼盒 果篮'),
  ]
}

function platformSeed(): StoredCategory[] {
  return [
    cat(1000, 0, '食品生鲜'),
    cat(1100, 1000, '水果'),
    cat(1101, 1100, '苹果'),
    cat(1102, 1100, '柑橘橙柚'),
    cat(1103, 1100, '热带水果', 0),
    cat(1104, 1100, '进口水果'),
    cat(1105, 1100, '瓜果'),
    cat(1200, 1000, '蔬菜'),
    cat(1201, 1200, '叶菜'),
    cat(1202, 1200, '根茎'),
    cat(1203, 1200, '菌菇'),
    cat(1300, 1000, '粮油调味'),
    cat(1301, 1300, '米面杂粮'),
    cat(1302, 1300, '南北干货'),
    cat(1400, 1000, '礼盒果篮'),
    cat(2000, 0, '家用电器'),
    cat(2100, 2000, '厨房电器'),
    cat(2101, 2100, '电饭煲'),
    cat(2102, 2100, '微波炉'),
    cat(2200, 2000, '生活电器', 0),
    cat(2201, 2200, '吸尘器'),
    cat(3000, 0, '服饰鞋包'),
    cat(3100, 3000, '女装'),
    cat(3101, 3100, '连衣裙'),
    cat(3200, 3000, '男装'),
    cat(4000, 0, '图书音像', 0),
  ]
}

// brands of a fresh-food mall: producers and orchards, named after where they grow
const PREFIXES = [
  '安岭',
  '百果',
  '长白',
  '大漠',
  '鄂西',
  '丰禾',
  '高原',
  '海岛',
  '金穗',
  '康农',
  '蓝湾',
  '绿野',
  '美域',
  '南国',
  '欧陆',
  '鹏程',
  '青山',
  '荣丰',
  '圣泉',
  '天山',
  '万亩',
  '鑫源',
  '雅鲜',
  '中原',
  '爱果',
  '碧水',
  '翠谷',
  '东篱',
  '福临',
  '广田',
  '禾盛',
  '佳园',
  '凯丰',
  '乐农',
  '明川',
  '宁湖',
  '品鲜',
  '千岛',
  '瑞雪',
  '森语',
  '泰和',
  '沃土',
  '溪谷',
  '原野',
  '卓越',
]
const SUFFIXES = ['果园', '鲜果', '农场', '优选', '生鲜', '粮油', '食品']
const LATIN = ['3A鲜生', '7号果园', 'Aurora', 'BerryGo', 'Harvest', 'Kiwo', 'Orchard+', 'Zesty', 'Lumi', '99鲜']

/**
 * Ten Latin names come first, then 45 prefixes with each of 7 suffixes, 325 in all, cut to 300.
 * Ids run from 1 to 300, and every 17th brand is hidden.
 */
function brandSeed(): Brand[] {
  const names: string[] = []
  for (const s of SUFFIXES) for (const p of PREFIXES) names.push(p + s)
  const all = [...LATIN, ...names].slice(0, 300)
  return all.map((brand_name, i) => ({ brand_id: i + 1, brand_name, is_show: (i + 1) % 17 === 0 ? 0 : 1 }))
}

export interface CategoryState {
  shop: StoredCategory[]
  platform: StoredCategory[]
  brands: Brand[]
  /**
   * One counter serves both trees, so an added category never shares its id with one added to the
   * other tree.
   */
  nextId: number
}

/**
 * The short form for lists, without keywords and picture. Nesting is left to the reader, who has
 * parent_id for it.
 */
const node = (c: StoredCategory) => ({
  cat_id: c.cat_id,
  parent_id: c.parent_id,
  cat_name: c.cat_name,
  is_show: c.is_show,
})

/**
 * Accepts 11 and "11" alike. A record, a list, null or a blank text gives undefined without
 * searching.
 */
function find(tree: StoredCategory[], id: unknown): StoredCategory | undefined {
  const key = idText(id)
  return key ? tree.find((c) => String(c.cat_id) === key) : undefined
}

/**
 * Counts the steps up to the top: 1 for a top category, 3 for 111 under 11 under 1. The answer is
 * 0 when the category is missing, a parent cannot be found or five steps do not reach the top;
 * that limit also ends the walk on a ring of parents.
 */
function levelOf(tree: StoredCategory[], c: StoredCategory | undefined): number {
  let level = 0
  for (let cur = c; cur && level < 5; cur = find(tree, cur.parent_id)) {
    level++
    if (cur.parent_id === 0) return level
  }
  return 0
}

/**
 * The number of levels below a category: 0 for a leaf, 2 for category 1 of the demo shop. The
 * depth limit stops the recursion should the links form a ring.
 */
function heightOf(tree: StoredCategory[], id: number, depth = 0): number {
  if (depth > 4) return depth
  return Math.max(0, ...tree.filter((c) => c.parent_id === id).map((c) => 1 + heightOf(tree, c.cat_id, depth + 1)))
}

/**
 * The walk begins at the category itself, so an id counts as being under itself.
 */
function isUnder(tree: StoredCategory[], id: number, ancestor: number): boolean {
  for (let cur = find(tree, id), i = 0; cur && i < 5; cur = find(tree, cur.parent_id), i++)
    if (cur.cat_id === ancestor) return true
  return false
}

/**
 * Parents are put in front as the walk climbs, so the path reads from the top down: 111 gives 1,
 * then 11. The category itself is not part of it.
 */
function detailOf(tree: StoredCategory[], c: StoredCategory) {
  const ancestors: { cat_id: number; cat_name: string }[] = []
  for (let p = find(tree, c.parent_id), i = 0; p && i < 3; p = find(tree, p.parent_id), i++)
    ancestors.unshift({ cat_id: p.cat_id, cat_name: p.cat_name })
  return {
    category_id: c.cat_id,
    category_name: c.cat_name,
    keywords: c.keywords,
    is_show: c.is_show,
    category_image: c.category_image,
    category: ancestors,
  }
}

/**
 * Everything else means hidden, a missing value included, so a category added without is_show
 * starts hidden.
 */
const showValue = (v: unknown) => (v === 1 || v === '1' || v === true || v === 'true' ? 1 : 0)

/** The shop's own tree, the platform's tree and brands (other areas may read them); a shop other than the demo's starts without a tree of its own. */
export function categoryState(ctx: MallContext): CategoryState {
  // The seeds build new records each time they run, so editing one shop's category cannot change
  // another's. New ids start at 5000, above all the seeded ones.
  return ctx.slice<CategoryState>('category', (shop) => ({
    shop: shop.demo ? shopSeed() : [],
    platform: platformSeed(),
    brands: brandSeed(),
    nextId: 5000,
  }))
}

export default function register({ api, ctx }: MallRoutes): void {
  const state = () => categoryState(ctx)

  // the same five calls on either tree
  for (const [prefix, tree] of [
    ['admin/merchant/goods/merchant/category', () => state().shop],
    ['admin/merchant/goods/category', () => state().platform],
  ] as const) {
    // The tree is passed as a function and read inside each handler, so a call works on the state
    // current at that moment and not on one fixed at registration.
    api(prefix, () => ok(tree().map(node)))

    api(`${prefix}/detail`, ({ body }) => {
      const c = find(tree(), body.category_id)
      return c ? ok(detailOf(tree(), c)) : fail('分类不存在', 'dose_not_exist')
    })

    api(`${prefix}/add`, ({ body }) => {
      const name = textOf(body.category_name).trim()
      if (!name) return fail('请输入分类名称')
      let parent = 0
      // A missing, empty or zero parent puts the new category at the top level.
      if (body.parent_id !== undefined && body.parent_id !== '' && idText(body.parent_id) !== '0') {
        const p = find(tree(), body.parent_id)
        if (!p) return fail('上级分类不存在')
        // A child of a third-level category would be on level four. Level 0 means that the
        // parent's own chain does not reach the top, so nothing may be hung there either.
        if (levelOf(tree(), p) >= 3 || levelOf(tree(), p) === 0) return fail('分类最多只能有三级')
        parent = p.cat_id
      }
      const c = cat(state().nextId++, parent, name.slice(0, 40), showValue(body.is_show))
      // This replaces the default from cat, so a category added without keywords has none instead
      // of its name.
      c.keywords = textOf(body.keywords)
      c.category_image = textOf(body.category_image)
      tree().push(c)
      return ok({ cat_id: c.cat_id })
    })

    api(`${prefix}/update`, ({ body }) => {
      const c = find(tree(), body.category_id)
      if (!c) return fail('分类不存在', 'dose_not_exist')
      const name = textOf(body.category_name).trim()
      if (!name) return fail('请输入分类名称')
      // Unlike in add, a missing or empty parent leaves the category where it is; only an explicit
      // 0 moves it to the top.
      if (body.parent_id !== undefined && body.parent_id !== '') {
        // An unusable id becomes NaN, which is not 0 and which find cannot match, so it is refused
        // as an unknown parent.
        const pid = Number(idText(body.parent_id) || NaN)
        if (pid !== 0) {
          const p = find(tree(), pid)
          if (!p) return fail('上级分类不存在')
          // Moving a category below itself or its own descendant would close a ring that no longer
          // connects to the top.
          if (p.cat_id === c.cat_id || isUnder(tree(), p.cat_id, c.cat_id))
            return fail('不能选择自身或下级分类作为上级分类')
          // The whole branch moves, so its height counts too. Category 12 has one level below it:
          // under 2 that makes 1 + 1 + 1 = 3 and is allowed, under 21 it makes 4 and is refused.
          if (levelOf(tree(), p) + 1 + heightOf(tree(), c.cat_id) > 3) return fail('分类最多只能有三级')
        }
        // The first write comes after every refusal, so a failed update leaves the category as it
        // was.
        c.parent_id = pid
      }
      c.cat_name = name.slice(0, 40)
      // Keywords can be cleared by sending an empty text, whereas an empty picture below keeps the
      // old one.
      if (body.keywords !== undefined) c.keywords = textOf(body.keywords)
      if (body.is_show !== undefined) c.is_show = showValue(body.is_show)
      if (typeof body.category_image === 'string' && body.category_image) c.category_image = body.category_image
      return ok({})
    })

    api(`${prefix}/show`, ({ body }) => {
      const c = find(tree(), body.category_id)
      if (!c) return fail('分类不存在', 'dose_not_exist')
      // Only this category's flag changes; its children keep theirs.
      c.is_show = showValue(body.is_show)
      return ok({})
    })
  }

  // Deletion exists for the shop's own tree only, not for the platform's.
  api('admin/merchant/goods/merchant/category/delete', ({ body }) => {
    const shop = state().shop
    const c = find(shop, body.category_id)
    if (!c) return fail('分类不存在', 'dose_not_exist')
    // Removing a parent would leave its children pointing at an id that is gone, and levelOf would
    // then give 0 for them.
    if (shop.some((x) => x.parent_id === c.cat_id)) return fail('该分类下有子分类，不能删除')
    // goods filed under it, in the bin too, keep it
    if (catalogue(ctx).some((g) => g.cats.includes(c.cat_id))) return fail('该分类下有商品，不能删除')
    shop.splice(shop.indexOf(c), 1)
    return ok({})
  })

  api('admin/merchant/goods/brand', ({ body }) => {
    const brands = state().brands
    // The total counts all brands, hidden ones included, not the rows of this page. Without
    // pagination the answer is the first ten.
    return ok(pageOf(brands, body.pagination), { paginated: { total: brands.length } })
  })

  api('admin/merchant/goods/goodsbrand/update', ({ body }) => {
    const goods_id = textOf(body.goods_id)
    if (!goods_id) return fail('缺少商品ID')
    const brand = state().brands.find((b) => String(b.brand_id) === idText(body.brand_id))
    if (!brand) return fail('品牌不存在')
    const goods = catalogue(ctx).find((g) => String(g.goods_id) === goods_id.trim())
    if (!goods) return fail('商品不存在')
    // Both the brand and the goods have been found by now. The write goes straight into the
    // catalogue's record, so no separate save follows.
    goods.brand_id = brand.brand_id
    return ok({})
  })
}
