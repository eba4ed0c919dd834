/**
 * For component tests of the attendance widgets: a small appointment of one team with its team
 * entry, the user's own entry and two other members, stored as the server would send it, and a
 * fake server for the participant and status calls whose answers a test can change.
 */
import { vi } from 'vitest'
import type { Plain } from '../platform/model.ts'
import { teilnehmerDB } from './teilnehmer.ts'
import { type Termin, terminDB } from './termin.ts'

let counter = 0

export interface Fixture {
  termin: Termin
  /** The plain entries, as the participant load answers them. */
  entries: Plain[]
  uid: (who: 'team' | 'own' | 'other' | 'third') => string
}

const team = { id: 't1', name: 'FC Eins' }

/** A stored appointment with participants loaded; each call makes a new one. */
export function attendanceFixture(typ = 'team', extra: Plain[] = []): Fixture {
  const id = `te${900 + ++counter}`
  const entry = (who: string, fields: Plain): Plain => ({
    uid: `${id}-${who}`,
    id: `tn${counter}${fields.n}`,
    _md5: 'a',
    terminid: id,
    gruppe: 'spieler',
    groupName: team.name,
    team,
    visited: true,
    ...fields,
  })
  const entries = [
    entry('team', { n: 1, gruppe: 'teams', mitgliedid: 't1', status: 'n', editable: true, member: true }),
    entry('own', {
      n: 2,
      mitgliedid: 's1',
      status: 'z',
      owner: true,
      editable: true,
      user: { id: 'u1', vname: 'Anna', name: 'Huber' },
    }),
    entry('other', {
      n: 3,
      mitgliedid: 's2',
      status: 'k',
      editable: true,
      user: { id: 'u2', vname: 'Bert', name: 'Zander' },
      bem: 'bin verreist',
    }),
    entry('third', {
      n: 4,
      mitgliedid: 's3',
      status: 'n',
      user: { id: 'u3', vname: 'Carla', name: 'Albers' },
    }),
    ...extra.map((e) => entry(String(e.uid), { ...e, uid: `${id}-${e.uid}` })),
  ]
  const termin = terminDB.addObject({
    id,
    _md5: 'a',
    typ,
    betreff: 'Training',
    beginn: '2026/10/20 19:00',
    ende: '2026/10/20 21:00',
    team,
    teamH: team,
    eventid: typ === 'spiel' ? 'sp1/2' : '',
    teilnehmers: structuredClone(entries),
  })
  return { termin, entries, uid: (who) => `${id}-${who}` }
}

export const stored = (uid: string) => teilnehmerDB.item(uid)!

export type Reply = Plain | Response | ((request: Request, body: string) => Plain | Response)

/**
 * Answers the app's calls by their action; the status form is built from the stored entry (or
 * the reply set for "edit_status"). Every request is recorded with its body.
 */
export function fakeServer(fixture: Fixture, replies: Record<string, Reply> = {}) {
  const calls: { action: string; url: string; body: string }[] = []
  const json = (body: Plain) => new Response(JSON.stringify({ status: 200, ...body }), { status: 200 })
  const statusForm = (uid: string): Plain => {
    const tn = fixture.entries.find((e) => e.uid === uid)!
    return {
      __formid: 'teilnehmer-status',
      fieldTeilnehmerId: { type: 'hidden', name: 'teilnehmerid', key: 'teilnehmerid', value: tn.id },
      fieldStatus: { type: 'radio', name: 'status', key: 'status', value: stored(uid).status },
      fieldBem: { type: 'textarea', name: 'bem', key: 'bem', value: tn.bem ?? '', maxlength: 200 },
      buttonSave: { type: 'submit', name: 'save', key: 'save', value: 'speichern' },
      teilnehmer: tn,
    }
  }
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init)
    const url = new URL(request.url)
    const body = request.method === 'POST' ? await request.text() : ''
    const action = url.searchParams.get('action') ?? url.pathname
    calls.push({ action, url: request.url, body })
    const reply = replies[action]
    if (reply) {
      const answer = typeof reply === 'function' ? reply(request, body) : reply
      return answer instanceof Response ? answer : json(answer)
    }
    switch (action) {
      case 'teilnehmer':
        return json({
          xhrValue: true,
          teilnehmer: structuredClone(fixture.entries),
          termin: { id: fixture.termin.id, _md5: 'a' },
        })
      case 'edit_status': {
        const tn = fixture.entries.find((e) => e.id === url.searchParams.get('teilnehmerid'))!
        return json({ xhrValue: true, form: statusForm(String(tn.uid)) })
      }
      default:
        return json({})
    }
  })
  vi.stubGlobal('fetch', fetch)
  return { calls, fetch, statusForm }
}
