// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ApiAnswer } from '../core/api-client.ts'
import type { FormField } from '../core/form.ts'
import { siteuser } from '../core/siteuser.ts'
import { User } from '../core/user.ts'
import { Autor } from './artikel.ts'
import { artikelIcon } from './artikel-icons.ts'
import { allowForumPn, PageForumThreadComponent, showPostId } from './page-forum-thread.ts'
import type { PostEditor } from './post-editor.ts'

/** The tag of the glyph an icon value draws, or '' for none. */
function glyphOf(value: unknown): string {
  // An icon value may yield something other than a template, which counts as no glyph. For a
  // template the first static string is searched for an opening tag without attributes:
  // "<far-smile></far-smile>" gives "far-smile".
  const glyph = artikelIcon(value)
  return typeof glyph === 'object' && 'strings' in glyph
    ? (glyph.strings[0].match(/<([a-z-]+)>/)?.[1] ?? '')
    : ''
}

describe('the icon glyphs', () => {
  // The empty value draws the same glyph as "beitrag". "toString" is there because a plain object
  // lookup would find the inherited method instead of nothing.
  it.each([
    ['beitrag', 'far-comment-dots'],
    ['frage', 'fas-question'],
    ['wichtig', 'fas-exclamation'],
    ['info', 'fas-info'],
    ['happy', 'far-smile'],
    ['sad', 'far-frown'],
    ['', 'far-comment-dots'],
    ['toString', ''],
    ['quatsch', ''],
  ])('%j draws %j', (value, tag) => {
    expect(glyphOf(value)).toBe(tag)
  })
})

describe('allowForumPn', () => {
  // `siteuser` is shared module state: without the reset a login from one case would carry over
  // into later tests.
  afterEach(() => {
    siteuser.user = null
  })

  // Columns: case name, write right, id of the logged-in user, user id of the author, expected
  // result. Each refusal differs from the first row in one condition only.
  it.each([
    ['write right, logged in, another author', true, 'u1', 'u2', true],
    ['no write right', false, 'u1', 'u2', false],
    ['not logged in', true, undefined, 'u2', false],
    ['the own post', true, 'u1', 'u1', false],
  ])('%s: %s', (_case, writeRight, userId, autorUserId, allowed) => {
    siteuser.user = userId ? new User({ id: userId }) : null
    expect(allowForumPn(new Autor({ id: 'au1', userid: autorUserId }), writeRight)).toBe(allowed)
  })

  it('no author, no message', () => {
    // Logged in and with the write right, so only the missing author can lead to the refusal.
    siteuser.user = new User({ id: 'u1' })
    expect(allowForumPn(undefined, true)).toBe(false)
  })
})

describe('errorStr', () => {
  // Several codes share a text: 1 and 2, and also 4, 5 and 6. Code 7 stands for any code without a
  // text of its own.
  it.each([
    [null, ''],
    [1, 'Fehler: Thread nicht gefunden!'],
    [2, 'Fehler: Thread nicht gefunden!'],
    [3, 'Fehler: Übergeordneten Thread nicht gefunden!'],
    [4, 'Fehler: Zugriff verweigert!'],
    [5, 'Fehler: Zugriff verweigert!'],
    [6, 'Fehler: Zugriff verweigert!'],
    [7, 'unbekannter Fehler!'],
  ])('module_error %j: %j', (code, text) => {
    expect(new PageForumThreadComponent({ module_error: code }).errorStr()).toBe(text)
  })
})

describe('the post a link shows', () => {
  // "%E0%A4%A" ends in a cut-off escape, on which `decodeURIComponent` throws; the result must be
  // no post rather than an error. "noshowpostid" checks that the parameter name is matched as a
  // whole, and the "#fp7" row that the fragment stays out of the id.
  it.each([
    ['/forum/thread.php?threadid=ft1', undefined],
    ['/forum/thread.php?threadid=ft1&showpostid=', undefined],
    ['/forum/thread.php?threadid=ft1&showpostid=fp7#fp7', 'fp7'],
    ['/forum/thread.php?showpostid=fp7&threadid=ft1', 'fp7'],
    ['/forum/thread.php?showpostid=a+b', 'a b'],
    ['/forum/thread.php?showpostid=%22%5D%3Cb%3E', '"]<b>'],
    ['/forum/thread.php?showpostid=%E0%A4%A', undefined],
    ['/forum/thread.php?noshowpostid=fp7', undefined],
  ])('%s: %j', (url, id) => {
    expect(showPostId(url)).toBe(id)
  })
})

/** A page with an HTML form being written, drawn into a stand-in node, and a stand-in editor. */
function pageWithHtmlForm() {
  // The entry has a form with `fieldHtml`, the condition under which `initMce` loads an editor at
  // all.
  const page = new PageForumThreadComponent({
    thread: { id: 'ft1', titel: 'T', write_right: true },
    artikels: [{ id: 'nil', threadid: 'ft1', form: { fieldHtml: { name: 'htmltext', value: '<p>x</p>' } } }],
  })
  // The page is never drawn here, so the text area that `initMce` looks up by "textarea#mce" is
  // supplied by hand.
  const node = document.createElement('div')
  node.innerHTML = '<textarea id="mce"></textarea>'
  vi.spyOn(page, 'getNode').mockReturnValue(node)
  const editors: { attached: FormField[]; removed: number }[] = []
  let release: () => void = () => {}
  let slow = false
  // The entry is recorded before the wait, so the length of `editors` counts loads begun,
  // including those whose result is dropped later.
  page.loadEditor = async () => {
    const editor = { attached: [] as FormField[], removed: 0 }
    editors.push(editor)
    if (slow) await new Promise<void>((r) => (release = r))
    return {
      init: (_area: HTMLTextAreaElement, field: FormField) => editor.attached.push(field),
      remove: () => editor.removed++,
    } satisfies PostEditor
  }
  // Counts editors that were attached more often than removed: one `init` and no removal counts,
  // one of each does not.
  const attached = () => editors.filter((e) => e.attached.length > e.removed).length
  return {
    page,
    editors,
    attached,
    // Read when a load starts, so it has to be called before `initMce`.
    slowLoads: () => {
      slow = true
    },
    // Wrapped so that `release` is read at the time of the call. Returning the variable itself
    // would hand out the initial empty function.
    release: () => release(),
  }
}

/**
 * A zero timeout fires after the pending promise callbacks, so one wait lets an unblocked load
 * finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const htmlAnswer = (id: string) => ({
  thread: { id: 'ft1', write_right: true },
  artikels: [{ id, threadid: 'ft1', form: { fieldHtml: { name: 'htmltext', value: '' } } }],
})

describe('the editor around merges', () => {
  it('is taken off before a merge and put on the new form after it', async () => {
    const { page, editors, attached } = pageWithHtmlForm()
    page.initMce()
    await settle()
    expect(attached()).toBe(1)
    page.mergeAnswer(htmlAnswer('nil') as unknown as ApiAnswer)
    // Checked before any waiting: the removal has to happen inside `mergeAnswer` itself, while the
    // old form still exists.
    expect(editors[0].removed).toBe(1)
    // Two waits, since the merge attaches the editor only on a later tick and the load then takes
    // its own turn.
    await settle()
    await settle()
    expect(editors).toHaveLength(2)
    expect(attached()).toBe(1)
    // Compares identity: the new editor must write into the field of the merged form, not into
    // that of the replaced one.
    expect(editors[1].attached[0]).toBe(page.getEditArtikel()!.form!.fieldHtml)
  })

  it('is attached at most once, however often it is asked for', async () => {
    const { page, editors, attached } = pageWithHtmlForm()
    // The second call meets a load in progress, the one after the wait an attached editor. Each is
    // turned away by a different check in `initMce`.
    page.initMce()
    page.initMce()
    await settle()
    page.initMce()
    await settle()
    expect(editors).toHaveLength(1)
    expect(attached()).toBe(1)
  })

  it('a load that ends after the editor was removed, or the page left, is dropped', async () => {
    const first = pageWithHtmlForm()
    first.slowLoads()
    first.page.initMce()
    // The load began in round 0 and the removal raises the round to 1. When the load ends, 0 no
    // longer equals 1 and the editor is not attached.
    first.page.removeMce()
    first.release()
    await settle()
    expect(first.attached()).toBe(0)

    const second = pageWithHtmlForm()
    second.slowLoads()
    second.page.initMce()
    // Leaving the page also bars later attempts: the single entry in `editors` is the load begun
    // before, and the `initMce` after it starts none.
    second.page.remove()
    second.release()
    await settle()
    expect(second.attached()).toBe(0)
    second.page.initMce()
    expect(second.editors).toHaveLength(1)
  })

  it('a merge without an HTML form attaches nothing', async () => {
    const { page, editors } = pageWithHtmlForm()
    // The answer's posts replace the list, so the form entry is gone and the `initMce` that
    // follows the merge finds no HTML field.
    page.mergeAnswer({ status: 200, thread: { id: 'ft1' }, artikels: [{ id: 'fp1', threadid: 'ft1' }] })
    await settle()
    await settle()
    expect(editors).toHaveLength(0)
    expect(page.getEditArtikel()).toBeUndefined()
  })
})
