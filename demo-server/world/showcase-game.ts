/** The game report's showcase: the game whose report shows every kind of event. */
import { haOf, newInfo, type Side } from './game-course.ts'
import type { Gen } from './generation.ts'
import type { Spiel, Spielinfo } from './types.ts'

/**
 * The game whose report shows every kind of event: the first played game of the current
 * Kreisliga A with an own goal and a goal without assist.
 */
export function showcaseGame(gen: Gen, ligaId: string): Spiel | undefined {
  const { world } = gen
  return world.spiele.find((s) => {
    if (s.ligaid !== ligaId || !world.lineups.has(s.id)) return false
    const goals = (world.events.get(s.id) ?? []).filter((e) => e.typ === 't')
    return goals.some((e) => e.eigentor) && goals.some((e) => !e.eigentor && !e.tgrsid2)
  })
}

/** The showcase's referee is joined by one linesman (the appointment copies both). */
export function addShowcaseLinesman(gen: Gen, spiel: Spiel): void {
  const active = gen.world.schiris.filter((s) => s.status === 'a')
  if (!spiel.schiriid) spiel.schiriid = active[0].id
  spiel.liri1id = active.find((s) => s.id !== spiel.schiriid)!.id
  spiel.liri2id = ''
}

/**
 * The kinds of events the played games seldom or never have, added to the showcase in their
 * minutes: a scene, a yellow-red and a red card (counted on the records), a saved penalty, the
 * gallery, shirt, tactics and revert entries (one of them without minute) and a comment with
 * line breaks and markup. Drawn without the generator's random numbers, so the world stays as it is.
 */
export function addShowcaseEvents(gen: Gen, spiel: Spiel): void {
  const { world } = gen
  const lineup = world.lineups.get(spiel.id)
  const events = world.events.get(spiel.id)
  if (!lineup || !events) return
  const field = (side: Side) => lineup[side].filter((r) => r.pos && r.pos.position.typ !== 'tw')
  const keeper = lineup.ausw.find((r) => r.pos?.position.typ === 'tw' && r.pos.subcnt === 1)
  const scoreAt = (minute: number) => {
    const before = events.filter((e) => e.typ === 't' && Number(e.minute) <= minute)
    return before.length ? before[before.length - 1].tor : '0:0'
  }
  const side = (s: Side): Partial<Spielinfo> => ({ ha: haOf(s), teamid: spiel[s].teamid })
  const added: Spielinfo[] = []
  const add = (typ: Spielinfo['typ'], minute: number | '', fields: Partial<Spielinfo>) => {
    const info = newInfo(gen, typ, {
      minute: minute === '' ? '' : String(minute),
      tor: minute === '' ? '' : scoreAt(minute),
      ...fields,
    })
    added.push(info)
    return info
  }
  const [scene, yellowRed] = [field('heim')[0], field('ausw')[0]]
  const red = field('heim')[1]
  add('z', 12, {
    ...side('heim'),
    tgrsid: scene.id,
    text: 'Doppelpass über die linke Seite, der Abschluss knapp vorbei.',
  })
  add('o', 41, { ...side('ausw'), tgrsid: yellowRed.id, text: 'Zweites Foul im Mittelfeld' })
  yellowRed.gelbrot++
  add('r', 52, { ...side('heim'), tgrsid: red.id, text: 'Tätlichkeit' })
  red.rot++
  if (keeper) add('s', 56, { ...side('ausw'), tgrsid: keeper.id, text: 'Flach in die linke Ecke, pariert.' })
  add('b', 59, { ...side('heim'), text: 'Fotos vom Spiel' })
  add('f', 59, { ...side('heim'), text: 'Trikots: Heim in Rot, Gast in Weiß' })
  add('u', 59, { ...side('ausw'), text: 'Umstellung auf Dreierkette' })
  add('v', '', { ...side('ausw'), text: 'Eintrag zurückgenommen' })
  add('k', '', {
    text: 'Ein faires Spiel bei Regen.\nDanke an den <b>Schiedsrichter</b> und die <i>Helfer</i>!\n<span onclick="alert(1)">Bis zum Rückspiel.</span>',
  })
  // in game order; the entries without minute come last
  const at = (e: Spielinfo) => (e.minute === '' ? Number.POSITIVE_INFINITY : Number(e.minute))
  const order = new Map([...events, ...added].map((e, i) => [e, i]))
  const all = [...events, ...added].sort((x, y) => at(x) - at(y) || order.get(x)! - order.get(y)!)
  world.spielinfos.push(...added)
  world.events.set(spiel.id, all)
}
