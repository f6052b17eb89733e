// The rules of the goods forms: the add form's checks and bodies, and the shipping setting each
// form sends.
import type { CategoryNode, Id } from '@/types/category'
import type { GoodsAddBody, ShippingTemplate } from '@/types/goods-detail'

export interface AddForm {
  goods_name: string
  cropped: string
  stored: string
  platform: CategoryNode | null
  shop: CategoryNode | null
  price: string
  cost: string
  stock: string
  free: boolean
}

/** The text of the first failed check of "下一步", or null when all pass. */
export function addRefusal(f: AddForm, merchant: boolean): string | null {
  if (!f.goods_name) return '请输入商品名称'
  if (!f.cropped) return '请上传图片'
  if (!f.platform || (merchant && !f.shop)) return '请选择商品分类'
  if (!f.price) return '请输入价格'
  if (!f.cost) return '请输入成本价'
  return null
}

export function addBody(f: AddForm, merchant: boolean): GoodsAddBody {
  const body: GoodsAddBody = {
    goods_name: f.goods_name,
    goods_price: f.price,
    cost_price: f.cost,
    stock: f.stock,
    goods_image: f.stored,
    is_shipping: f.free,
    category_id: f.platform?.cat_id,
  }
  if (merchant) body.merchant_category = f.shop?.cat_id
  return body
}

export type ShippingCall =
  | { slot: 'freight_template'; body: { goods_id: Id; shipping_type: 'customize'; template_id: Id } }
  | { slot: 'freight'; body: { goods_id: Id; shipping_type: 'fixed'; shipping_fee: string } }

/**
 * The add form's shipping setting for a new goods, or null when none goes out: free shipping
 * sends none; a template held in its slot goes as "customize"; otherwise a merchant account
 * sends a held fee and another account always sends one, empty when none is held.
 */
export function addShipping(
  goodsId: Id,
  free: boolean,
  template: ShippingTemplate | undefined,
  fee: string,
  merchant: boolean,
): ShippingCall | null {
  if (free) return null
  if (template)
    return {
      slot: 'freight_template',
      body: { goods_id: goodsId, shipping_type: 'customize', template_id: template.template_id },
    }
  if (merchant && !fee) return null
  return { slot: 'freight', body: { goods_id: goodsId, shipping_type: 'fixed', shipping_fee: fee } }
}

export type BasicChoice = { kind: 'fixed'; fee: string } | { kind: 'template'; template: ShippingTemplate } | null

/** The basic form's shipping setting: only a choice made on this visit goes out. */
export function basicShipping(goodsId: Id, choice: BasicChoice): ShippingCall | null {
  if (!choice) return null
  if (choice.kind === 'template')
    return {
      slot: 'freight_template',
      body: { goods_id: goodsId, shipping_type: 'customize', template_id: choice.template.template_id },
    }
  return { slot: 'freight', body: { goods_id: goodsId, shipping_type: 'fixed', shipping_fee: choice.fee } }
}

/** The text of the shipping row. */
export function shippingLabel(fee: string, template: ShippingTemplate | undefined, feeFirst = true): string {
  const fixed = fee ? `固定模板[${fee}]` : ''
  const tpl = template ? `运费模板[${template.template_name}]` : ''
  return (feeFirst ? fixed || tpl : tpl || fixed) || '去设置'
}
