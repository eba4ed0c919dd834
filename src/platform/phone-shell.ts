/**
 * The phone shell's bridge (Capacitor). In a plain browser the plugins report "not available";
 * every call here then falls back to what a browser can do, so the app runs on without the shell.
 */
import { Capacitor } from '@capacitor/core'

export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform()
}

/** Hides the shell's splash screen; nothing to do in a browser. */
export async function hideSplashScreen(): Promise<void> {
  if (!Capacitor.isPluginAvailable('SplashScreen')) return
  const { SplashScreen } = await import('@capacitor/splash-screen')
  await SplashScreen.hide()
}

/** Opens a web address in the shell's in-app browser, or in a new browser window. */
export async function openInBrowser(url: string): Promise<void> {
  if (!/^https?:\/\//i.test(url)) return
  if (Capacitor.isPluginAvailable('Browser')) {
    const { Browser } = await import('@capacitor/browser')
    await Browser.open({ url })
    return
  }
  window.open(url, '_blank', 'noopener')
}
