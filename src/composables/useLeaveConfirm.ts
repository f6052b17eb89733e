// The back arrow of a form with its own bar asks first; the browser's Back leaves at once.
import { ref } from 'vue'
import { navigateBack, onBackPress, userBack } from '@/kit/pages'

export function useLeaveConfirm() {
  const leaveShow = ref(false)
  onBackPress(({ from }) => {
    if (from !== 'navigateBack') return false
    leaveShow.value = true
    return true
  })
  /** the bar's back arrow */
  const back = () => userBack('navigateBack')
  /** "确定返回" */
  function leave(): Promise<void> {
    leaveShow.value = false
    return navigateBack(1)
  }
  return { leaveShow, back, leave }
}
