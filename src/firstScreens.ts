// The sign-in ships with the entry: a start at the sign-in paints it without waiting for a fetch.
import { registerScreens } from '@/kit/pages'
import Login from '@/pages/login/login.vue'

registerScreens({ 'pages/login/login': Login })
