/*
 * Mounts the search bar by itself and checks its two forms: a field inside a search form, and with
 * `entry` a single button that leads to the search. The focus on showing is checked both with and
 * without `takeFocus`.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Icon } from 'vant'
import SearchBar from './search-bar.vue'

/**
 * The component is mounted without the app, so the Vant icon has to be registered here.
 */
const global = { components: { VanIcon: Icon } }

describe('the search field', () => {
  it('searches by its keyboard key with the text typed, named by its hint', async () => {
    const search = vi.fn()
    const w = mount(SearchBar, { props: { placeholder: '搜索商品名称', name: 'keywords', onSearch: search }, global })
    const input = w.find('input')
    expect(input.attributes()).toMatchObject({
      type: 'search',
      name: 'keywords',
      'aria-label': '搜索商品名称',
      enterkeyhint: 'search',
    })
    expect(w.find('form').attributes('role')).toBe('search')
    await input.setValue('脐橙')
    expect(w.emitted('update:modelValue')).toEqual([['脐橙']])
    // A browser submits the form when the keyboard's search key is pressed; the test raises that
    // event directly.
    await w.find('form').trigger('submit')
    expect(search).toHaveBeenCalledOnce()
  })

  it('as an entry it is one button with the hint that opens the search, and no field', async () => {
    const open = vi.fn()
    const w = mount(SearchBar, { props: { placeholder: '搜索订单', entry: true, onOpen: open }, global })
    const entry = w.get('button[data-search]')
    expect(entry.text()).toBe('搜索订单')
    expect(w.find('input').exists()).toBe(false)
    await entry.trigger('click')
    expect(open).toHaveBeenCalledOnce()
  })

  it('takes the focus once shown only when asked to', async () => {
    // An element can take the focus only while it is in the document, hence `attachTo`.
    const asked = mount(SearchBar, {
      props: { placeholder: '搜索商品', takeFocus: true },
      global,
      attachTo: document.body,
    })
    // Polls, because the focus may come later than the mount.
    await vi.waitFor(() => expect(document.activeElement).toBe(asked.find('input').element))
    asked.unmount()
    const plain = mount(SearchBar, { props: { placeholder: '搜索商品' }, global, attachTo: document.body })
    await plain.vm.$nextTick()
    expect(document.activeElement).not.toBe(plain.find('input').element)
    plain.unmount()
  })
})
