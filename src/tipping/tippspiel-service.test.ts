/*
 * Checks the tipping service from two sides. The converter tests fetch demo answers with a plain
 * client, run one converter on them by hand and compare by identity with the databases' items,
 * since the pages rely on sharing one object per id. The call tests mostly swap `fetch` for a stub
 * that answers from fixed data and, where the request matters, pushes it into `server.requests`,
 * which `lastRequest` reads. The demo server and the cache table are set up anew before each test,
 * while the databases and the service instance are shared by the whole run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDemoServer } from '../../demo-server/test-fetch.ts'
import { type ApiAnswer, ApiClient } from '../core/api-client.ts'
import { Form, FormFields } from '../core/form.ts'
import { ServerMessagesError } from '../core/popup.ts'
import { siteuser } from '../core/siteuser.ts'
import { appStorage, TABLE } from '../core/storage.ts'
import { userDB } from '../core/user.ts'
import { prop } from '../platform/model.ts'
import {
  Tipper,
  tippDB,
  tipperDB,
  tippspielDB,
  tspScoreDB,
  tspSpielDB,
  tspSpieltagDB,
  tspTeamDB,
} from './tipping-models.ts'
import {
  CURRENT_TSP_KEY,
  convertBlResponse,
  convertCurrentTsp,
  convertEwResponse,
  convertTippsResponse,
  convertTspErgsResponse,
  convertTspRegisterResponse,
  convertTwResponse,
  getTippspielService,
} from './tippspiel-service.ts'

/**
 * Reassigned before each test; the stubs and `lastRequest` read the variable when they run, so
 * they see the current test's request list.
 */
let server: ReturnType<typeof useDemoServer>
const client = new ApiClient()
const service = getTippspielService()

beforeEach(async () => {
  server = useDemoServer()
  siteuser.authToken = ''
  // A summary left in the cache by an earlier test would make the first `loadCurrentTsp` answer
  // from there, and the request counts below would no longer hold.
  await appStorage.clear(TABLE.cache)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * Uses `fetchJson` directly instead of a service call, so the answer arrives unconverted and the
 * test decides when the converter runs.
 */
const fetchAnswer = (path: string): Promise<ApiAnswer> => client.fetchJson(client.request(path))

describe('converters', () => {
  // `toBe` compares identity: the converter must put the stored item in the place of the plain
  // object, not merely store equal data.
  it('single ranking: game, days, matches, teams, tippers with their users, scores and tips are the stored items', async () => {
    const data = await fetchAnswer('pages/blt/tsp_ew.php?tippspielid=tsp4&sptnr=3')
    convertEwResponse(data)
    expect(data.tippspiel).toBe(tippspielDB.item('tsp4'))
    expect(data.spieltage[2]).toBe(tspSpieltagDB.item(data.spieltage[2].id))
    expect(data.spiele[0]).toBe(tspSpielDB.item(data.spiele[0].id))
    const tipper = data.tipper[0]
    expect(tipper).toBe(tipperDB.item(tipper.id))
    expect(tipper.user).toBe(userDB.item(tipper.userid))
    expect(tipper.score).toBe(tspScoreDB.item(tipper.score.id))
    // A tip is stored under its tipper's id and its match's id joined by a colon; tipper tp955 and
    // match bs1 would give "tp955:bs1".
    expect(tipper.tipps.at(0)).toBe(tippDB.item(`${tipper.id}:${tipper.tipps.at(0).spielid}`))
    expect(tipper.team()).toBe(tspTeamDB.item(tipper.teamid))
  })

  it('team ranking: the teams hold the stored tippers with their scores', async () => {
    const data = await fetchAnswer('pages/blt/tsp_tw.php?tippspielid=tsp4&sptnr=3')
    convertTwResponse(data)
    const team = data.teams[0]
    expect(team).toBe(tspTeamDB.item(team.id))
    expect(team.score).toBe(tspScoreDB.item(team.score.id))
    expect(team.tipper.at(0)).toBe(tipperDB.item(team.tipper.at(0).id))
  })

  it('real table and the answers with only a game: the game is stored, rows and matches pass as they came', async () => {
    const data = await fetchAnswer('pages/blt/bltabelle.php?tippspielid=tsp4&liga=2&spieltag=7')
    const rows = data.teams
    convertBlResponse(data)
    expect(data.tippspiel).toBe(tippspielDB.item('tsp4'))
    // `convertBlResponse` touches only `tippspiel`, so the table rows must still be the very array
    // that came with the answer.
    expect(data.teams).toBe(rows)
    expect(tspSpielDB.item(data.spiele[0].id)).not.toBe(data.spiele[0])
    for (const convert of [convertTspErgsResponse, convertTippsResponse]) {
      // Built anew in each round, because a converter changes its answer in place; a reused one
      // would already hold the stored game when the second converter runs.
      const answer: ApiAnswer = { status: 200, tippspiel: { id: 'tsp4', _md5: 'x' } }
      convert(answer)
      expect(answer.tippspiel).toBe(tippspielDB.item('tsp4'))
    }
  })

  it('tipper answers: the tipper and the form tipper are the stored tipper', () => {
    // A function, so that each use gives a separate object with the same id. Ending up with one
    // identical tipper then proves that the id decides, not the object passed in.
    const plain = () => ({ id: 'tp955', _md5: 'q', userid: 'u9002', teamid: 't26' })
    const answer: ApiAnswer = { status: 200, tipper: plain(), form: { tipper: plain() } }
    convertTspRegisterResponse(answer)
    expect(answer.tipper).toBe(tipperDB.item('tp955'))
    expect(answer.form.tipper).toBe(answer.tipper)
    const tipps: ApiAnswer = { status: 200, form: { tipper: plain() } }
    convertTippsResponse(tipps)
    expect(tipps.form.tipper).toBe(answer.tipper)
  })

  it('start page summary: game, day, and the best tippers and teams are stored items', async () => {
    const data = await fetchAnswer('tippspiel/current-tsp.php')
    convertCurrentTsp(data)
    expect(data.tippspiel).toBe(tippspielDB.item('tsp4'))
    expect(data.spieltag).toBe(tspSpieltagDB.item(data.spieltag.id))
    for (const name of ['ewTippers', 'dayTippers'])
      expect(data[name][0]).toBe(tipperDB.item(data[name][0].id))
    for (const name of ['twTeams', 'dayTeams']) expect(data[name][0]).toBe(tspTeamDB.item(data[name][0].id))
  })

  // `register` skips a name that holds no array and `replaceFormTipper` skips a missing form, so
  // optional parts of an answer need no check by the caller.
  it('an answer without any of their fields changes nothing', () => {
    const answer: ApiAnswer = { status: 200 }
    for (const convert of [
      convertEwResponse,
      convertTwResponse,
      convertCurrentTsp,
      convertTspRegisterResponse,
    ]) {
      convert(answer)
    }
    expect(answer).toEqual({ status: 200 })
  })
})

/**
 * Declares `fields` as `FormFields`, which turns the plain array given to the constructor into a
 * collection that the tests can query by key with `get`.
 */
class TipForm extends Form {
  @prop(FormFields) accessor fields: FormFields = new FormFields()
}

/**
 * Gives a new form on each call, since a save may merge the answer into it. The submit field
 * stands last and is sent only when the body is built with `postBody(true)`.
 */
const tipForm = () =>
  new TipForm({
    __formid: 'f77',
    hiddenFields: [{ key: 'h', type: 'hidden', name: 'tippspielid', value: 'tsp4' }],
    fields: [
      { key: 'a', type: 'erg', name: 'tipp[bs1]', value: '2:1' },
      { key: 's', type: 'submit', name: 'save', value: '1' },
    ],
  })

/**
 * Needs at least one recorded request. The body of a request can be read only once, so a test
 * calls `text()` a single time.
 */
function lastRequest(): Request {
  return server.requests.at(-1)!
}

describe('calls', () => {
  // `as const` keeps the method names as literal types, without which `service[call]` would not
  // type-check.
  it.each([
    ['saveTipps', 'tippspiel/save-tipps.php'],
    ['saveTspErgs', 'tippspiel/save-ergs.php'],
  ] as const)('%s posts the form with its submit field to %s', async (call, path) => {
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      server.requests.push(new Request(input, init))
      return Response.json({ status: 200 })
    })
    const form = tipForm()
    await service[call](form)
    const request = lastRequest()
    expect(request.method).toBe('POST')
    expect(new URL(request.url).pathname).toBe(`/vapi/${path}`)
    expect(request.headers.get('content-type')).toBe('application/x-www-form-urlencoded')
    // Form id, hidden field, input, then the submit field. The encoding turns "tipp[bs1]" into
    // "tipp%5Bbs1%5D" and "2:1" into "2%3A1".
    expect(await request.text()).toBe('__formid=f77&tippspielid=tsp4&tipp%5Bbs1%5D=2%3A1&save=1')
  })

  it('a save answer with a form merges its errors; without a form nothing changes', async () => {
    // Each request takes the next answer off the list, so the order here is the order of the two
    // saves: first with a form, then without.
    const answers = [
      {
        status: 200,
        form: {
          fields: [{ key: 'a', name: 'tipp[bs1]', type: 'erg', value: '2:1', errors: ['falsches Format'] }],
        },
      },
      { status: 200 },
    ]
    vi.stubGlobal('fetch', async () => Response.json(answers.shift()))
    const form = tipForm()
    await service.saveTipps(form)
    expect(form.fields.get('a')?.errors).toEqual(['falsches Format'])
    expect(form.fields.get('a')?.value).toBe('2:1')
    await service.saveTipps(form)
    expect(form.fields.get('a')?.value).toBe('2:1')
    expect(form.__formid).toBe('f77')
  })

  // The calls are wrapped in functions so that they run only after the stub is in place, not while
  // the table is built.
  it.each([
    ['saveTipperForm', () => service.saveTipperForm(tipForm()), 'action=save'],
    ['registerTipper', () => service.registerTipper(tipForm(), 'tsp4'), 'action=anmelden&tippspielid=tsp4'],
  ])('%s posts the form without its submit field', async (_name, call, query) => {
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      server.requests.push(new Request(input, init))
      return Response.json({ status: 200 })
    })
    await call()
    const request = lastRequest()
    expect(request.url).toContain(`tippspiel/tipper.php?${query}`)
    expect(await request.text()).toBe('__formid=f77&tippspielid=tsp4&tipp%5Bbs1%5D=2%3A1')
  })

  // A truthy `xhrValue` marks success. The first answer has it and its tipper is merged into the
  // one passed in, so the status goes from "a" to "x"; the second lacks it and the call throws.
  it('removeTipper sends the tipper id, or only "action=unsub" without one, and fails with the messages', async () => {
    const answers: ApiAnswer[] = [
      { status: 200, xhrValue: 1, tipper: { id: 'tp960', status: 'x' } },
      { status: 200, xhrMessages: ['Nicht erlaubt'] },
    ]
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      server.requests.push(new Request(input, init))
      return Response.json(answers.shift())
    })
    const tipper = new Tipper({ id: 'tp960', status: 'a' })
    await service.removeTipper(tipper)
    // The closing `$` proves that nothing follows the id; in the second call it proves that the
    // missing id leaves no empty parameter behind.
    expect(lastRequest().url).toMatch(/tippspiel\/tipper\.php\?action=unsub&tipperid=tp960$/)
    expect(tipper.status).toBe('x')
    // Turns the rejection into a value, so the request and the error can both be examined. Had the
    // call succeeded, `failure` would be the answer and the instance check would fail.
    const failure = await service.removeTipper(new Tipper({})).catch((e) => e)
    expect(lastRequest().url).toMatch(/tippspiel\/tipper\.php\?action=unsub$/)
    expect(failure).toBeInstanceOf(ServerMessagesError)
    expect(failure.messages).toEqual(['Nicht erlaubt'])
  })

  it('loadCurrentTsp stores under "tsp-current" and revalidates only an answer from the cache', async () => {
    // Only `setTimeout` is faked, as the revalidation waits on it; other timing functions stay
    // real for the storage and the server.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const updates: ApiAnswer[] = []
      const first = await service.loadCurrentTsp({ after: 1000 }, (a) => updates.push(a))
      expect(first.tippspiel).toBe(tippspielDB.item('tsp4'))
      expect(await appStorage.getItem(TABLE.cache, CURRENT_TSP_KEY)).toBeTruthy()
      // 1500 ms is past the 1000 ms delay, so a revalidation wrongly planned after a network
      // answer would have fired by now and made the count 2.
      await vi.advanceTimersByTimeAsync(1500)
      const calls = () => server.requests.filter((r) => r.url.includes('current-tsp.php')).length
      expect(calls()).toBe(1)
      await service.loadCurrentTsp({ after: 1000 }, (a) => updates.push(a))
      // The second load is answered from the cache, so the count stays at 1 until the delay is
      // over and then rises to 2.
      expect(calls()).toBe(1)
      await vi.advanceTimersByTimeAsync(1500)
      expect(calls()).toBe(2)
      // The checksum lets the server compare its summary with the stored one and answer without a
      // body when they agree.
      expect(server.requests.at(-1)?.headers.get('x-api-checksum')).toBeTruthy()
      // the server's summary is unchanged: 304, no update
      expect(updates).toEqual([])
    } finally {
      // `afterEach` restores mocks and globals but not timers, so this must happen even when an
      // expectation fails.
      vi.useRealTimers()
    }
  })
})
