// One row of a windowed list: its own component, so that it is drawn again only when what it
// shows changes (its record's signature, its place, the list's length, the gap before it, `memo`)
// or what its markup reads changes, wherever it moves among the rows.
import { defineComponent, h, type PropType, type VNodeChild } from 'vue'

export type DrawRow = (scope: { item: unknown; index: number }) => VNodeChild

export default defineComponent({
  name: 'WindowRow',
  props: {
    index: { type: Number, required: true },
    setsize: { type: Number, required: true },
    /** the space between this row and the drawn row before it, px */
    gap: { type: Number, default: 0 },
    item: { type: null as unknown as PropType<unknown>, required: false },
    /** what the row shows (its record's signature): a change draws it again */
    sig: { type: null as unknown as PropType<unknown>, required: false },
    /** anything else the rows show: a change draws the row again */
    memo: { type: null as unknown as PropType<unknown>, required: false },
    /** the row's markup (the list's slot) */
    draw: { type: Function as PropType<DrawRow>, required: true },
  },
  setup(props) {
    return () =>
      h(
        'div',
        {
          class: 'window-list__row',
          role: 'listitem',
          'aria-setsize': props.setsize,
          'aria-posinset': props.index + 1,
          'data-index': props.index,
          style: props.gap ? { marginTop: props.gap + 'px' } : undefined,
        },
        [props.draw({ item: props.item, index: props.index })],
      )
  },
})
