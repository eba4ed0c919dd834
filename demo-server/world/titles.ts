/** The titles and their winners, the leagues' supervisors and the teams' status. */
import { finalOf, winnerOf } from './cup.ts'
import { CURRENT_SAISON, type Gen, nextId } from './generation.ts'
import { LEAGUES, officialOrder, TITLES, type TitleKey } from './leagues.ts'
import { hasResult } from './standings.ts'
import type { Liga, Titel } from './types.ts'

/**
 * Fills in the titles, legends, winners' entries, supervisors and team statuses by changing
 * `gen.world` in place. The three functions don't read each other's output, but the leagues,
 * teams, `gremien`, team ids per league and results must be there first. `listpos` counts from 1,
 * so `listpos - 1` is the index into both `LEAGUES` and `gremien`.
 */
export function createTitles(gen: Gen) {
  const { world } = gen
  const titel = new Map<TitleKey, Titel>()
  for (const key of Object.keys(TITLES) as TitleKey[]) {
    const t: Titel = { id: nextId(gen, 'ti'), _md5: '', ...TITLES[key] }
    world.titels.push(t)
    titel.set(key, t)
  }
  const win = (key: TitleKey, liga: Liga, teamid: string, text: string) => {
    // A missing id, such as `order[1]` in a table of one team, adds no entry and uses up no "tw"
    // id.
    if (!teamid) return
    world.teaminfos.push({
      id: nextId(gen, 'tw'),
      _md5: '',
      text,
      teamid,
      ligaid: liga.id,
      mode: 't',
      saison: liga.saison,
      titelid: titel.get(key)!.id,
    })
  }
  for (const liga of world.ligen) {
    const key = LEAGUES[liga.listpos - 1].key
    world.legend.set(
      liga.id,
      key === 'A'
        ? [titel.get('meisterA')!, titel.get('abstieg')!]
        : key === 'B'
          ? [titel.get('meisterB')!, titel.get('aufstieg')!]
          : key === 'SR'
            ? [titel.get('sommer')!]
            : [],
    )
  }
  // winners in season order, the newest first
  for (const liga of [...world.ligen].sort((x, y) => y.saison - x.saison || x.listpos - y.listpos)) {
    // A league has winners only once it is closed; a cup passes whatever its status, since the
    // result of its final decides below.
    if (liga.status !== 'a' && liga.modus === 'liga') continue
    const key = LEAGUES[liga.listpos - 1].key
    if (liga.modus === 'pokal') {
      const final = finalOf(gen, liga)
      if (final && hasResult(final)) win('pokal', liga, winnerOf(final), `Pokalsieger ${liga.saison}`)
      continue
    }
    const order = officialOrder(gen, liga)
    if (key === 'A') win('meisterA', liga, order[0], `Meister der Kreisliga A ${liga.saison}`)
    if (key === 'B') {
      win('meisterB', liga, order[0], `Meister der Kreisliga B ${liga.saison}`)
      // Promotion takes effect in the following season, so the first two of a past season's B
      // league get it: saison 2024 gives "Aufstieg in die Kreisliga A 2025".
      if (liga.saison < CURRENT_SAISON) {
        win('aufstieg', liga, order[0], `Aufstieg in die Kreisliga A ${liga.saison + 1}`)
        win('aufstieg', liga, order[1], `Aufstieg in die Kreisliga A ${liga.saison + 1}`)
      }
    }
    if (key === 'SR') win('sommer', liga, order[0], `Sieger der Sommerrunde ${liga.saison}`)
  }
}

export function assignSupervisors(gen: Gen) {
  for (const liga of gen.world.ligen) {
    const key = LEAGUES[liga.listpos - 1].key
    // the current Sommerrunde has no supervisor
    if (key === 'SR' && liga.saison === CURRENT_SAISON) continue
    // Leagues with the same `listpos` share one `Gremium` object across the seasons.
    gen.world.betreuer.set(liga.id, gen.world.gremien[liga.listpos - 1])
  }
}

export function setTeamStatus(gen: Gen) {
  // Cups count here as well as leagues.
  const inCurrent = new Set<string>()
  for (const liga of gen.world.ligen)
    if (liga.saison === CURRENT_SAISON)
      for (const id of gen.world.ligaTeamIds.get(liga.id) ?? []) inCurrent.add(id)
  for (const team of gen.world.teams) {
    if (team.status === 'h') continue
    // A fixed status wins over the derived one; `createGame` in tipping.ts later picks its teams
    // by "a".
    team.status = gen.fixedStatus.get(team.id) ?? (inCurrent.has(team.id) ? 'a' : 'i')
  }
}
