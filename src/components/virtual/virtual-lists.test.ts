/*
 * Mounts the four goods lists and the card entry with made-up records and checks what a merchant
 * would see: footer state, menu buttons, marks, the empty text and the redrawn card. The lists
 * share one record shape, so differences between them come from the components and not from the
 * data. The card case replaces its props step by step on one mounted entry, because it is about
 * updates and not the first drawing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Sale from './sale.vue'
import Under from './under.vue'
import Audit from './audit.vue'
import Shelve from './shelve.vue'
import CardEntry from './card-entry.vue'

/**
 * Both flags and a video address are set on purpose: a list without marks or a video sign leaves
 * them out although the record would call for them.
 */
const item = (id: number) => ({
  goods_id: id,
  name: `卡${id}`,
  img: '',
  is_hot: 1,
  is_best: 1,
  goods_video_url: '/v.mp4',
})
const items = (n: number) => Array.from({ length: n }, (_, i) => item(i + 1))
const stubs = { 'van-loading': true }

describe('the virtual goods list components', () => {
  it.each([
    [10, 25, 'loading'],
    [25, 25, 'nomore'],
    // goods added since the total was read: the list is whole
    [30, 25, 'nomore'],
  ])('on sale, %s goods with total %s show the %s footer', (n, total, state) => {
    const w = mount(Sale, { props: { saleList: items(n), total }, global: { stubs } })
    expect(w.find('.load-more').attributes('data-state')).toBe(state)
  })

  it.each([
    [Sale, { saleList: items(1), total: 1 }, ['改价', '下架', '虚拟卡', '补卡', '更多'], true],
    [Under, { underList: items(1) }, ['上架', '虚拟卡', '补卡', '更多'], true],
    [Audit, { auditList: items(1) }, ['删除'], false],
    [Shelve, { shelveList: items(1) }, ['删除'], false],
  ])('%# menus, flag marks, no video mark and no footer but on sale', (component, props, menu, marks) => {
    // The casts let one typed mount call take four components with different props.
    const w = mount(component as typeof Sale, { props: props as never, global: { stubs } })
    // Compares the whole array, so an extra button or another order fails as well.
    expect(w.findAll('.goods-card__buttons button').map((b) => b.text())).toEqual(menu)
    expect(w.findAll('[data-mark]').length > 0).toBe(marks)
    expect(w.find('.goods-card__video').exists()).toBe(false)
    expect(w.find('.load-more').exists()).toBe(component === Sale)
  })

  it('an empty list says 暂无商品', () => {
    const w = mount(Under, { props: { underList: [] }, global: { stubs } })
    expect(w.text()).toContain('暂无商品')
  })
})

describe('a card entry', () => {
  // Builds a new object on each call, so two cards with equal arguments are equal in content but
  // not the same reference.
  const card = (password: string, order_sn = '') => ({
    card_id: 7,
    card_sn: '880001',
    card_password: password,
    formatted_expire_date: '2027-06-30 23:59:59',
    order_sn,
  })
  const actions = [{ title: '编辑' }]

  // each refresh brings new records: a text or state that changed must still be drawn
  it('read again, draws a changed text or state, and an action carries the card shown', async () => {
    const w = mount(CardEntry, { props: { card: card('KX1'), actions } })
    await w.setProps({ card: card('KX1') })
    expect(w.text()).toContain('卡片密码：KX1')
    await w.setProps({ card: card('KX2') })
    expect(w.text()).toContain('卡片密码：KX2')
    await w.setProps({ card: card('KX2', '2026100'), sold: true })
    expect(w.text()).toContain('订单编号：2026100')
    await w.find('.card-entry__action').trigger('click')
    // The payload must be the card of the last setProps, with its order number, and not the one
    // the entry was mounted with.
    expect(w.emitted('action')?.[0]).toEqual([actions[0], card('KX2', '2026100')])
  })
})
