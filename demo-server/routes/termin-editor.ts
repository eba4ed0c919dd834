/**
 * The appointment editor's calls: "termine/termin.php" with `action` "edit" (the first step of a
 * new appointment, the second step of a chosen type, or a stored appointment by `terminid`),
 * POST "save" and "tospiel", and "cancel", "uncancel" and "delete"; the shirts of a team
 * "trikots/trikots.php?action=teamlist&teamid=<id>" and a team's season games
 * "manager/team.php?action=loadsaisonspiele&teamid=<id>".
 *
 * Every write changes the world's objects in place (with a new `_md5`), so the calendar, the
 * user's appointments, the unread list and the game info show it in their next answers.
 */
import type { Context } from 'hono'
import { actionAnswer, checksumOf, type Json, paramsOf } from '../envelope.ts'
import { FormCheck, field, formEnvelope, hidden, parseGermanDate, submit } from '../forms.ts'
import type { ApiEnv, RouteContext } from '../server-types.ts'
import { followAppointment } from '../world/games.ts'
import { CURRENT_SAISON } from '../world/generation.ts'
import { playersOf } from '../world/queries.ts'
import type { Spiel, Team, Teilnehmer, Termin, TerminTyp, World } from '../world/types.ts'
import { spielOut } from './league-data.ts'
import { maySee, terminOut, type Viewer, viewerOf } from './termine.ts'

type Ctx = Context<ApiEnv>

const NOT_EDITABLE = 'Du darfst diesen Termin nicht bearbeiten.'
const NO_VISITORS = 'Bitte melde dich an, um Termine zu bearbeiten.'
const SEASON_CLOSED = 'Die Saison dieses Termins ist bereits abgeschlossen.'
const CONFLICT = 'Zu dieser Zeit hat das Team schon einen Termin.'

/**
 * Shown in the type choice, and in the conflict message when the other appointment has no subject.
 */
const TYPE_CAPTIONS: Record<TerminTyp, string> = {
  busy: 'keine Zeit',
  suche: 'suchen Gegner',
  spiel: 'Spiel',
  team: 'Teaminterner Termin',
  liga: 'Ligatermin',
  turnier: 'Turnier',
  gremium: 'Gremiumstermin',
}
/**
 * What a manager of at least one team may create. TEAM_TYPES is built from this list, so a type
 * added here also requires a managed team.
 */
const MANAGER_TYPES: TerminTyp[] = ['busy', 'suche', 'spiel', 'team']
const COMMITTEE_TYPES: TerminTyp[] = ['liga', 'turnier', 'gremium']
/**
 * These sets decide by type which fields detailFields offers and which values checkPost checks and
 * stores, so both sides stay in step. For instance "busy" has no subject and "spiel" has no end.
 * They hold plain strings so that a raw request value can be tested too.
 */
const WITH_SUBJECT = new Set<string>(['spiel', 'team', 'liga', 'turnier', 'gremium'])
const WITH_END = new Set<string>(['busy', 'suche', 'team', 'liga', 'turnier', 'gremium'])
const WITH_ORT = new Set<string>(['suche', 'spiel', 'team', 'liga', 'turnier', 'gremium'])
const WITH_SCHIRI = new Set<string>(['suche', 'spiel'])
const WITH_TEILNEHMER = new Set<string>(['spiel', 'team', 'gremium'])
const TEAM_TYPES = new Set<string>(MANAGER_TYPES)

/**
 * One-digit hours pass, so "9:05" and "23:59" are fine and "24:00" is not. checkPost pads the hour
 * afterwards.
 */
const TIME = /^([01]?\d|2[0-3]):[0-5]\d$/

/**
 * Ids and checksums draw on the same counter, so ids are unique but have gaps: the first new
 * appointment gets te90001, its checksum uses up 2, and the next new one gets te90003.
 */
let written = 0
/** A new id and checksum for what the editor writes; counted over the process. */
const nextWriteId = () => `te${90000 + ++written}`
/**
 * The counter goes into the checksum, so its input differs on each write even if the content
 * stayed the same.
 */
const freshMd5 = (termin: Termin) => checksumOf({ ...termin, _md5: '', written: ++written })

function refuse(c: Ctx, message: string) {
  return actionAnswer(c, { xhrValue: false, xhrMessages: [message] })
}

/**
 * Managing one of the three teams is enough, so for a game the managers of the home and of the
 * away side may both edit. Committee members may edit the committee types without managing a team.
 * A viewer without a userid is refused first.
 */
function mayEdit(viewer: Viewer, termin: Termin): boolean {
  if (!viewer.userid || !maySee(viewer, termin)) return false
  const managed = [termin.team, termin.teamH, termin.teamA].some((t) => t && viewer.managed.has(t.id))
  return managed || (viewer.committee && COMMITTEE_TYPES.includes(termin.typ))
}

/**
 * Someone with both roles gets both lists. With neither role the list is empty, and every type is
 * then refused.
 */
function typesOf(viewer: Viewer): TerminTyp[] {
  return [...(viewer.managed.size ? MANAGER_TYPES : []), ...(viewer.committee ? COMMITTEE_TYPES : [])]
}

/**
 * Both helpers cut at fixed positions: "2026/10/15 18:00" gives "2026/10/15" and "18:00". Stored
 * times must therefore keep two-digit months, days and hours.
 */
const datePart = (text: string) => text.slice(0, 10)
const timePart = (text: string) => text.slice(11, 16)

/** An end at 00:00 belongs to the day before: the date the form shows for it. */
function shownEndDate(termin: Termin): string {
  if (!termin.ende) return ''
  // An appointment that begins and ends at the same midnight keeps its date; a day less would put
  // its end before its begin.
  if (timePart(termin.ende) !== '00:00' || termin.ende === termin.beginn) return datePart(termin.ende)
  // Read and written in UTC, so the server's time zone or a clock change cannot shift the day. An
  // end of "2026/11/01 00:00" is shown as "2026/10/31".
  const d = new Date(`${datePart(termin.ende).replaceAll('/', '-')}T00:00:00Z`)
  d.setUTCDate(d.getUTCDate() - 1)
  return d.toISOString().slice(0, 10).replaceAll('-', '/')
}

function teamSelect(world: World, viewer: Viewer, value = ''): Json {
  // Offers just the teams the viewer manages; a team the world does not know is captioned with its
  // id.
  const options = [...viewer.managed].map((id) => ({
    value: id,
    caption: world.byId.teams.get(id)?.name ?? id,
  }))
  return field({
    type: 'select',
    name: 'teamid',
    value,
    options: [{ value: '', caption: 'Team wählen' }, ...options],
  })
}

/** The fields of a type, filled from the appointment (a stored one, or the new one's start). */
function detailFields(termin: Termin): Json {
  const typ = termin.typ
  const allDay = termin.ganztag
  // Members that do not apply to the type are set to undefined here and dropped at the end, so the
  // form has no empty keys.
  const members: Json = {
    fieldTerminid: hidden('terminid', termin.id),
    fieldTyp: hidden('typ', typ),
    fieldTeamid: hidden('teamid', termin.team?.id ?? ''),
    fieldEventid: termin.eventid ? hidden('eventid', termin.eventid) : undefined,
    fieldBetreff: WITH_SUBJECT.has(typ)
      ? field({
          type: 'text',
          name: 'betreff',
          value: termin.betreff,
          maxlength: 80,
          required: typ !== 'spiel',
        })
      : undefined,
    fieldBeginn_date: field({
      type: 'date',
      name: 'beginn_date',
      value: datePart(termin.beginn),
      required: true,
    }),
    fieldBeginn_time: field({
      type: 'text',
      name: 'beginn_time',
      value: allDay ? '' : timePart(termin.beginn),
      maxlength: 5,
    }),
  }
  // On an all-day appointment both times are shown empty, because the stored 00:00 is a filler and
  // not something the user entered.
  if (WITH_END.has(typ)) {
    members.fieldEnde_date = field({ type: 'date', name: 'ende_date', value: shownEndDate(termin) })
    members.fieldEnde_time = field({
      type: 'text',
      name: 'ende_time',
      value: allDay || !termin.ende ? '' : timePart(termin.ende),
      maxlength: 5,
    })
    members.fieldGanztag = field({ type: 'checkbox', name: 'ganztag', value: '1', checked: allDay })
  }
  members.fieldBem = field({ type: 'text', name: 'bem', value: termin.bem, maxlength: 500 })
  if (WITH_ORT.has(typ)) members.fieldOrtid = hidden('ortid', termin.ort?.id ?? '')
  if (WITH_SCHIRI.has(typ)) members.fieldSchiriid = hidden('schiriid', termin.schiri?.id ?? '')
  if (typ === 'spiel') {
    members.fieldLiri1id = hidden('liri1id', termin.liri1?.id ?? '')
    members.fieldLiri2id = hidden('liri2id', termin.liri2?.id ?? '')
    members.fieldTrikotidH = hidden('trikotidH', termin.trikotH?.id ?? '')
    members.fieldTrikotidA = hidden('trikotidA', termin.trikotA?.id ?? '')
  }
  return Object.fromEntries(Object.entries(members).filter(([, v]) => v !== undefined))
}

function blankTermin(fields: Partial<Termin>): Termin {
  // The empty id marks an appointment as not stored yet; saveCall relies on it to decide whether
  // to call storeNew. The given fields come last and replace the defaults.
  return {
    id: '',
    _md5: '',
    status: 'a',
    typ: '' as TerminTyp,
    betreff: '',
    bem: '',
    beginn: '',
    ende: '',
    ganztag: false,
    eventid: '',
    editable: true,
    schiriid: '',
    liri1id: '',
    liri2id: '',
    ...fields,
  }
}

/** The begin of a new appointment of a type: the game's kick-off time on the chosen date. */
function newOfType(world: World, date: string, typ: TerminTyp, team?: Team, spiel?: Spiel): Termin {
  if (typ === 'spiel') {
    // With a game, both sides come from the game, since the chosen team may be playing at home or
    // away. Without one, the chosen team becomes the home side and the away side stays open.
    const teamH = spiel ? world.byId.teams.get(spiel.heim.teamid) : team
    const teamA = spiel ? world.byId.teams.get(spiel.ausw.teamid) : undefined
    // A game without a time starts at 00:00. The date is the chosen one, not the game's.
    const time = spiel?.spDateTime ? timePart(spiel.spDateTime) : '00:00'
    return blankTermin({
      typ,
      beginn: `${date} ${time}`,
      betreff: teamH && teamA ? `${teamH.name} - ${teamA.name}` : '',
      eventid: spiel?.id ?? '',
      ...(team ? { team } : {}),
      ...(teamH ? { teamH } : {}),
      ...(teamA ? { teamA } : {}),
    })
  }
  return blankTermin({ typ, beginn: `${date} 00:00`, ende: '', ...(team ? { team } : {}) })
}

/**
 * Changes nothing in the world: the appointment built for a new date exists just for the answer,
 * and saveCall builds it again from the posted values. A terminid takes precedence, so date and
 * type are then not read.
 */
function editCall(c: Ctx, params: URLSearchParams): Response {
  const world = c.get('state').world
  const viewer = viewerOf(c)
  if (!viewer.userid) return refuse(c, NO_VISITORS)
  const terminid = params.get('terminid')
  if (terminid) {
    const termin = world.byId.termine.get(terminid)
    if (!termin || !mayEdit(viewer, termin)) return refuse(c, NOT_EDITABLE)
    // The status decides between cancelling and restoring, so the form offers one of the two.
    // Turning the date into a game is offered for type "suche" alone.
    const buttons: Json = {
      buttonSave: { ...submit('save'), caption: 'speichern' },
      ...(termin.status === 'c'
        ? { buttonUncancel: submit('uncancel') }
        : { buttonCancel: submit('cancel') }),
      buttonDelete: submit('delete'),
      ...(termin.typ === 'suche' ? { buttonToSpiel: submit('tospiel') } : {}),
    }
    const form = formEnvelope('termin', {
      termin: terminOut(world, viewer, termin),
      ...detailFields(termin),
      ...buttons,
    })
    return actionAnswer(c, { xhrValue: true, form })
  }
  const date = parseGermanDate(params.get('beginn_date') ?? '')
  if (!date) return refuse(c, 'Bitte gib ein gültiges Datum an.')
  const types = typesOf(viewer)
  const typ = params.get('typ') ?? ''
  if (!typ) {
    const form = formEnvelope('termin-typ', {
      termin: blankTermin({ beginn: `${date} 00:00` }),
      fieldTyp: field({
        type: 'select',
        name: 'typ',
        required: true,
        options: [
          { value: '', caption: 'Typ wählen' },
          ...types.map((t) => ({ value: t, caption: TYPE_CAPTIONS[t] })),
        ],
      }),
      fieldTeamid: teamSelect(world, viewer),
      fieldBeginn_date: field({ type: 'date', name: 'beginn_date', value: date, required: true }),
    })
    return actionAnswer(c, { xhrValue: true, form })
  }
  // The type comes from the request, so it is checked again against what this viewer may create,
  // whatever the first step offered.
  if (!types.includes(typ as TerminTyp)) return refuse(c, NOT_EDITABLE)
  const teamid = params.get('teamid') ?? ''
  // For committee types a posted teamid is ignored. For the others the team must exist and be
  // managed by the viewer.
  const team = TEAM_TYPES.has(typ) ? world.byId.teams.get(teamid) : undefined
  if (TEAM_TYPES.has(typ) && (!team || !viewer.managed.has(teamid))) return refuse(c, NOT_EDITABLE)
  // An empty or unknown eventid gives undefined, and newOfType then builds an appointment without
  // a game.
  const spiel = world.byId.spiele.get(params.get('eventid') ?? '')
  const termin = newOfType(world, date, typ as TerminTyp, team, spiel)
  const form = formEnvelope('termin', {
    termin,
    ...detailFields(termin),
    buttonSave: { ...submit('save'), caption: 'speichern' },
  })
  return actionAnswer(c, { xhrValue: true, form })
}

/** The posted values checked; the appointment they describe, or the form with its errors. */
function checkPost(world: World, params: URLSearchParams, termin: Termin): { ok: boolean; form: Json } {
  // Errors are collected, not answered one by one, so the user sees them together. The appointment
  // is written to after the last check has passed, never before.
  const check = new FormCheck()
  const text = (name: string) => (params.get(name) ?? '').trim()
  const beginDate = parseGermanDate(text('beginn_date'))
  if (!beginDate) check.add('fieldBeginn_date', 'Bitte gib ein gültiges Datum an.')
  // A checkbox is posted when ticked, so its presence counts and its value is not read.
  const allDay = params.has('ganztag')
  const beginTime = text('beginn_time')
  const endTime = text('ende_time')
  for (const [member, value] of [
    ['fieldBeginn_time', beginTime],
    ['fieldEnde_time', endTime],
  ] as const) {
    // An empty time is allowed; it gets a default further down.
    if (value && !TIME.test(value)) check.add(member, 'Bitte gib die Zeit als HH:MM an.')
  }
  // Three outcomes: '' when no end date was posted, the date when it is readable, undefined when
  // it is not. The last one alone is an error.
  const endDate = text('ende_date') ? parseGermanDate(text('ende_date')) : ''
  if (endDate === undefined) check.add('fieldEnde_date', 'Bitte gib ein gültiges Datum an.')
  // Padding matters because times are compared as text: "9:05" would sort after "10:00", while
  // "09:05" sorts before it. An empty time becomes 00:00.
  const hhmm = (t: string) => (t ? t.padStart(5, '0') : '00:00')
  const begin = `${beginDate ?? ''} ${allDay ? '00:00' : hhmm(beginTime)}`
  let end = ''
  if (WITH_END.has(termin.typ) && beginDate) {
    // Without an end date the appointment ends on its first day, and without an end time at the
    // hour it begins, so leaving both empty gives an end equal to the begin.
    const day = endDate || beginDate
    // An all-day end is the midnight after the last day: for 2026/10/15 it is "2026/10/16 00:00".
    // shownEndDate takes that day off again for the form.
    end = allDay ? nextDay(day) : `${day} ${endTime ? hhmm(endTime) : hhmm(beginTime)}`
    // Equal begin and end pass.
    if (end < begin) check.add('fieldEnde_date', 'Das Ende liegt vor dem Beginn.')
  }
  // A game may go without a subject, matching the field's required flag in detailFields.
  if (WITH_SUBJECT.has(termin.typ) && termin.typ !== 'spiel' && !text('betreff'))
    check.add('fieldBetreff', 'Bitte gib einen Titel an.')
  const team = termin.team
  // Runs after the other checks, because begin is not usable while the date or time is wrong. A
  // clash means the same team, the very same begin and status "a"; overlapping times do not count.
  // Leaving out the own id lets a stored appointment be saved again unchanged.
  if (check.ok && team && TEAM_TYPES.has(termin.typ)) {
    const other = world.termine.find(
      (t) => t.id !== termin.id && t.team?.id === team.id && t.beginn === begin && t.status === 'a',
    )
    if (other) {
      check.form.push(CONFLICT, `Schon eingetragen: ${other.betreff || TYPE_CAPTIONS[other.typ]}.`)
    }
  }
  if (!check.ok) {
    // The appointment still has its old values here. It serves to give the errors their fields,
    // whose contents are removed below.
    const form = check.applyTo(formEnvelope('termin', { ...detailFields(termin) }))
    // field errors stand at their fields; the form carries only its own errors
    if (!check.form.length) Object.assign(form, { error: false, errors: [] })
    // the app keeps its own appointment and what the user typed: the fields carry only the checks
    for (const member of Object.keys(form)) {
      if (member.startsWith('field'))
        form[member] = { error: form[member].error, errors: form[member].errors }
    }
    return { ok: false, form }
  }
  // From here on the values are valid. The subject is replaced only if it was posted, so a form
  // without that field keeps the old one.
  Object.assign(termin, {
    beginn: begin,
    ende: WITH_END.has(termin.typ) ? end : termin.ende || begin,
    ganztag: WITH_END.has(termin.typ) && allDay,
    bem: text('bem'),
    ...(WITH_SUBJECT.has(termin.typ) && params.has('betreff') ? { betreff: text('betreff') } : {}),
  })
  if (termin.typ === 'spiel' && !termin.ende) termin.ende = begin
  setRefs(world, params, termin)
  return { ok: true, form: {} }
}

function nextDay(day: string): string {
  // Calculated in UTC like shownEndDate, and month ends roll over: "2026/10/31" gives "2026/11/01
  // 00:00".
  const d = new Date(`${day.replaceAll('/', '-')}T00:00:00Z`)
  d.setUTCDate(d.getUTCDate() + 1)
  return `${d.toISOString().slice(0, 10).replaceAll('-', '/')} 00:00`
}

/** Venue, referees and shirts by their posted ids; an empty id clears the place. */
function setRefs(world: World, params: URLSearchParams, termin: Termin): void {
  const set = <K extends keyof Termin>(name: string, key: K, item: Termin[K] | undefined) => {
    // A parameter that was not posted leaves its place as it is, so a form without the field, such
    // as one without shirts, does not drop a value.
    if (!params.has(name)) return
    if (item) termin[key] = item
    else delete termin[key]
  }
  set('ortid', 'ort', world.byId.orte.get(params.get('ortid') ?? ''))
  set('schiriid', 'schiri', world.byId.schiris.get(params.get('schiriid') ?? ''))
  set('liri1id', 'liri1', world.byId.schiris.get(params.get('liri1id') ?? ''))
  set('liri2id', 'liri2', world.byId.schiris.get(params.get('liri2id') ?? ''))
  set('trikotidH', 'trikotH', world.byId.trikots.get(params.get('trikotidH') ?? ''))
  set('trikotidA', 'trikotA', world.byId.trikots.get(params.get('trikotidA') ?? ''))
  // The plain id copies follow the objects set above, so these lines have to stay last.
  termin.schiriid = termin.schiri?.id ?? ''
  termin.liri1id = termin.liri1?.id ?? ''
  termin.liri2id = termin.liri2?.id ?? ''
}

/** A new team date's entries: the team's own and its members'. */
function addTeamEntries(world: World, termin: Termin, team: Team): void {
  // The list is reused if there is one, because storeNew calls this once per team and the entries
  // of both sides belong in one list.
  const list: Teilnehmer[] = world.teilnehmerOf.get(termin.id) ?? []
  world.teilnehmerOf.set(termin.id, list)
  const add = (fields: Partial<Teilnehmer> & Pick<Teilnehmer, 'gruppe' | 'mitgliedid'>) => {
    // The id stays empty until the entry is first written to; until then the uid made of
    // appointment, group and member identifies it.
    const tn: Teilnehmer = {
      id: '',
      _md5: '',
      uid: `${termin.id}-${fields.gruppe}-${fields.mitgliedid}`,
      terminid: termin.id,
      status: 'n',
      bem: '',
      groupName: team.name,
      userid: '',
      visited: false,
      editable: false,
      owner: false,
      member: false,
      team,
      ...fields,
    }
    // storeNew may pass the same team twice, as the owning team and as the home or away side. The
    // second pass yields the same uid, such as te90001-teams-t26, and is skipped here.
    if (world.byId.teilnehmers.has(tn.uid)) return
    world.teilnehmers.push(tn)
    world.byId.teilnehmers.set(tn.uid, tn)
    list.push(tn)
  }
  // The team's own entry is filed under the group "teams" with the team id as its member, next to
  // one entry per player of the current season.
  add({ gruppe: 'teams', mitgliedid: team.id, member: true })
  for (const spieler of playersOf(world, team.id, CURRENT_SAISON))
    add({ gruppe: 'spieler', mitgliedid: spieler.id, userid: spieler.userid, user: spieler.user })
}

function storeNew(world: World, termin: Termin): void {
  // The id has to come first: the map key and the uids of the entries are built from it.
  termin.id = nextWriteId()
  world.termine.push(termin)
  world.byId.termine.set(termin.id, termin)
  if (WITH_TEILNEHMER.has(termin.typ)) {
    for (const team of [termin.team, termin.teamH, termin.teamA])
      if (team) addTeamEntries(world, termin, team)
  }
  // A game that already has an appointment keeps that link; a further one is stored but not
  // linked.
  if (termin.typ === 'spiel' && termin.eventid && !world.terminOfSpiel.has(termin.eventid))
    world.terminOfSpiel.set(termin.eventid, termin)
}

function removeTermin(world: World, termin: Termin): void {
  // The appointment must be in the list. For one that is not, indexOf gives -1 and splice would
  // take out the last appointment instead.
  world.termine.splice(world.termine.indexOf(termin), 1)
  world.byId.termine.delete(termin.id)
  // Entries sit in the overall list, in the map by uid and in the appointment's own list, so they
  // are taken out of all three.
  for (const tn of world.teilnehmerOf.get(termin.id) ?? []) {
    world.byId.teilnehmers.delete(tn.uid)
    const i = world.teilnehmers.indexOf(tn)
    if (i >= 0) world.teilnehmers.splice(i, 1)
  }
  world.teilnehmerOf.delete(termin.id)
  // The game may be linked to a different appointment, whose link must survive this removal.
  if (termin.eventid && world.terminOfSpiel.get(termin.eventid) === termin)
    world.terminOfSpiel.delete(termin.eventid)
}

function savedAnswer(c: Ctx, world: World, viewer: Viewer, termin: Termin, extra: Json = {}): Response {
  // Taken after the last change and before terminOut, so the answer is built from the appointment
  // with its new checksum.
  termin._md5 = freshMd5(termin)
  const out = terminOut(world, viewer, termin)
  // Types that have no entries answer an empty list, and the same list stands inside the
  // appointment and beside it.
  const teilnehmer = WITH_TEILNEHMER.has(termin.typ) ? (out.teilnehmers ?? []) : []
  return actionAnswer(c, {
    xhrValue: true,
    termin: { ...out, teilnehmers: teilnehmer },
    teilnehmer,
    ...extra,
  })
}

/** The stored appointment a post names, or a new one of the posted type, when the viewer may. */
function postedTermin(world: World, viewer: Viewer, params: URLSearchParams): Termin | string {
  // A string as the result is the message to refuse with; saveCall tells the two apart by typeof.
  const terminid = params.get('terminid') ?? ''
  if (terminid) {
    const termin = world.byId.termine.get(terminid)
    return termin && mayEdit(viewer, termin) ? termin : NOT_EDITABLE
  }
  const typ = (params.get('typ') ?? '') as TerminTyp
  if (!typesOf(viewer).includes(typ)) return NOT_EDITABLE
  const teamid = params.get('teamid') ?? ''
  const team = world.byId.teams.get(teamid)
  if (TEAM_TYPES.has(typ) && (!team || !viewer.managed.has(teamid))) return NOT_EDITABLE
  const spiel = world.byId.spiele.get(params.get('eventid') ?? '')
  // The date is left empty, which makes the begin " 00:00" for now. checkPost puts the posted
  // begin in its place before anything is stored.
  return newOfType(world, '', typ, TEAM_TYPES.has(typ) ? team : undefined, spiel)
}

async function saveCall(c: Ctx, action: string): Promise<Response> {
  const world = c.get('state').world
  const viewer = viewerOf(c)
  if (!viewer.userid) return refuse(c, NO_VISITORS)
  const params = await paramsOf(c)
  const found = postedTermin(world, viewer, params)
  if (typeof found === 'string') return refuse(c, found)
  const date = parseGermanDate(params.get('beginn_date') ?? '')
  // Compared as text: if the season were 2026, "2025/12/31" would be refused and "2026/01/01"
  // accepted. An unreadable date passes this line, and checkPost reports it at its field.
  if (date && date < `${CURRENT_SAISON}/01/01`) return refuse(c, SEASON_CLOSED)
  // check a copy, so a refused save changes nothing
  const draft: Termin = { ...found }
  const checked = checkPost(world, params, draft)
  if (!checked.ok) return actionAnswer(c, { xhrValue: false, form: checked.form })
  // Leaves before the stored date is changed, since toSpiel applies the draft to the game's
  // appointment instead.
  if (action === 'tospiel') return toSpiel(c, world, viewer, params, found, draft)
  // Copied into the existing object instead of replacing it, because the world's list and maps
  // hold that very object.
  Object.assign(found, draft)
  if (!found.id) storeNew(world, found)
  const spiel = world.byId.spiele.get(found.eventid)
  // The game follows just the appointment it is linked to, not another one that names the same
  // game.
  if (spiel && world.terminOfSpiel.get(spiel.id) === found) followAppointment(spiel, found)
  return savedAnswer(c, world, viewer, found)
}

/** A "sucht Gegner" date becomes the appointment of the picked game; the date itself goes. */
function toSpiel(
  c: Ctx,
  world: World,
  viewer: Viewer,
  params: URLSearchParams,
  found: Termin,
  draft: Termin,
): Response {
  const spielid = params.get('spielid') ?? params.get('eventid') ?? ''
  const spiel = world.byId.spiele.get(spielid)
  // An undated friendly is not among the world's games, so it is recognised by the id that
  // undatedFriendly gave it: for team t26 that is gf26.
  const friendly = !!draft.team && spielid === friendlyId(draft.team.id)
  // The date must be stored already, because it is removed at the end.
  if ((!spiel && !friendly) || !found.id) return refuse(c, 'Das Spiel wurde nicht gefunden.')
  // A game that already has an appointment has it moved; a second one is not created.
  let game = spiel ? world.terminOfSpiel.get(spiel.id) : undefined
  if (!game) {
    game = newOfType(world, datePart(draft.beginn), 'spiel', draft.team, spiel)
    // For a friendly there is no game object, so newOfType left this empty. It has to be set
    // before storeNew, which links by eventid.
    game.eventid = spielid
    storeNew(world, game)
  }
  // Venue, referee and note are taken over when the date has them; otherwise the game's
  // appointment keeps its own.
  Object.assign(game, {
    beginn: draft.beginn,
    ende: draft.ganztag ? draft.ende : draft.ende || draft.beginn,
    ...(draft.ort ? { ort: draft.ort } : {}),
    ...(draft.schiri ? { schiri: draft.schiri, schiriid: draft.schiri.id } : {}),
    ...(draft.bem ? { bem: draft.bem } : {}),
  })
  // Removing the date leaves the object itself intact, so its id can still be reported as
  // delterminid and the app knows which one to drop.
  removeTermin(world, found)
  return savedAnswer(c, world, viewer, game, { delterminid: found.id })
}

function statusCall(c: Ctx, action: string, params: URLSearchParams): Response {
  const world = c.get('state').world
  const viewer = viewerOf(c)
  const termin = world.byId.termine.get(params.get('terminid') ?? '')
  // An unknown appointment and one the viewer may not edit get the same answer.
  if (!termin || !mayEdit(viewer, termin)) return refuse(c, NOT_EDITABLE)
  if (action === 'delete') {
    removeTermin(world, termin)
    return actionAnswer(c, { xhrValue: true })
  }
  // A cancelled appointment no longer has status "a", so checkPost lets another one take its time
  // until it is restored.
  termin.status = action === 'cancel' ? 'c' : 'a'
  return savedAnswer(c, world, viewer, termin)
}

function trikotsCall(c: Ctx): Response {
  const world = c.get('state').world
  if (c.req.query('action') !== 'teamlist') return refuse(c, 'Unbekannte Aktion.')
  const trikots = world.trikotsOfTeam.get(c.req.query('teamid') ?? '')
  // With no shirts the key is left out, not sent as an empty list.
  return actionAnswer(c, trikots?.length ? { xhrValue: true, trikots } : { xhrValue: true })
}

/** The team's games of the current season, and the open cup pairings still to be decided. */
function saisonSpieleCall(c: Ctx): Response {
  const world = c.get('state').world
  if (c.req.query('action') !== 'loadsaisonspiele') return refuse(c, 'Unbekannte Aktion.')
  const teamid = c.req.query('teamid') ?? ''
  // Games carry no season of their own here; it is found through their league.
  const current = new Set(world.ligen.filter((l) => l.saison === CURRENT_SAISON).map((l) => l.id))
  const inSeason = world.spiele.filter((s) => current.has(s.ligaid))
  const own = inSeason.filter((s) => s.heim.teamid === teamid || s.ausw.teamid === teamid)
  // One pairing at most, the first in the world's order that lacks a side. It need not concern
  // this team.
  const open = inSeason.filter((s) => !s.heim.teamid || !s.ausw.teamid).slice(0, 1)
  const spiele = [...own, ...open]
  // The team's first game serves as the pattern, so a team without games this season gets no
  // friendly.
  const friendly = undatedFriendly(world, teamid, own[0])
  // Leagues and match days are limited to those the listed games use, each sent once. Ids the
  // world does not know are filtered out.
  const ligaIds = new Set(spiele.map((s) => s.ligaid))
  const dayIds = new Set(spiele.map((s) => s.spieltagid))
  return actionAnswer(c, {
    ligen: [...ligaIds].map((id) => world.byId.ligen.get(id)).filter(Boolean),
    spieltage: [...dayIds].map((id) => world.byId.spieltage.get(id)).filter(Boolean),
    spiele: [...spiele.map((s) => spielOut(world, s)), ...(friendly ? [friendly] : [])],
  })
}

/**
 * Drops the first letter of the team id, so "t26" gives "gf26". undatedFriendly hands the id out
 * and toSpiel compares against it, so both must use this function.
 */
const friendlyId = (teamid: string) => `gf${teamid.slice(1)}`

/** A friendly the team has agreed on without a date yet. */
function undatedFriendly(world: World, teamid: string, model: Spiel | undefined): Json | undefined {
  if (!model || !world.byId.teams.has(teamid)) return undefined
  const spiel = spielOut(world, model)
  // Everything not replaced here, the opponent included, is the pattern game's. The ids and
  // checksum are its own so that the app does not take it for that game, and the empty time marks
  // it as undated.
  return {
    ...spiel,
    id: friendlyId(teamid),
    _md5: `friendly-${teamid}`,
    spDateTime: '',
    heim: { ...spiel.heim, id: `gtf${teamid.slice(1)}h` },
    ausw: { ...spiel.ausw, id: `gtf${teamid.slice(1)}a` },
  }
}

export function registerTerminEditor({ api }: RouteContext): void {
  api.get('/termine/termin.php', async (c, next) => {
    const action = c.req.query('action') ?? ''
    const params = await paramsOf(c)
    if (action === 'edit') return editCall(c, params)
    if (action === 'cancel' || action === 'uncancel' || action === 'delete')
      return statusCall(c, action, params)
    // Other GET actions on this path, such as "teilnehmer", go on to the next handler. Refusing
    // them here, as the POST route does, would cut that handler off.
    await next()
  })
  api.post('/termine/termin.php', (c) => {
    const action = c.req.query('action') ?? ''
    if (action === 'save' || action === 'tospiel') return saveCall(c, action)
    return refuse(c, 'Unbekannte Aktion.')
  })
  api.get('/trikots/trikots.php', trikotsCall)
  api.get('/manager/team.php', saisonSpieleCall)
}
