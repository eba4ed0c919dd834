import { popupHistory } from './popup-history.ts'

/**
 * Watches for the back button while a window's code and content load, before the window is in
 * the history: the answer stops the watch and tells whether Back was pressed meanwhile, so that
 * the window does not open late over the page the user went back to. The steps back of windows
 * that are closing themselves as the watch begins (the menu that chose the action) do not count.
 */
export function watchBack(): () => boolean {
  let ownSteps = popupHistory.entries.filter((e) => e.remove).length
  let pressed = false
  const onBack = () => {
    if (ownSteps > 0) ownSteps--
    else pressed = true
  }
  window.addEventListener('popstate', onBack)
  return () => {
    window.removeEventListener('popstate', onBack)
    return pressed
  }
}
