/*
 * Checks the author form's picture and consent handling against the app's own `fotoDB`. The `form`
 * helper builds a form with the picture id alone, the one form field that `validFotoId` and
 * `setFoto` use. The picture test depends on its order: both forms get their picture, one is
 * disposed, and only then do pictures leave the database.
 */
import { describe, expect, it } from 'vitest'
import { fotoDB } from '../core/foto.ts'
import { ForumProfilForm } from './forum-profil-form.ts'

const form = (value: string) =>
  new ForumProfilForm({ fieldFotoid: { type: 'hidden', name: 'fotoid', value } })

describe('the author form', () => {
  it.each([
    ['f12', true],
    ['', false],
    ['12', false],
    ['fa', false],
    ['f12x', false],
  ])('picture id %j is valid: %s', (value, valid) => {
    expect(form(value).validFotoId()).toBe(valid)
  })

  it("lets go of its picture when that leaves fotoDB, not of another's, and no more once disposed", () => {
    const own = fotoDB.addObject({ id: 'fp801', gruppe: 'autoren', version: 1, filename: 'a.png' })
    const other = fotoDB.addObject({ id: 'fp802', gruppe: 'autoren', version: 1, filename: 'b.png' })
    const held = form('fp801')
    held.foto = own
    const dropped = form('fp801')
    dropped.foto = own
    dropped.dispose()

    // This removal reaches the live watch too, which compares the removed object with `foto` by
    // identity and so keeps `fp801`.
    fotoDB.db.remove(other)
    expect([held.foto, held.fieldFotoid?.value]).toEqual([own, 'fp801'])
    fotoDB.db.remove(own)
    expect([held.foto, held.fieldFotoid?.value]).toEqual([null, ''])
    expect(dropped.foto).toBe(own)
    expect(held.validFotoId()).toBe(false)
  })

  it('leaves an unticked consent out of the body', () => {
    const registration = new ForumProfilForm({
      __formid: 'forum-anmeldung',
      fieldNickname: { type: 'text', name: 'nickname', value: 'Kicker' },
      fieldCodex: { type: 'checkbox', name: 'codex', value: '1', checked: false },
      buttonSave: { type: 'submit', name: 'save', value: '1' },
    })
    // The button's `save=1` is in neither body, since `postBody()` is not asked for submit fields.
    expect(registration.postBody()).toBe('__formid=forum-anmeldung&nickname=Kicker')
    registration.fieldCodex!.checked = true
    expect(registration.postBody()).toBe('__formid=forum-anmeldung&nickname=Kicker&codex=1')
  })
})
