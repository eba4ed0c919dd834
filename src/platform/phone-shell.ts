/**
 * The phone shell's bridge (Capacitor). The shell announces itself by the global `Capacitor` that
 * its web view defines before the app's code runs; only then is a plugin's code loaded. In a plain
 * browser the plugins report "not available" and every call here falls back to what a browser can
 * do, so the app runs on without the shell, and without the bridge's code.
 */

/** What the shell's own global tells before any bridge code is loaded. */
interface ShellGlobal {
  isNativePlatform?(): boolean
  isPluginAvailable?(name: string): boolean
}

const shellGlobal = (): ShellGlobal | undefined => (globalThis as { Capacitor?: ShellGlobal }).Capacitor

export function isNativeShell(): boolean {
  return shellGlobal()?.isNativePlatform?.() === true
}

/** Whether the shell offers the plugin; never in a plain browser. */
export function isPluginAvailable(name: string): boolean {
  return isNativeShell() && shellGlobal()?.isPluginAvailable?.(name) === true
}

/** Hides the shell's splash screen; nothing to do in a browser. */
export async function hideSplashScreen(): Promise<void> {
  if (!isPluginAvailable('SplashScreen')) return
  const { SplashScreen } = await import('@capacitor/splash-screen')
  await SplashScreen.hide()
}

/** Opens a web address in the shell's in-app browser, or in a new browser window. */
export async function openInBrowser(url: string): Promise<void> {
  if (!/^https?:\/\//i.test(url)) return
  if (isPluginAvailable('Browser')) {
    const { Browser } = await import('@capacitor/browser')
    await Browser.open({ url })
    return
  }
  window.open(url, '_blank', 'noopener')
}
