/**
 * The image browser, the photo menu and the photo window in the browser: selection, folders,
 * deleting (also refused), the menu's mark, uploads and the drop zone, flipping and the back button.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { userEvent } from 'vitest/browser'
import { type Foto, fotoDB } from '../core/foto.ts'
import { installDialogBox } from '../core/open-dialog.ts'
import { router } from '../core/popup-history.testing.ts'
import '../frame/styles/app.css'
import { ForumProfilForm } from './forum-profil-form.ts'
import { FotoActionsComponent } from './foto-actions.ts'
import { getFotoService } from './foto-service.ts'
import { ImageBrowserComponent } from './image-browser.ts'
import { openFotoPopup } from './open-foto-popup.ts'
import { FileUploadedEvent } from './upload-files.ts'

// The photo menu asks its delete question through openDialog; this gives it the loader for the
// box, which is imported only when called.
installDialogBox(() => import('../frame/dialog-box.ts'))

/**
 * getFotoService hands out one instance, so a method mocked on it here is mocked for the other
 * users of the service as well.
 */
const service = getFotoService()

beforeAll(() => {
  document.body.insertAdjacentHTML('afterbegin', '<div id="app"></div>')
})

// The order matters: pending removals in the history finish first, then what is still open is
// closed, then the elements must be gone, because closing goes on after the call. Mocks and stubs
// are lifted last, so a window that is still closing does not meet the real functions.
afterEach(async () => {
  await expect.poll(() => router.popupHistory.some((e) => e.remove)).toBe(false)
  await router.closeAll()
  await expect.poll(() => document.querySelectorAll('.qx-window, .qx-modal, .actions-popup').length).toBe(0)
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * Never reset: fotoDB outlives a test, and a reused id would bring back an item with the state an
 * earlier test gave it.
 */
let n = 0
/** Pictures stored in fotoDB under fresh ids. */
function fotos(count: number): Foto[] {
  // Answers the stored items themselves, so tests can compare with toBe. The first call with 2
  // gives "fb1" and "fb2".
  return Array.from({ length: count }, () => {
    const id = `fb${++n}`
    return fotoDB.addObject({ id, gruppe: 'autoren', version: 1, filename: `${id}.png` })
  })
}

/**
 * The common answer for opening and for changing folder. Only the folder whose path equals the one
 * shown is selected: "galerie" selects "Galerie" but not its child "galerie/2026".
 */
function folderAnswer(shown: string, list: Foto[]) {
  const folder = (path: string, name: string, children: unknown[] = []) => ({
    path,
    name,
    key: path,
    galeryid: '',
    selected: path === shown,
    children,
  })
  return {
    status: 200,
    xhrValue: 1,
    folders: [
      folder('autoren', 'Autoren'),
      folder('galerie', 'Galerie', [folder('galerie/2026', 'Saison 2026')]),
    ],
    fotos: list,
  }
}

/**
 * Opens a browser window on "autoren" with the given pictures and waits until it is visible. Path
 * and preselected id are set before init, and the mock must be in place by then too.
 */
async function opened(list: Foto[], preselectedId = '') {
  vi.spyOn(service, 'openBrowser').mockResolvedValue(folderAnswer('autoren', list))
  const browser = new ImageBrowserComponent()
  browser.path = 'autoren'
  browser.preselectedId = preselectedId
  await browser.init()
  const result = browser.open()
  await expect.poll(() => browser.node?.classList.contains('is-visible')).toBe(true)
  const node = browser.node!
  // The pending result travels inside an object. Returned bare from an async function, it would be
  // awaited, and the caller would hang until the window closed.
  return { browser, result, node }
}

const okButton = (node: Element) => node.querySelector<HTMLButtonElement>('button.ok')!
/**
 * Answers null when the picture has no tile; callers that click it rely on its being there.
 */
const tile = (node: Element, foto: Foto) => node.querySelector<HTMLElement>(`.foto[foto-id="${foto.id}"]`)
const tileIds = (node: Element) => [...node.querySelectorAll('.foto')].map((t) => t.getAttribute('foto-id'))

/** The server's answer to each deletion request. */
function deleteAnswers(answer: Record<string, unknown>) {
  // Replaces fetch rather than deleteFoto, so the service's own handling of the answer, including
  // the removal from fotoDB, really runs. Each call builds a new Response, because a body can be
  // read only once.
  vi.stubGlobal(
    'fetch',
    async () => new Response(JSON.stringify({ status: 200, ...answer }), { status: 200 }),
  )
}

/**
 * Goes through the tile's own menu button and answers once the menu is visible, so that clicks on
 * its buttons do not fall into the fade.
 */
async function openMenu(node: Element, foto: Foto) {
  await userEvent.click(tile(node, foto)!.querySelector('.options-button')!)
  await expect.poll(() => document.querySelector('foto-actions.is-visible')).toBeTruthy()
  return document.querySelector<HTMLElement>('foto-actions')!
}

/**
 * Waits for the first element that fits the selector, then looks for the caption once. The trimmed
 * text must match exactly; the icon and the line breaks around "löschen" in the template do not
 * disturb that.
 */
async function clickCaption(root: ParentNode, selector: string, caption: string) {
  await expect.poll(() => root.querySelector(selector)).toBeTruthy()
  const button = [...root.querySelectorAll<HTMLElement>(selector)].find(
    (b) => b.textContent?.trim() === caption,
  )!
  await userEvent.click(button)
}

/**
 * Both steps have a button called "löschen": the first is searched inside the menu, the second in
 * the whole document, because the question is a window of its own.
 */
async function deleteThroughMenu(node: Element, foto: Foto) {
  const menu = await openMenu(node, foto)
  await clickCaption(menu, '.actions .button', 'löschen')
  await clickCaption(document, '.dialog-buttons .button', 'löschen')
}

describe('selection', () => {
  it.each([
    ['a picture of the folder', 1, true],
    ['a picture not in the folder', -1, false],
    ['no picture', null, false],
  ])('preselected %s: selected %s', async (_case, index, selected) => {
    const list = fotos(3)
    // Stored in fotoDB but absent from the folder's answer: being known is not enough to be
    // preselected.
    const outside = fotos(1)[0]
    // null stands for no id, a negative index for the outside picture, otherwise the index picks
    // from the list: 1 gives the second picture.
    const preselected = index === null ? '' : index < 0 ? outside.id : list[index].id
    const { node, result } = await opened(list, preselected)
    expect(okButton(node).disabled).toBe(!selected)
    const marked = [...node.querySelectorAll('.foto[is-selected="true"]')].map((t) =>
      t.getAttribute('foto-id'),
    )
    expect(marked).toEqual(selected ? [preselected] : [])
    if (selected) {
      // Only the row with a selection can confirm; in the other two the button is disabled, and
      // the clean-up after the test closes the window.
      await userEvent.click(okButton(node))
      expect(await result).toBe(list[1])
    }
  })

  it('chooses a picture by its tile and settles with it; closed by the back button, with none', async () => {
    const list = fotos(2)
    const first = await opened(list)
    await userEvent.click(tile(first.node, list[1])!.querySelector('.thumb')!)
    await expect.poll(() => okButton(first.node).disabled).toBe(false)
    await userEvent.click(okButton(first.node))
    expect(await first.result).toBe(list[1])

    // The same items again, on purpose: selected is a property of the stored picture and so could
    // survive from the first window into this one.
    const second = await opened(list)
    await router.back()
    expect(await second.result).toBeNull()
    // the highlight of the last window's choice is gone
    await expect.poll(() => list[1].selected).toBe(false)
  })

  it.each([
    ['holds the selected picture', true],
    ['lacks it', false],
  ])('a folder that %s keeps the selection: %s', async (_case, kept) => {
    const list = fotos(2)
    const { browser, node } = await opened(list, list[0].id)
    // Either the selected picture plus a new one, or two new ones, so the only difference that
    // matters is whether the selected picture is there.
    const next = kept ? [list[0], ...fotos(1)] : fotos(2)
    const chdir = vi.spyOn(service, 'chdir').mockResolvedValue(folderAnswer('galerie', next))
    // A row's text is just its own name, as the children are rendered beside the row and not in
    // it; "Saison 2026" therefore cannot match here.
    await userEvent.click(
      [...node.querySelectorAll<HTMLElement>('.folder')].find((r) => r.textContent?.includes('Galerie'))!,
    )
    // The tiles change only after the answer has arrived. Once they have, path, tree and selection
    // can be checked without further waiting.
    await expect.poll(() => tileIds(node)).toEqual(next.map((f) => f.id))
    expect(chdir).toHaveBeenCalledWith('galerie')
    expect(browser.path).toBe('galerie')
    expect(node.querySelector('.folder[is-selected="true"]')?.textContent?.trim()).toBe('Galerie')
    expect([browser.selected, okButton(node).disabled]).toEqual(kept ? [list[0], false] : [null, true])
  })
})

describe('deleting', () => {
  // The numbers are indexes into the list: which picture is deleted and which one stays selected,
  // null for none.
  it.each([
    ['the selected picture', 0, null],
    ['another picture', 1, 0],
  ])('%s: the tile goes, the selection is %s', async (_case, deleted, stays) => {
    const list = fotos(2)
    const { browser, node } = await opened(list, list[0].id)
    // Stubbed after the window has opened, so it serves just the deletion.
    deleteAnswers({ xhrValue: 1 })
    await deleteThroughMenu(node, list[deleted])
    await expect.poll(() => tileIds(node)).toEqual(list.filter((_f, i) => i !== deleted).map((f) => f.id))
    expect(browser.selected).toBe(stays === null ? null : list[stays])
    expect(okButton(node).disabled).toBe(stays === null)
    // Shows that the service accepted the answer, and not merely that the tile was hidden.
    expect(fotoDB.item(list[deleted].id)).toBeUndefined()
  })

  it('refused: says why, and the picture stays choosable and in the author form', async () => {
    const list = fotos(2)
    // The form holds the refused picture, to show that neither its item nor its hidden field is
    // emptied when the server says no.
    const form = new ForumProfilForm({ fieldFotoid: { type: 'hidden', name: 'fotoid', value: list[1].id } })
    form.foto = list[1]
    const { browser, node } = await opened(list)
    deleteAnswers({ xhrValue: 0, xhrMessages: ['Du darfst <b>dieses</b> Foto nicht löschen.'] })
    await deleteThroughMenu(node, list[1])
    // A function, since the alert appears some time after the click and has to be looked up at
    // each poll.
    const alert = () => document.querySelector('[role="alertdialog"]')
    await expect
      .poll(() =>
        alert()
          ?.querySelector('.qx-alert-text')
          ?.innerHTML.replace(/<!--[^>]*-->/g, ''),
      )
      .toBe('Beim Löschen ist ein Fehler aufgetreten:<br>Du darfst <b>dieses</b> Foto nicht löschen.')
    // The alert is dismissed before the tile is clicked, since userEvent clicks like a user and
    // needs the tile within reach.
    await userEvent.click(alert()!.querySelector<HTMLElement>('.dialog-buttons .button')!)
    await userEvent.click(tile(node, list[1])!.querySelector('.thumb')!)
    await expect.poll(() => browser.selected).toBe(list[1])
    expect([form.foto, form.fieldFotoid?.value]).toEqual([list[1], list[1].id])
    form.dispose()
  })

  it('"löschen" then "abbrechen": the menu gives "closed" and the picture stays', async () => {
    const list = fotos(1)
    const { node } = await opened(list)
    // Put in place after opening, so any call it records would come from the menu.
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    const menu = await openMenu(node, list[0])
    await clickCaption(menu, '.actions .button', 'löschen')
    await clickCaption(document, '.dialog-buttons .button', 'abbrechen')
    // After "abbrechen" onDeleteFoto waits for the question's history step and then closes the
    // menu without resolving "delete".
    await expect.poll(() => document.querySelector('foto-actions')).toBeNull()
    expect(fetch).not.toHaveBeenCalled()
    expect(tileIds(node)).toEqual([list[0].id])
  })

  it('a second click on the menu button while its menu is open or just after it settled opens nothing', async () => {
    const list = fotos(1)
    const { node } = await opened(list)
    const menu = await openMenu(node, list[0])
    const button = tile(node, list[0])!.querySelector<HTMLElement>('.options-button')!
    // A direct click on the element, which works even if something lies over the button; userEvent
    // would wait for it to be reachable.
    button.click()
    // That nothing opens cannot be polled for, so a second menu gets a short time in which it
    // would have shown up.
    await new Promise((r) => setTimeout(r, 30))
    expect(document.querySelectorAll('foto-actions')).toHaveLength(1)
    // the moment the menu leaves the document, its result has come or is coming
    let clickedAfter = false
    // Observer callbacks run right after the change to the document, so the click falls into the
    // narrow moment in which the menu is gone but the browser may still be handling its result.
    // The flag limits it to one click, as further changes call the observer again.
    const watcher = new MutationObserver(() => {
      if (!clickedAfter && !menu.isConnected) {
        clickedAfter = true
        button.click()
      }
    })
    watcher.observe(document.body, { childList: true, subtree: true })
    await userEvent.click(menu.querySelector<HTMLElement>('.actions-close')!)
    await expect.poll(() => clickedAfter).toBe(true)
    watcher.disconnect()
    await new Promise((r) => setTimeout(r, 30))
    expect(document.querySelector('foto-actions')).toBeNull()
    // Once the tile has lost its mark the menu opens again: the button is blocked for a while, not
    // for good.
    await expect.poll(() => tile(node, list[0])!.classList.contains('is-marked')).toBe(false)
    await openMenu(node, list[0])
  })
})

describe('uploading', () => {
  it('appends the pictures stored in the folder shown and selects the last one', async () => {
    const list = fotos(1)
    const { browser, node } = await opened(list)
    const [one, two, elsewhere] = fotos(3)
    const upload = node.querySelector('upload-files')!
    // The events are sent by hand, so no file is uploaded; the second argument is the folder the
    // picture was stored in.
    upload.dispatchEvent(new FileUploadedEvent(one, 'autoren'))
    // Sent between the other two, with a folder other than the one shown: it must neither get a
    // tile nor disturb the order.
    upload.dispatchEvent(new FileUploadedEvent(elsewhere, 'galerie'))
    upload.dispatchEvent(new FileUploadedEvent(two, 'autoren'))
    await expect.poll(() => tileIds(node)).toEqual([list[0].id, one.id, two.id])
    // The last picture for this folder wins the selection, here the third event.
    expect(browser.selected).toBe(two)
    expect(okButton(node).disabled).toBe(false)
  })

  it('while a list uploads, the chooser is disabled and drops are ignored; the drag highlight counts', async () => {
    const { browser, node } = await opened(fotos(1))
    // A promise that never settles keeps the first slice on its way, so the upload is still
    // running for every check below.
    const chunk = vi.spyOn(service, 'uploadChunk').mockReturnValue(new Promise(() => {}))
    const box = node.querySelector<HTMLElement>('.foto-box')!
    const drag = (type: string, files: File[] = []) => {
      const data = new DataTransfer()
      for (const file of files) data.items.add(file)
      box.dispatchEvent(new DragEvent(type, { dataTransfer: data, bubbles: true, cancelable: true }))
    }
    // Browsers send dragenter for a child before dragleave for the element just left, so the box
    // has to count. Two enters and one leave give 1 and the highlight stays; the second leave
    // gives 0 and it goes.
    drag('dragenter')
    drag('dragenter')
    drag('dragleave')
    expect(box.classList.contains('drag-over')).toBe(true)
    drag('dragleave')
    expect(box.classList.contains('drag-over')).toBe(false)

    const input = node.querySelector<HTMLInputElement>('input.file-chooser')!
    const chosen = new DataTransfer()
    chosen.items.add(new File(['x'], 'a.png', { type: 'image/png' }))
    // A file list can only be filled through a DataTransfer, and assigning it fires no event, so
    // change is dispatched by hand.
    input.files = chosen.files
    input.dispatchEvent(new Event('change', { bubbles: true }))
    await expect.poll(() => input.disabled).toBe(true)
    expect(node.querySelector('.upload-label')!.classList.contains('is-disabled')).toBe(true)
    // Emptied after reading: with the old value still there, choosing the same file again would
    // fire no change event.
    expect(input.value).toBe('')
    await expect.poll(() => chunk.mock.calls.length).toBe(1)
    // Kept to compare by identity: the ignored drop must leave this very list in place, not put an
    // equal or longer one there.
    const handed = browser.filesToUpload
    drag('dragenter')
    drag('drop', [new File(['y'], 'b.png', { type: 'image/png' })])
    // The drop ends the drag, so the highlight goes even though the files are not taken.
    expect(box.classList.contains('drag-over')).toBe(false)
    expect(browser.filesToUpload).toBe(handed)
    expect(chunk).toHaveBeenCalledTimes(1)
  })
})

describe('photo menu and photo window', () => {
  it('opens flipped at the right edge of the area, its close button on the right', async () => {
    const { node } = await opened(fotos(1))
    const area = node.querySelector('.qx-window-content')!.getBoundingClientRect()
    const anchor = document.createElement('div')
    // The anchor starts 30 pixels before the area's right edge and is 20 wide, which leaves 10
    // pixels beside it, too few for a menu opening to the right.
    Object.assign(anchor.style, {
      position: 'fixed',
      top: '100px',
      left: `${area.right - 30}px`,
      width: '20px',
      height: '20px',
    })
    document.body.append(anchor)
    const menu = new FotoActionsComponent(area)
    const result = menu.open(anchor)
    await expect.poll(() => menu.node?.classList.contains('is-visible')).toBe(true)
    expect(menu.node!.classList.contains('flipped')).toBe(true)
    const close = menu.node!.querySelector('.actions-close')!.getBoundingClientRect()
    // Measured against the menu's own left edge, so the check does not depend on where the menu
    // landed on the page.
    expect(close.left).toBeGreaterThan(menu.node!.getBoundingClientRect().left + 20)
    await router.back()
    expect(await result).toBe('closed')
    // Appended to the body by this test, so closing the popups would not take it away.
    anchor.remove()
  })

  it('shows the picture at full size; the back button settles its opener', async () => {
    const [foto] = fotos(1)
    // Whether a promise is still pending cannot be read from it; the flag makes that visible for
    // the check before the back step.
    let settled = false
    const closed = openFotoPopup(foto).then(() => {
      settled = true
    })
    await expect.poll(() => document.querySelector('.foto-popup.is-visible')).toBeTruthy()
    const popup = document.querySelector('.foto-popup')!
    expect(popup.querySelector('.qx-window-title')!.textContent).toBe('Foto')
    expect(popup.querySelector('.qx-window-content')!.getAttribute('fotoid')).toBe(foto.id)
    expect(popup.querySelector('lazy-img-dots')!.getAttribute('data-src')).toBe(foto.url)
    expect(settled).toBe(false)
    await router.back()
    await closed
    // The opener settles on closing, while the element may still be flying out, hence a poll here.
    await expect.poll(() => document.querySelector('.foto-popup')).toBeNull()
  })
})
