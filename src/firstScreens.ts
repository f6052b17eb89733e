// The sign-in ships with the entry: a start at the sign-in paints it without waiting for a fetch.
// The guide and the home tab, which a start opens first, load without the table of every screen.
import { registerFirstScreens, registerScreens } from '@/kit/pages'
import Login from '@/pages/login/login.vue'

registerScreens({ 'pages/login/login': Login })
registerFirstScreens({
  'pages/guide/guide': () => import('@/pages/guide/guide.vue'),
  'pages/home/home': () => import('@/pages/home/home.vue'),
})
