/**
 * One participation entry: its status form "termine/teilnehmer.php?action=edit_status", the save
 * "action=save_status" (POST), a manager's "action=confirm" and the owner's "action=markread".
 * An entry is named by `teilnehmerid`, or, not saved yet, by `terminid`, `gruppe` and
 * `mitgliedid`. Writes change the world's entry, so every later answer shows them.
 */
import type { Context } from 'hono'
import { actionAnswer, checksumOf, type Json, paramsOf } from '../envelope.ts'
import { FormCheck, field, formEnvelope, hidden, submit } from '../forms.ts'
import type { ApiEnv, RouteContext } from '../server-types.ts'
import type { Teilnehmer, World } from '../world/types.ts'
import { entryOut, maySee, type Viewer, viewerOf } from './termine.ts'

type Ctx = Context<ApiEnv>

/**
 * One limit for the form's maxlength and for the check in saveStatus, so both must keep using it.
 */
const NOTE_MAX = 200
const STATUSES = ['n', 'z', 'k'] as const
const NOT_FOUND = 'Die Zusage wurde nicht gefunden.'
const NOT_YOURS = 'Du darfst diese Zusage nicht ändern.'
const BEGUN = 'Der Termin hat bereits begonnen, die Zusage kann nicht mehr geändert werden.'

/**
 * Module-wide, so the ids keep rising for as long as the process runs: the first entry written
 * without an id becomes tns1, the next tns2.
 */
let savedCount = 0

function refused(c: Ctx, message: string, extra: Json = {}) {
  return actionAnswer(c, { xhrValue: false, xhrMessages: [message], ...extra })
}

/**
 * An entry whose appointment the viewer may not see comes back as undefined, just like an unknown
 * one, so both get the NOT_FOUND answer.
 */
function findEntry(world: World, viewer: Viewer, params: URLSearchParams): Teilnehmer | undefined {
  const id = params.get('teilnehmerid')
  // A non-empty id decides alone. Without it, a missing terminid becomes '' and an unknown one
  // falls back to an empty list, so the search ends in undefined.
  const terminid = id ? '' : (params.get('terminid') ?? '')
  const entry = id
    ? world.teilnehmers.find((tn) => tn.id === id)
    : (world.teilnehmerOf.get(terminid) ?? []).find(
        (tn) => tn.gruppe === params.get('gruppe') && tn.mitgliedid === params.get('mitgliedid'),
      )
  const termin = entry && world.byId.termine.get(entry.terminid)
  return termin && maySee(viewer, termin) ? entry : undefined
}

function statusForm(viewer: Viewer, tn: Teilnehmer): Json {
  // The hidden fields carry the id and also terminid, gruppe and mitgliedid. An entry that was not
  // saved yet posts an empty id, and findEntry then finds it again by the other three. The status
  // choice is left out when eligible is exactly false; undefined still gets it.
  return formEnvelope('teilnehmer-status', {
    fieldTeilnehmerId: hidden('teilnehmerid', tn.id),
    fieldTerminId: hidden('terminid', tn.terminid),
    fieldGruppe: hidden('gruppe', tn.gruppe),
    fieldMitgliedId: hidden('mitgliedid', tn.mitgliedid),
    ...(tn.eligible === false
      ? {}
      : {
          fieldStatus: field({
            type: 'radio',
            name: 'status',
            caption: 'Status',
            value: tn.status,
            options: [
              { value: 'n', caption: 'weiß noch nicht' },
              { value: 'z', caption: 'dabei' },
              { value: 'k', caption: 'keine Zeit' },
            ],
          }),
        }),
    fieldBem: field({ type: 'textarea', name: 'bem', caption: 'Notiz', value: tn.bem, maxlength: NOTE_MAX }),
    buttonSave: submit('save', 'speichern'),
    teilnehmer: entryOut(viewer, tn),
  })
}

/** A written entry gets a new checksum (and, saved for the first time, an id). */
function written(tn: Teilnehmer): void {
  if (!tn.id) tn.id = `tns${++savedCount}`
  // The old checksum is emptied first so that it does not feed into the new one.
  tn._md5 = ''
  tn._md5 = checksumOf(tn)
}

/** The entry the viewer may change, or the answer that refuses it. */
async function changeable(
  c: Ctx,
): Promise<{ tn: Teilnehmer; viewer: Viewer; params: URLSearchParams } | Response> {
  const world = c.get('state').world
  const viewer = viewerOf(c)
  const params = await paramsOf(c)
  const tn = findEntry(world, viewer, params)
  if (!tn) return refused(c, NOT_FOUND)
  // The flag comes from the entry as prepared for this viewer, not from the stored object.
  if (!entryOut(viewer, tn).editable) return refused(c, NOT_YOURS)
  return { tn, viewer, params }
}

async function editStatus(c: Ctx) {
  const found = await changeable(c)
  if (found instanceof Response) return found
  return actionAnswer(c, { xhrValue: true, form: statusForm(found.viewer, found.tn) })
}

async function saveStatus(c: Ctx) {
  const found = await changeable(c)
  if (found instanceof Response) return found
  const { tn, viewer, params } = found
  const termin = c.get('state').world.byId.termine.get(tn.terminid)
  // Begin and now are compared as text, which orders "YYYY/MM/DD HH:MM" by time. Equal values
  // count as begun.
  if (termin && termin.beginn <= c.get('state').world.now) return refused(c, BEGUN)
  const status = params.get('status') ?? tn.status
  // A post without bem clears the note, whereas a missing status keeps the current one.
  const bem = params.get('bem') ?? ''
  const check = new FormCheck()
  if (tn.eligible !== false && !STATUSES.includes(status as Teilnehmer['status']))
    check.add('fieldStatus', 'Bitte wähle eine Antwort.')
  // Spreading counts code points, so an emoji stored as a surrogate pair counts once, not twice as
  // with length.
  if ([...bem].length > NOTE_MAX) {
    check.add('fieldBem', `Die Notiz darf höchstens ${NOTE_MAX} Zeichen lang sein.`)
    check.form.push('Die Notiz ist zu lang.')
  }
  if (!check.ok) {
    // The form is rebuilt from the unchanged entry, so the typed note has to be put back or the
    // user would lose it.
    const form = check.applyTo(statusForm(viewer, tn))
    if (form.fieldBem) form.fieldBem.value = bem
    return actionAnswer(c, { xhrValue: false, xhrMessages: form.errors, form })
  }
  // First change to the stored entry; a refused save has returned before this. For an ineligible
  // entry a posted status is ignored.
  if (tn.eligible !== false) tn.status = status as Teilnehmer['status']
  tn.bem = bem
  tn.visited = true
  // Must follow the last field change, since the checksum covers the content, and precede
  // entryOut, which reads the entry for the answer.
  written(tn)
  return actionAnswer(c, { xhrValue: true, teilnehmer: [entryOut(viewer, tn)] })
}

async function confirmCall(c: Ctx, action: 'confirm' | 'markread') {
  const found = await changeable(c)
  if (found instanceof Response) return found
  const { tn, viewer } = found
  // Marking as read skips this line and leaves the status alone.
  if (action === 'confirm') tn.status = 'z'
  tn.visited = true
  written(tn)
  return actionAnswer(c, { xhrValue: true, teilnehmer: [entryOut(viewer, tn)] })
}

function teilnehmerCall(c: Ctx) {
  // The action is read from the query string, on a POST too.
  switch (c.req.query('action')) {
    case 'edit_status':
      return editStatus(c)
    case 'save_status':
      return saveStatus(c)
    case 'confirm':
      return confirmCall(c, 'confirm')
    case 'markread':
      return confirmCall(c, 'markread')
    default:
      return refused(c, 'Unbekannte Aktion.')
  }
}

export function registerTeilnehmer({ api }: RouteContext): void {
  api.get('/termine/teilnehmer.php', teilnehmerCall)
  api.post('/termine/teilnehmer.php', teilnehmerCall)
}
