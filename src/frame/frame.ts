/**
 * The page frame: installs the hooks by which the page base draws the user bar, the season block,
 * the side menu, the footer counter and the banners around the first page and updates them at
 * every page change. The user bar and the footer come with the frame; the side menu, the season
 * block and the banners are loaded on demand.
 */

import { withChunkErrors } from '../core/chunk-load.ts'
import { reportLog } from '../core/error-log.ts'
import { installDialogBox } from '../core/open-dialog.ts'
import type { MenuComponentLike } from './frame-hooks.ts'
import { installFrameHooks } from './frame-hooks.ts'
import { renderCounter } from './page-footer.ts'
import { renderUserBar } from './user-bar.ts'

// ---------------------------------------------------------------------------------------------
// season block

interface SaisonBlock extends HTMLElement {
  saison: number | string | undefined
}

let saisonBlock: SaisonBlock | undefined
/** The season the block is to be created with (the last one asked for while waiting). */
let pendingSaison: number | string | undefined
let resizeListener: (() => void) | undefined
let loadingBlock = false

function isDisplayed(element: Element): boolean {
  return getComputedStyle(element).display !== 'none'
}

/**
 * Places the season block, or tells it the page's season. The block is created once, the first
 * time a page with a season is shown while the shell's placeholder is displayed (from 830 px);
 * narrower windows wait for a resize that displays it.
 */
export function initSaisonMenu(saison: number | string | undefined | null): void {
  const element = document.querySelector('.saison-menu')
  if (!element || saison === undefined || saison === null || saison === '' || saison === 0 || saison === '0')
    return
  if (saisonBlock) {
    saisonBlock.saison = saison
    return
  }
  pendingSaison = saison
  if (loadingBlock) return
  checkPlaceholder()
  if (!saisonBlock && !loadingBlock && !resizeListener) {
    resizeListener = () => checkPlaceholder()
    window.addEventListener('resize', resizeListener)
  }
}

function checkPlaceholder(): void {
  const placeholder = document.querySelector('.saison-menu')
  if (!placeholder || saisonBlock || loadingBlock || !isDisplayed(placeholder)) return
  if (resizeListener) window.removeEventListener('resize', resizeListener)
  resizeListener = undefined
  loadingBlock = true
  import('./saison-menu.ts')
    .then(({ SaisonMenu }) => {
      const block = new SaisonMenu()
      block.saison = pendingSaison
      const fragment = document.createDocumentFragment()
      fragment.append(block)
      const current = document.querySelector('.saison-menu')
      current?.replaceWith(fragment)
      saisonBlock = block
    })
    .catch((failure) => reportLog(failure, { saison: pendingSaison }))
    .finally(() => {
      loadingBlock = false
    })
}

// ---------------------------------------------------------------------------------------------
// side menu

/** Loads the side menu, initialises it with the path and draws it into `#nav`. */
export async function createMenu(path: string[]): Promise<MenuComponentLike | undefined> {
  const { NavMenuComponent } = await withChunkErrors('side-menu', () => import('./side-menu.ts'))
  const menu = new NavMenuComponent()
  await menu.init(path)
  const nav = document.getElementById('nav')
  if (nav) {
    nav.replaceChildren()
    nav.append(menu)
  }
  return menu
}

// ---------------------------------------------------------------------------------------------
// banners

/** Loads the banner part and starts it; a failure goes to the console. */
export function loadBanners(): void {
  import('./partner-banners.ts')
    .then(({ renderBanners }) => renderBanners())
    .catch((failure) => console.log('loadBanners():', failure))
}

installFrameHooks({ renderUserBar, initSaisonMenu, createMenu, renderCounter, loadBanners })
installDialogBox(() => import('./dialog-box.ts'))
