/**
 * The tipping game's entry and administration answers of the demo server:
 *
 * Pages ("pages/blt/…"):
 *   tsp_tipps.php?tippspielid       the tip form of a tipper with the right "tsp_tipps" (anna, ben,
 *                                   dora): the current and the next match day, a field
 *                                   "tipp[<match id>]" of type "erg" per match not yet kicked off,
 *                                   the saved tips
 *   tsp_man_upd.php?tippspielid     result entry for the tipping administrator (clara): fields
 *                                   "erg_<id>", "heim_<id>", "ausw_<id>" for the matches of the day
 *   tsp_dfbupd.php?tippspielid[&updateall=1]   the result import's report (administrator)
 *   tsp_anmeldung.php?tippspielid   the sign-up form, or `moduleMsg` with `tipper` for a tipper
 *   tsp_profil.php?tippspielid      the tipper's team form, with `fieldStatus` for the administrator
 * Calls:
 *   tippspiel/save-tipps.php (POST)   tips of the form "<goals>:<goals>"; others answer their error
 *   tippspiel/save-ergs.php (POST)    results and clubs
 *   tippspiel/tipper.php?action=anmelden&tippspielid | save | unsub[&tipperid]
 *
 * Test hooks: `GET /__test/tsp-imports` answers how often the import ran; `POST
 * /__test/tsp-unsub-refusal {token, on}` makes "unsub" of that session refused.
 */
import type { Context } from 'hono'
import { sessionAccount } from '../accounts.ts'
import { actionAnswer, answer, type Json, paramsOf } from '../envelope.ts'
import type { ApiEnv, RouteContext } from '../server-types.ts'
import { md5Of } from '../world/identity.ts'
import type { BlMatch, TspGame, TspTipper } from '../world/tipping.ts'
import { gameOf, gameOut, matchOut, TSP_MENU, tipOut, tipperOut, tippingOf } from './tipping.ts'

/**
 * Serves the forms with which a tipper tips, joins, edits or leaves a game, and those with which
 * one administrator enters results or runs an import. Apart from the import, a page finds the game
 * and the session's account, then answers either its form or a refusal. The save calls change the
 * game's own tips, matches and tippers first and then build the reply with the same form functions
 * the pages use, so a reply shows the state after the write. Refused input travels beside the game
 * into those functions and is not stored.
 */
type Ctx = Context<ApiEnv>

/** The tipping administrator of the demo. */
export const TSP_ADMIN = 'u9003'
/**
 * Results typed by the administrator are read with this pattern too. Each side takes one or two
 * digits with optional spaces, so " 2 : 1 " gives 2 and 1, while "2-1" and "100:0" do not match
 * and come back as a field error.
 */
const TIP = /^\s*(\d{1,2})\s*:\s*(\d{1,2})\s*$/
const TIP_ERROR = 'Bitte den Tipp als Tore:Tore eingeben, z. B. 2:1.'
const ERG_ERROR = 'Bitte das Ergebnis als Tore:Tore eingeben.'

/**
 * Both values live at module level and not in the request's state, so apps created in the same
 * process share them. The import page also sends the counter as `run`.
 */
let imports = 0
const unsubRefusals = new Set<string>()

function frame(c: Ctx, title: string): Json {
  return {
    saison: c.get('state').world.currentSaison,
    menuPath: TSP_MENU,
    meta: { title: `${title} – TQL`, description: title },
  }
}

/**
 * Compares the two moments as text, which needs both written year first with the same separators
 * and zero padding; hence the dashes of `now` become slashes. A match whose `datum` equals the
 * present moment already counts as kicked off and can no longer be tipped.
 */
function kickedOff(c: Ctx, match: BlMatch): boolean {
  return match.datum <= c.get('state').world.now.replace(/-/g, '/')
}

function tipperOf(game: TspGame, userid: string | undefined): TspTipper | undefined {
  return userid ? game.tippers.find((t) => t.userid === userid) : undefined
}

/**
 * Gives the code the pages send as `accessError`: 1 without a session, 2 for an account the
 * callback turns down, 0 when it may enter. The callback runs only when there is an account, so it
 * can rely on an id and rights.
 */
function accessOf(c: Ctx, allowed: (userid: string, rights: string[]) => boolean): number {
  const account = sessionAccount(c)
  if (!account) return 1
  return allowed(account.id, account.rights) ? 0 : 2
}

const hidden = (game: TspGame) => [
  { key: 'tippspielid', type: 'hidden', name: 'tippspielid', value: game.id },
]
const submit = (name: string) => ({ key: name, type: 'submit', name, value: '1' })

// ---------------------------------------------------------------------------------------------
// tips

function tipDays(game: TspGame): number[] {
  // Match days count from 1, so the last one equals the number of `spieltage`. With 34 days and
  // day 34 current, 35 is dropped and only [34] is left; with day 8 current the answer is [8, 9].
  return [game.currentSpt, game.currentSpt + 1].filter((spt) => spt <= game.spieltage.length)
}

/**
 * Builds the form from the tips as stored at this moment, so `saveTips` must write before it calls
 * this. `posted` holds just the refused fields by field name; the page leaves it out.
 */
function tipForm(
  c: Ctx,
  game: TspGame,
  tipper: TspTipper,
  posted?: Map<string, { value: string; error?: string }>,
) {
  const days = tipDays(game)
  const matches = game.matches.filter((m) => days.includes(m.spt))
  // Matches already kicked off stay in `spieltage` and among the tipper's tips, but get no input
  // field.
  const open = matches.filter((m) => !kickedOff(c, m))
  return {
    __formid: `tsp-tipps-${game.id}`,
    hiddenFields: hidden(game),
    spieltage: days.map((spt) => ({
      ...game.spieltage[spt - 1],
      _md5: md5Of(game.spieltage[spt - 1]),
      spiele: matches.filter((m) => m.spt === spt).map(matchOut),
    })),
    tipper: tipperOut(tipper, { tipps: matches.flatMap((m) => tipOut(game, tipper.id, m) ?? []) }),
    tippFields: open.map((m) => {
      // A refused text wins over the stored tip, so the tipper sees what was typed next to its
      // error. Otherwise a stored [2, 1] is shown as "2:1", and a match without a tip as an empty
      // field.
      const tip = game.tips.get(`${tipper.id}:${m.id}`)
      const mine = posted?.get(`tipp[${m.id}]`)
      return {
        key: m.id,
        type: 'erg',
        name: `tipp[${m.id}]`,
        value: mine ? mine.value : tip ? `${tip[0]}:${tip[1]}` : '',
        error: !!mine?.error,
        errors: mine?.error ? [mine.error] : [],
      }
    }),
    buttonSave: submit('save'),
  }
}

function tipsPage(c: Ctx): Response {
  const game = gameOf(c)
  const account = sessionAccount(c)
  const access = accessOf(c, (_id, rights) => rights.includes('tsp_tipps'))
  const tipper = game && tipperOf(game, account?.id)
  // `access || 2` keeps 1 for a visitor without a session and turns the other cases, an unknown
  // game or an account with the right but no tipper in this game, into 2.
  if (!game || access || !tipper) return answer(c, { ...frame(c, 'Tippspiel'), accessError: access || 2 })
  return answer(c, {
    ...frame(c, 'Tippspiel'),
    accessError: 0,
    tippspiel: gameOut(game),
    form: tipForm(c, game, tipper),
  })
}

/**
 * Saves field by field rather than all or nothing: with "2:1" for one match and "x" for another,
 * the first is stored, the second keeps its earlier tip, and the answer has `xhrValue` 0 with the
 * error in the form.
 */
async function saveTips(c: Ctx): Promise<Response> {
  const params = await paramsOf(c)
  const game = gameOf(c, params.get('tippspielid') ?? '')
  const account = sessionAccount(c)
  const tipper = game && tipperOf(game, account?.id)
  if (!game || !tipper || !account?.rights.includes('tsp_tipps')) {
    return actionAnswer(c, { xhrMessages: ['Keine Berechtigung zum Tippen.'] })
  }
  const posted = new Map<string, { value: string; error?: string }>()
  // The open matches are worked out again at the time of saving, so a tip sent from a form loaded
  // before the kick-off is passed over without an error.
  for (const match of game.matches.filter((m) => tipDays(game).includes(m.spt) && !kickedOff(c, m))) {
    const name = `tipp[${match.id}]`
    const value = params.get(name)
    // A field that was not sent leaves the stored tip alone, whereas a field sent empty deletes it
    // in the next step.
    if (value === null) continue
    const key = `${tipper.id}:${match.id}`
    if (value.trim() === '') {
      game.tips.delete(key)
      continue
    }
    const tip = TIP.exec(value)
    if (!tip) {
      posted.set(name, { value, error: TIP_ERROR })
      continue
    }
    game.tips.set(key, [Number(tip[1]), Number(tip[2])])
  }
  return actionAnswer(c, { xhrValue: posted.size === 0 ? 1 : 0, form: tipForm(c, game, tipper, posted) })
}

// ---------------------------------------------------------------------------------------------
// results by hand

function ergForm(c: Ctx, game: TspGame, errors = new Map<string, string>()) {
  const matches = game.matches.filter((m) => m.spt === game.currentSpt)
  const clubs = tippingOf(c.get('state')).clubs
  const teamField = (m: BlMatch, side: 'heim' | 'ausw') => ({
    key: `${side}_${m.id}`,
    type: 'select',
    name: `${side}_${m.id}`,
    value: m[side].id,
    required: true,
    options: clubs
      .filter((club) => club.liga === m.gruppe)
      .map((club, i) => ({ value: club.id, caption: club.short, disabled: i === 17 })),
  })
  return {
    __formid: `tsp-ergs-${game.id}`,
    hiddenFields: hidden(game),
    spiele: matches.map(matchOut),
    ergFields: matches.map((m) => {
      // Unlike the tip form, a refused result is not shown again: its field comes back empty with
      // the error, while the match keeps its stored goals.
      const error = errors.get(`erg_${m.id}`)
      return {
        key: `erg_${m.id}`,
        type: 'erg',
        name: `erg_${m.id}`,
        value: error ? '' : m.goals ? `${m.goals[0]}:${m.goals[1]}` : '',
        error: !!error,
        errors: error ? [error] : [],
      }
    }),
    teamFields: matches.flatMap((m) => [teamField(m, 'heim'), teamField(m, 'ausw')]),
    buttonSave: submit('save'),
  }
}

const isAdmin = (id: string) => id === TSP_ADMIN

function ergsPage(c: Ctx): Response {
  const game = gameOf(c)
  const access = accessOf(c, isAdmin)
  if (!game || access) return answer(c, { ...frame(c, 'Tippspiel'), accessError: access || 2 })
  return answer(c, {
    ...frame(c, 'Tippspiel'),
    accessError: 0,
    tippspiel: gameOut(game),
    form: ergForm(c, game),
  })
}

/**
 * Changes the matches of the current day in place, clubs first and then the result. A malformed
 * result does not undo a club change made for the same match, nor the matches handled before it.
 */
async function saveErgs(c: Ctx): Promise<Response> {
  const params = await paramsOf(c)
  const game = gameOf(c, params.get('tippspielid') ?? '')
  if (!game || !isAdmin(sessionAccount(c)?.id ?? '')) {
    return actionAnswer(c, { xhrMessages: ['Keine Berechtigung.'] })
  }
  const clubs = tippingOf(c.get('state')).clubs
  const errors = new Map<string, string>()
  for (const match of game.matches.filter((m) => m.spt === game.currentSpt)) {
    for (const side of ['heim', 'ausw'] as const) {
      // An id that is missing, unknown or from another `liga` finds no club, and the match keeps
      // the one it has.
      const club = clubs.find((cl) => cl.id === params.get(`${side}_${match.id}`) && cl.liga === match.gruppe)
      if (club) match[side] = club
    }
    const value = params.get(`erg_${match.id}`)
    if (value === null) continue
    if (value.trim() === '') {
      // Removing the property marks the match as having no result, which `ergForm` shows as an
      // empty field and the import report as "-:-". Storing [0, 0] instead would make it a
      // goalless draw.
      delete match.goals
      continue
    }
    const erg = TIP.exec(value)
    if (erg) match.goals = [Number(erg[1]), Number(erg[2])]
    else errors.set(`erg_${match.id}`, ERG_ERROR)
  }
  return actionAnswer(c, { xhrValue: errors.size === 0 ? 1 : 0, form: ergForm(c, game, errors) })
}

// ---------------------------------------------------------------------------------------------
// the result import

function importPage(c: Ctx): Response {
  const game = gameOf(c)
  const access = accessOf(c, isAdmin)
  if (!game || access) return answer(c, { ...frame(c, 'BL-Update'), accessError: access || 2 })
  // Counted after the access check, so a refused request does not raise the number the test hook
  // reports.
  imports++
  const all = c.req.query('updateall') === '1'
  // With day 8 current, a full run lists days 1 to 8, a normal run lists day 8 alone and names day
  // 7 as the one that could not be loaded. On day 1 the failing day would be 0, which is falsy, so
  // no error is reported.
  const days = all ? Array.from({ length: game.currentSpt }, (_, i) => i + 1) : [game.currentSpt]
  // the feed of the match day before the current one "fails" until all days are asked for
  const failing = all ? undefined : game.currentSpt - 1
  // The report is put together from the matches held in memory; the run changes neither goals nor
  // clubs.
  const report = days
    .map((spt) => {
      const rows = game.matches
        .filter((m) => m.spt === spt)
        .map(
          (m) =>
            `<div class="spiel"><span class="datum">${m.datum}</span><span class="pair"><span class="team">${m.heim.name}</span><span class="dp">-</span><span class="team">${m.ausw.name}</span></span><span class="erg">${m.goals ? `${m.goals[0]}:${m.goals[1]}` : '-:-'}</span></div>`,
        )
      return `<h2>${spt}. Spieltag</h2>${rows.join('')}<p><a href="https://example.org/feed/${spt}" onclick="window.__hacked=1">Quelle</a></p><script>window.__hacked=1</script>`
    })
    .join('')
  return answer(c, {
    ...frame(c, 'BL-Update'),
    accessError: 0,
    tippspielid: game.id,
    content: report,
    updateError: failing ? `Der ${failing}. Spieltag konnte nicht geladen werden.` : '',
    updateAll: all ? '' : '1',
    // every run is new: no 304
    run: imports,
  })
}

// ---------------------------------------------------------------------------------------------
// sign-up and profile

function teamFormOf(c: Ctx, game: TspGame, tipper: TspTipper | undefined, error?: string): Json {
  const world = c.get('state').world
  const team = tipper?.teamid ? world.byId.teams.get(tipper.teamid) : undefined
  const account = sessionAccount(c)
  const form: Json = {
    __formid: `tsp-tipper-${game.id}`,
    hiddenFields: [
      ...hidden(game),
      ...(tipper ? [{ key: 'tipperid', type: 'hidden', name: 'tipperid', value: tipper.id }] : []),
    ],
    fieldTeamid: {
      key: 'teamid',
      type: 'text',
      name: 'teamid',
      value: tipper?.teamid ?? '',
      error: !!error,
      errors: error ? [error] : [],
    },
    buttonSave: submit('save'),
    ...(tipper ? { buttonDelete: submit('delete'), tipper: tipperOut(tipper) } : {}),
    ...(team ? { team } : {}),
  }
  if (tipper && account && isAdmin(account.id)) {
    form.fieldStatus = {
      key: 'status',
      type: 'select',
      name: 'status',
      value: tipper.status,
      options: [
        { value: 'a', caption: 'aktiv' },
        { value: 'g', caption: 'gesperrt' },
      ],
    }
  }
  return form
}

/**
 * The session is checked before the game, so a visitor without one gets 1 even for an unknown
 * game. An existing tipper gets the message in place of the form, matching the refusal of a second
 * sign-up in `tipperCall`.
 */
function signUpPage(c: Ctx): Response {
  const game = gameOf(c)
  const account = sessionAccount(c)
  if (!account) return answer(c, { ...frame(c, 'Anmeldung'), accessError: 1 })
  if (!game) return answer(c, { ...frame(c, 'Anmeldung'), accessError: 2 })
  const tipper = tipperOf(game, account.id)
  const base = { ...frame(c, 'Anmeldung'), accessError: 0, tippspiel: gameOut(game) }
  if (tipper)
    return answer(c, {
      ...base,
      tipper: tipperOut(tipper),
      moduleMsg: 'du bist bereits am Tippspiel angemeldet.',
    })
  return answer(c, { ...base, form: teamFormOf(c, game, undefined) })
}

function profilePage(c: Ctx): Response {
  const game = gameOf(c)
  const account = sessionAccount(c)
  if (!account) return answer(c, { ...frame(c, 'Tipper-Profil'), accessError: 1 })
  // A signed-in member without a tipper is not an access error here: the page answers
  // `accessError` 0 with a message and no form.
  const tipper = game && tipperOf(game, account.id)
  if (!game || !tipper) {
    return answer(c, {
      ...frame(c, 'Tipper-Profil'),
      accessError: 0,
      moduleMsg: 'Du bist nicht am Tippspiel angemeldet.',
    })
  }
  return answer(c, {
    ...frame(c, 'Tipper-Profil'),
    accessError: 0,
    tippspiel: gameOut(game),
    tipper: tipperOut(tipper),
    form: teamFormOf(c, game, tipper),
  })
}

/**
 * The session check comes before the actions, as each of them works on the account's own tipper.
 * "unsub" is handled ahead of the game lookup because it finds its game through `tipperid`; the
 * other actions need `tippspielid`.
 */
async function tipperCall(c: Ctx): Promise<Response> {
  const params = await paramsOf(c)
  const action = params.get('action')
  const account = sessionAccount(c)
  const state = c.get('state')
  if (!account) return actionAnswer(c, { xhrMessages: ['Bitte melde dich zuerst an.'] })
  const world = state.world
  const tipping = tippingOf(state)
  if (action === 'unsub') {
    const game = tipping.games.find((g) => g.tippers.some((t) => t.id === params.get('tipperid')))
    const tipper = game?.tippers.find((t) => t.id === params.get('tipperid'))
    if (!game || !tipper || tipper.userid !== account.id) {
      return actionAnswer(c, { xhrMessages: ['Dieser Tipper wurde nicht gefunden.'] })
    }
    if (unsubRefusals.has(c.req.header('x-auth-token') ?? '')) {
      return actionAnswer(c, {
        xhrMessages: ['Das Tippspiel läuft noch.', 'Bitte wende dich an die Tippspiel-Leitung.'],
      })
    }
    // The tipper object outlives its removal from the list, so the answer can still show it with
    // status "x". After this `tipperOf` no longer finds the member, who may sign up again.
    game.tippers.splice(game.tippers.indexOf(tipper), 1)
    tipper.status = 'x'
    return actionAnswer(c, { xhrValue: 1, tipper: tipperOut(tipper) })
  }
  const game = gameOf(c, params.get('tippspielid') ?? '')
  if (!game) return actionAnswer(c, { xhrMessages: ['Tippspiel nicht gefunden.'] })
  const teamid = params.get('teamid') ?? ''
  const team = world.byId.teams.get(teamid)
  if (action === 'anmelden') {
    if (tipperOf(game, account.id)) return actionAnswer(c, { xhrMessages: ['Du bist bereits angemeldet.'] })
    if (!team) return actionAnswer(c, { form: teamFormOf(c, game, undefined, 'Bitte wähle ein Team aus.') })
    const user = world.byId.publicUsers.get(account.id) ?? {
      id: account.id,
      _md5: '',
      name: account.name,
      vname: account.vname,
      status: account.status,
    }
    // The id comes from a counter that grows with each sign-up, not from the number of tippers,
    // which shrinks when someone leaves and would hand out an id twice. For game "tsp4" the first
    // sign-up with the counter at 0 gives 4 * 1000 + 500 + 1, so "tp4501", and the next "tp4502".
    const tipper: TspTipper = {
      id: `tp${Number(game.id.slice(3)) * 1000 + 500 + ++game.signUps}`,
      userid: account.id,
      teamid: team.id,
      status: 'a',
      user: { ...user, _md5: md5Of(user) },
    }
    game.tippers.push(tipper)
    return actionAnswer(c, { xhrValue: 1, tipper: tipperOut(tipper), form: teamFormOf(c, game, tipper) })
  }
  if (action === 'save') {
    const tipper = tipperOf(game, account.id)
    if (!tipper) return actionAnswer(c, { xhrMessages: ['Du bist nicht am Tippspiel angemeldet.'] })
    // Saving with an empty or unknown team id clears the team, while signing up insists on a known
    // one.
    tipper.teamid = team ? team.id : ''
    const status = params.get('status')
    // A status sent by anyone but the administrator is ignored without an error, in line with the
    // form, which offers them no such field.
    if (status && isAdmin(account.id)) tipper.status = status
    return actionAnswer(c, { xhrValue: 1, form: teamFormOf(c, game, tipper) })
  }
  return actionAnswer(c, { xhrMessages: ['Unbekannte Aktion.'] })
}

export function registerTippingEntry({ api, app, testHooks }: RouteContext): void {
  api.get('/pages/blt/tsp_tipps.php', tipsPage)
  api.post('/tippspiel/save-tipps.php', saveTips)
  api.get('/pages/blt/tsp_man_upd.php', ergsPage)
  api.post('/tippspiel/save-ergs.php', saveErgs)
  api.get('/pages/blt/tsp_dfbupd.php', importPage)
  api.get('/pages/blt/tsp_anmeldung.php', signUpPage)
  api.get('/pages/blt/tsp_profil.php', profilePage)
  api.on(['GET', 'POST'], '/tippspiel/tipper.php', tipperCall)
  // Without test hooks the two routes below do not exist, so the set of refusals stays empty and
  // "unsub" is not held up by it.
  if (!testHooks) return
  app.get('/__test/tsp-imports', (c) => c.json({ imports }))
  app.post('/__test/tsp-unsub-refusal', async (c) => {
    const { token, on } = await c.req.json()
    // The token is kept as text because `tipperCall` looks it up by the `x-auth-token` header; the
    // refusal holds for that session until it is switched off.
    if (on) unsubRefusals.add(String(token))
    else unsubRefusals.delete(String(token))
    return c.json({ ok: true })
  })
}
