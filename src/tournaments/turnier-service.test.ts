/*
 * Runs the tournament and league services against demo server answers and checks the converted
 * objects, the requests sent and the cache entries. Each test starts with a newly set up server,
 * no login and an emptied cache. The services and item databases are module-wide and are not reset
 * here, so competitions stored by one test are still there in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { accountsOf } from '../../demo-server/accounts.ts'
import { useDemoServer } from '../../demo-server/test-fetch.ts'
import { siteuser } from '../core/siteuser.ts'
import { appStorage } from '../core/storage.ts'
import { ligaDB } from '../league/liga.ts'
import type { MastersTeam } from './masters-team.ts'
import { Serie } from './serie.ts'
import { TurnierAnmeldungForm } from './turnier-anmeldung-form.ts'
import { getTurnierLigaService } from './turnier-liga-service.ts'
import { getTurnierService } from './turnier-service.ts'
import { Verbund, verbundDB } from './verbund.ts'

let server: ReturnType<typeof useDemoServer>
const service = getTurnierService()

beforeEach(async () => {
  server = useDemoServer({ testHooks: true })
  siteuser.authToken = ''
  // Without this an entry cached by an earlier test could answer a load or satisfy a cache check.
  await appStorage.clear('tql-cache')
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * Opens a session in the demo server's own state and hands its token to `siteuser`, without a
 * login request. It must run before the form is loaded; an unknown username throws at the `!`.
 */
function logInAs(username: string) {
  const session = server.state.newSession()
  session.userId = accountsOf(server.state).byUsername(username)!.id
  siteuser.authToken = session.token
}

const PAGE = 'pages/hallenmasters/anmeldung.php'

/**
 * Loads the page past the cache. The cast holds because `convertAnmeldung` replaces the plain
 * `form` of the answer with a `TurnierAnmeldungForm`.
 */
async function registrationForm(): Promise<TurnierAnmeldungForm> {
  const answer = await service.load({
    url: PAGE,
    readCache: false,
    writeCache: false,
    processData: service.convertAnmeldung,
  })
  return answer.form as TurnierAnmeldungForm
}

describe('the tournament service on the demo answers', () => {
  it('form, sidebar list and masters table share one competition object', async () => {
    logInAs('ben')
    const form = await registrationForm()
    const inForm = form.serien!.toArray()[0].verbunde!.toArray()[0]
    expect(form).toBeInstanceOf(TurnierAnmeldungForm)
    expect(inForm).toBeInstanceOf(Verbund)

    const list = await service.loadTurnierteams('sr1')
    // `toBe` compares identity: the second answer must update the object the form already holds,
    // not create another with the same id.
    expect((list.verbunde as Verbund[])[0]).toBe(inForm)
    expect(inForm.freeSlots()).toBe(11)
    // `team()` looks in `teamDB`, so this also shows that the answer's teams were registered.
    expect(inForm.tteams!.toArray()[0].team()?.name).toBeTruthy()

    const masters = await service.load({ url: 'pages/masterstab.php', processData: service.convertMasters })
    const verbunde = masters.verbunde as Verbund[]
    const row = (masters.mastersteams as MastersTeam[])[0]
    expect(masters.serie).toBeInstanceOf(Serie)
    expect(row.turniere![0].verbund()).toBe(verbunde.find((v) => v.id === row.turniere![0].verbundid))
  })

  it('caches the paid teams under the series ids', async () => {
    await service.loadTurnierteams('sr1,sr2')
    // The ids go into the cache key exactly as passed, comma included.
    expect(await appStorage.getItem('tql-cache', 'turnierteams-sr1,sr2')).toBeTruthy()
  })

  it('a team change refills the form without sending it; sending with errors marks them', async () => {
    logInAs('ben')
    const form = await registrationForm()
    form.fieldTeamid!.value = 't36'
    // `true` is `refreshOnly`: the body is built without the submit field, hence no `send=` below.
    await service.submitAnmeldung(PAGE, form, true)
    const refill = server.requests.at(-1)!
    expect(refill.headers.get('content-type')).toBe('application/x-www-form-urlencoded')
    expect(await refill.text()).not.toContain('send=')
    expect([form.fieldTeamid!.value, form.showRequiredFields(), form.errors]).toEqual(['t36', true, []])

    const answer = await service.submitAnmeldung(PAGE, form, false)
    expect(await server.requests.at(-1)!.text()).toContain('send=anmelden')
    // The answer carries a new form object, while the errors below are read from the old one:
    // `submitAnmeldung` merges the plain `formData` into the form it was given.
    expect(answer.form).toBeInstanceOf(TurnierAnmeldungForm)
    expect(form.errors).toContain('Bitte wähle mindestens ein Turnier aus.')
    expect(form.fieldTel!.error).toBe(true)
  })

  it('a failed post leaves the form as it was', async () => {
    logInAs('anna')
    const form = await registrationForm()
    form.fieldText!.value = 'Wir kommen mit zwei Teams'
    // The fault is set after the form has loaded, as both use the same path. The path needs the
    // leading slash that `PAGE` lacks.
    await fetch('http://127.0.0.1:8080/__test/faults', {
      method: 'POST',
      body: JSON.stringify({ path: `/${PAGE}`, status: 500 }),
    })
    // The rejection comes before the merge in `submitAnmeldung`, so the typed text stays.
    await expect(service.submitAnmeldung(PAGE, form, false)).rejects.toThrow()
    expect(form.fieldText!.value).toBe('Wir kommen mit zwei Teams')
  })

  it('loads the series and their competitions', async () => {
    const serien = await service.loadSerien()
    expect((serien.serien as Serie[]).map((s) => s.id)).toEqual(['sr1', 'sr2', 'sr3'])
    const verbunde = await service.loadVerbunde('sr2')
    expect((verbunde.verbunde as Verbund[]).map((v) => v.id)).toEqual(['vk1', 'vk2'])
    // `loadVerbunde` passes a cache key but switches writing off, so nothing may be stored under
    // it.
    expect(await appStorage.getItem('tql-cache', 'verbunde-sr2')).toBeFalsy()
    expect(verbundDB.item('vk1')).toBe((verbunde.verbunde as Verbund[])[0])
  })

  it('loads the leagues of a tournament', async () => {
    const answer = await getTurnierLigaService().loadLigen('vm20201')
    expect(new URL(server.requests.at(-1)!.url).search).toBe('?verbundid=vm20201&all=true')
    expect((answer.ligen as { modus: string }[]).map((l) => l.modus)).toEqual(['liga', 'liga', 'pokal'])
    expect(ligaDB.item('tl202011')?.ligateams?.length).toBe(4)
  })
})
