/**
 * The frame around the pages (user bar, season block, side menu, footer counter, banners). The
 * page base calls these hooks; the frame modules install the real ones when they load.
 */
/** The parent id of the side menu's top level ("menu.php?parentid=root"). */
export const MENU_ROOT_ID = 'root'

export interface MenuComponentLike {
  showPath(path: string[]): void | Promise<void>
  /** Loads the menus of the page path again; `force` bypasses their cache. */
  updatePageMenus(force?: boolean): Promise<void>
}

export interface FrameHooks {
  renderUserBar(): void
  initSaisonMenu(saison: number | undefined): void
  /** Loads and creates the side menu once; answers it, or nothing when there is none. */
  createMenu(path: string[]): Promise<MenuComponentLike | undefined>
  renderCounter(): void
  loadBanners(): void
}

export const frameHooks: FrameHooks = {
  renderUserBar() {},
  initSaisonMenu() {},
  async createMenu() {
    return undefined
  },
  renderCounter() {},
  loadBanners() {},
}

export function installFrameHooks(hooks: Partial<FrameHooks>): void {
  Object.assign(frameHooks, hooks)
}
