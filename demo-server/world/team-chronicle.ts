/**
 * A team's chronicle: the titles it won, its record season by season (series, associations and
 * placings), its story text and its shirts. The league seasons come from the world; each season
 * a team played also gives it a place in the winter's indoor tournament (an association not
 * played as a season), drawn from the team's number without the world's random numbers.
 */

import { refreshMd5 } from './identity.ts'
import { COLOURS } from './names.ts'
import { seasonTitle } from './player-statistics.ts'
import { isFriendlies, spieltageOf, tableOf } from './queries.ts'
import type { Liga, Team, Teaminfo, Trikot, World } from './types.ts'

type Json = Record<string, unknown>

/** The team whose shirt cupboard holds twelve shirts. */
export const SHIRT_COLLECTOR = 't35'

/** Ten more shirts of one team, one per further colour. */
export function createShirtCollection(world: World): void {
  const shirts = world.trikotsOfTeam.get(SHIRT_COLLECTOR)
  if (!shirts) return
  COLOURS.slice(0, 10).forEach(([name], i) => {
    const trikot: Trikot = refreshMd5({
      id: `trs${i + 1}`,
      _md5: '',
      status: 'a',
      name: `Sondertrikot ${name}`,
    })
    world.trikots.push(trikot)
    shirts.push(trikot)
  })
}

/** The team that won the fair-play award twice, and the seasons. */
export const FAIR_PLAY_TEAM = 't35'
const FAIR_PLAY_SAISONS = [2024, 2025]

/**
 * The fair-play award of two seasons, both to one team (its league of that season). The hall of
 * fame keeps the award without holders; only the team's own chronicle tells of it.
 */
function fairPlayAwards(world: World, team: Team): Teaminfo[] {
  const titel = world.titels.find((t) => t.typ === 'f')
  if (!titel || team.id !== FAIR_PLAY_TEAM) return []
  return FAIR_PLAY_SAISONS.flatMap((saison) => {
    const liga = world.ligen.find(
      (l) =>
        l.saison === saison && l.modus === 'liga' && (world.ligaTeamIds.get(l.id) ?? []).includes(team.id),
    )
    if (!liga) return []
    const award: Teaminfo = {
      id: `twf${saison}`,
      _md5: '',
      text: `Fair-Play-Preis ${saison}`,
      teamid: team.id,
      ligaid: liga.id,
      mode: 't',
      saison,
      titelid: titel.id,
    }
    return [refreshMd5(award)]
  })
}

const numberOf = (id: string): number => Number.parseInt(id.replace(/\D/g, ''), 10) || 0

/** The indoor tournament of a season's winter: a cup-like competition outside the seasons. */
export function indoorTournament(saison: number): Liga {
  return refreshMd5({
    id: `lh${saison}`,
    _md5: '',
    status: 'a',
    name: 'Hallenturnier',
    short: 'Halle',
    abbrev: 'H',
    saison,
    modus: 'pokal',
    listpos: 6,
    verbundid: 'vbh',
  })
}

function placing(id: string, team: Team, liga: Liga, text: string): Teaminfo {
  return refreshMd5({
    id,
    _md5: '',
    text,
    teamid: team.id,
    ligaid: liga.id,
    mode: 'p',
    saison: liga.saison,
    titelid: '',
  })
}

/** The team's place in a league's table, or how far it came in a cup. */
function placingText(world: World, team: Team, liga: Liga): string {
  if (liga.modus === 'liga') {
    const row = tableOf(world, liga.id).find((r) => r.teamid === team.id)
    return row ? `<b>${row.pos}. Platz</b> mit ${row.p} Punkten` : 'ohne Wertung'
  }
  const won = world.teaminfos.some((ti) => ti.teamid === team.id && ti.ligaid === liga.id)
  if (won) return '<b>Pokalsieger</b>'
  const rounds = new Set(
    world.spiele
      .filter((s) => s.ligaid === liga.id && (s.heim.teamid === team.id || s.ausw.teamid === team.id))
      .map((s) => s.spieltagid),
  )
  const last = spieltageOf(world, liga.id)
    .filter((st) => rounds.has(st.id))
    .pop()
  return last ? `ausgeschieden: <i>${last.name}</i>` : 'nicht angetreten'
}

const INDOOR_PLACES = ['Turniersieger', '2. Platz', '3. Platz', 'Vorrunde']

export interface TeamHistory {
  ligen: Liga[]
  teamtitel: Json[]
  historySeasons: Json[]
}

/** The titles of the team, each with the seasons it won it in, and its record season by season. */
export function teamHistory(world: World, team: Team): TeamHistory {
  const won = [...world.teaminfos.filter((ti) => ti.teamid === team.id), ...fairPlayAwards(world, team)]
  const titelIds = [...new Set(won.map((ti) => ti.titelid))]
  const teamtitel = titelIds.map((titelid) => ({
    titel: world.byId.titels.get(titelid),
    nodes: won
      .filter((ti) => ti.titelid === titelid)
      .sort((a, b) => b.saison - a.saison)
      .map((ti) => ({ saison: ti.saison, caption: seasonTitle(ti.saison) })),
  }))

  const played = world.ligen.filter(
    (l) => !isFriendlies(l) && (world.ligaTeamIds.get(l.id) ?? []).includes(team.id),
  )
  const saisons = [...new Set(played.map((l) => l.saison))].sort((a, b) => b - a)
  const ligen: Liga[] = [...played]
  const n = numberOf(team.id)
  const historySeasons = saisons.map((saison) => {
    const ofSeason = played.filter((l) => l.saison === saison).sort((a, b) => a.listpos - b.listpos)
    const series: Json[] = [
      {
        caption: 'Feldsaison',
        nodes: [
          {
            caption: 'Theo-Quast-Liga',
            verbundid: 'vb1',
            vModus: 'saison',
            teaminfos: ofSeason.map((liga) =>
              placing(`tp${n}x${liga.id.replace(/\D/g, '')}`, team, liga, placingText(world, team, liga)),
            ),
          },
        ],
      },
    ]
    // every other team plays the winter's indoor tournament
    if ((n + saison) % 2 === 0) {
      const halle = indoorTournament(saison)
      ligen.push(halle)
      const place = INDOOR_PLACES[(n * 7 + saison) % INDOOR_PLACES.length]
      series.push({
        caption: 'Hallensaison',
        nodes: [
          {
            caption: `Hallenturnier ${seasonTitle(saison)}`,
            verbundid: 'vbh',
            vModus: 'turnier',
            teaminfos: [placing(`tp${n}h${saison}`, team, halle, `<b>${place}</b>`)],
          },
        ],
      })
    }
    return { saison, caption: `Saison ${seasonTitle(saison)}`, nodes: series }
  })
  return { ligen, teamtitel, historySeasons }
}

/** Most teams tell their story; every seventh (from the third on) keeps it to itself. */
export function hasStory(team: Team): boolean {
  return team.status !== 'h' && numberOf(team.id) % 7 !== 3
}

/** The team's story, an article in HTML with headings of four levels and paragraphs. */
export function teamStory(world: World, team: Team): Json | null {
  if (!hasStory(team)) return null
  const colours = world.teamColours.get(team.id)
  const n = numberOf(team.id)
  const founded = 1990 + (n % 30)
  const text = `<h1>${team.name}</h1>
<p>Gegründet wurde ${team.name} im Jahr ${founded} von ein paar Freunden, die nach Feierabend nicht nur auf dem Sofa sitzen wollten. Aus dem ersten Kick auf der Wiese hinter dem Bolzplatz wurde bald ein Team, das jede Woche zusammen trainiert.</p>
<h2>Unsere Farben</h2>
<p>Unsere Farben sind ${colours?.primaryName ?? 'Grün'} und ${colours?.secondaryName ?? 'Weiß'}. Die Trikots hat ein Sponsor aus dem Viertel bezahlt, die Stutzen jeder selbst.</p>
<h3>Training</h3>
<p>Trainiert wird dienstags und donnerstags ab 19 Uhr. Wer mitspielen möchte, kommt einfach vorbei; Schienbeinschoner nicht vergessen.</p>
<h4>Nach dem Spiel</h4>
<p>Nach jedem Heimspiel sitzen wir noch zusammen. Gewonnen oder verloren: Gefeiert wird immer, denn am Ende zählt, dass alle gesund vom Platz gehen.</p>`
  return refreshMd5({
    id: `ts${n}`,
    _md5: '',
    threadid: '',
    datum: '2026-03-01 12:00:00',
    titel: `Die Geschichte von ${team.name}`,
    text,
    autorid: '',
  } as Json & { id: string; _md5: string })
}
