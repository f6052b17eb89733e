// The floor of the bench: a blank Vue + Vant page with a navigation bar and one cell.
import { createApp, h } from 'vue'
import { Cell, NavBar } from 'vant'
import 'vant/es/nav-bar/style'
import 'vant/es/cell/style'

createApp({ render: () => [h(NavBar, { title: '空白页' }), h(Cell, { title: '单元格', value: '内容' })] }).mount('#app')
