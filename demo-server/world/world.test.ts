import { beforeAll, describe, expect, it, vi } from 'vitest'
import { NOW } from './generation.ts'
import { isValidId, md5Of } from './identity.ts'
import { currentSpieltag, gamesOf, head2head, rankingOf, tableOf } from './queries.ts'
import type { Identified, Spiel, SpielTeam, SrcMode, World } from './types.ts'
import { createWorld } from './world.ts'

let world: World

beforeAll(() => {
  world = createWorld()
})

const idLists = (w: World): [string, Identified[]][] => [
  ['teams', w.teams],
  ['users', w.users],
  ['publicUsers', w.publicUsers],
  ['fotos', w.fotos],
  ['spieler', w.spieler],
  ['ligen', w.ligen],
  ['spieltage', w.spieltage],
  ['spiele', w.spiele],
  ['spielTeams', w.spielTeams],
  ['tgrs', w.tgrs],
  ['spielinfos', w.spielinfos],
  ['positions', w.positions],
  ['orte', w.orte],
  ['trikots', w.trikots],
  ['schiris', w.schiris],
  ['titels', w.titels],
  ['teaminfos', w.teaminfos],
  ['gremien', w.gremien],
  ['termine', w.termine],
  // both tables of a league hold the same row ids (one row per team), each table its own
  ['table rows', [...w.tables.values()].flatMap((t) => t.official)],
  ['table rows ohne a/w', [...w.tables.values()].flatMap((t) => t.ohneAw)],
]

const liga = (saison: number, listpos: number) =>
  world.ligen.find((l) => l.saison === saison && l.listpos === listpos)!

describe('the world is the same on every run', () => {
  it('builds deep-equal worlds from the same seed, and another world from another seed', () => {
    expect(createWorld()).toEqual(world)
    const other = createWorld(2)
    expect(other.spiele.map((s) => [s.heim.tore, s.ausw.tore])).not.toEqual(
      world.spiele.map((s) => [s.heim.tore, s.ausw.tore]),
    )
    // two more worlds and a deep comparison: seconds on a busy machine
  }, 30_000)

  it('uses neither the clock nor Math.random', () => {
    const now = vi.spyOn(Date, 'now').mockImplementation(() => {
      throw new Error('clock read')
    })
    const random = vi.spyOn(Math, 'random').mockImplementation(() => {
      throw new Error('Math.random used')
    })
    try {
      expect(createWorld().spiele).toEqual(world.spiele)
    } finally {
      now.mockRestore()
      random.mockRestore()
    }
  })
})

describe('identities and checksums', () => {
  it.each(idLists(createWorld()))('%s carry unique valid ids and the md5 of their content', (_, list) => {
    expect(list.length).toBeGreaterThan(0)
    expect(list.filter((item) => !isValidId(item.id)).map((item) => item.id)).toEqual([])
    expect(new Set(list.map((item) => item.id)).size).toBe(list.length)
    expect(list.filter((item) => item._md5 !== md5Of(item)).map((item) => item.id)).toEqual([])
  })

  it('gives every participant a unique uid, and a valid id once saved', () => {
    const uids = new Set(world.teilnehmers.map((t) => t.uid))
    expect(uids.size).toBe(world.teilnehmers.length)
    for (const tn of world.teilnehmers) {
      expect(tn.id === '' || isValidId(tn.id)).toBe(true)
      expect(tn._md5).toBe(md5Of(tn))
    }
    expect(world.teilnehmers.some((t) => t.id === '')).toBe(true)
  })

  it('changes the checksum when the content changes, also of a nested item', () => {
    const w = createWorld()
    const team = w.teams[0]
    const before = md5Of(team)
    team.name = 'Umbenannt'
    expect(md5Of(team)).not.toBe(before)
    // a game's checksum covers its sides
    const spiel = w.spiele[0]
    const game = md5Of(spiel)
    spiel.heim._md5 = 'changed'
    expect(md5Of(spiel)).not.toBe(game)
  })

  it('embeds users without e-mail address and login name', () => {
    const embedded = [
      ...world.spieler.map((s) => s.user),
      ...world.gremien.map((g) => g.user),
      ...world.schiris.map((s) => s.user),
      ...world.teilnehmers.flatMap((t) => (t.user ? [t.user] : [])),
    ]
    expect(embedded.length).toBeGreaterThan(0)
    expect(embedded.filter((u) => 'email' in u || 'username' in u)).toEqual([])
    expect(world.fotos.filter((f) => world.users.some((u) => f.filename.includes(u.username)))).toEqual([])
  })

  it('leaves absent nested items out instead of sending null', () => {
    const nulls = (o: object) => Object.values(o).some((v) => v === null)
    for (const list of [world.teams, world.spieler, world.gremien, world.termine, world.teilnehmers])
      expect(list.some(nulls)).toBe(false)
  })
})

describe('tables are computed from the games', () => {
  /** A team's points from its results alone: 3 a win, 1 a draw; "n" judged games give none. */
  function expectedPoints(ligaId: string, teamid: string, ohneAw: boolean): number {
    const disq = world.disqualified.get(ligaId)?.teamid
    let points = 0
    for (const s of world.spiele) {
      if (s.ligaid !== ligaId || s.heim.tore === null || s.ausw.tore === null) continue
      if (disq && (s.heim.teamid === disq || s.ausw.teamid === disq)) continue
      if (ohneAw && (s.wert === 'a' || s.wert === 'w')) continue
      const own = s.heim.teamid === teamid ? s.heim.tore : s.ausw.teamid === teamid ? s.ausw.tore : null
      if (own === null || s.wert === 'n') continue
      const other = s.heim.teamid === teamid ? s.ausw.tore : s.heim.tore
      points += own > other ? 3 : own === other ? 1 : 0
    }
    return points - (world.penalties.get(ligaId)?.get(teamid) ?? 0)
  }

  it('gives every team the points of its results minus its penalty, ranked by points', () => {
    for (const l of world.ligen.filter((x) => x.modus === 'liga')) {
      for (const ohneAw of [false, true]) {
        const rows = tableOf(world, l.id, { ohneAw })
        expect(rows.map((r) => r.teamid).sort()).toEqual([...world.ligaTeamIds.get(l.id)!].sort())
        expect(rows.map((r) => r.pos)).toEqual(rows.map((_, i) => i + 1))
        for (const row of rows) {
          if (row.status === 'd') continue
          expect(row.p, `${l.id} ${row.teamid}`).toBe(expectedPoints(l.id, row.teamid, ohneAw))
          expect(row.g + row.u + row.v).toBe(row.s)
          expect(row.td).toBe(row.t - row.gt)
          expect(row.tendenz).toBeGreaterThanOrEqual(-2)
          expect(row.tendenz).toBeLessThanOrEqual(2)
        }
        const ranked = rows.filter((r) => r.status !== 'd').map((r) => r.p)
        expect(ranked).toEqual([...ranked].sort((a, b) => b - a))
      }
    }
  })

  it('shows the penalty in one league and ranks the disqualified team last with its reason', () => {
    const a = tableOf(world, liga(2026, 1).id)
    expect(a.some((r) => r.pa > 0)).toBe(true)
    const b = tableOf(world, liga(2026, 2).id)
    const last = b[b.length - 1]
    expect(last.status).toBe('d')
    expect(last.reason).not.toBe('')
    expect(b.filter((r) => r.status === 'd')).toHaveLength(1)
  })

  it('leaves the a and w judgements out of the table "ohne a/w" only', () => {
    const l = liga(2026, 1)
    const judged = gamesOf(world, { ligaId: l.id }).map((s) => s.wert)
    expect(judged).toEqual(expect.arrayContaining(['a', 'w', 'g']))
    const games = (ohneAw: boolean) => tableOf(world, l.id, { ohneAw }).reduce((n, r) => n + r.s, 0)
    expect(games(false) - games(true)).toBe(2 * 2)
  })

  it('has no table for the cup', () => {
    expect(tableOf(world, liga(2026, 4).id)).toEqual([])
  })
})

describe('games', () => {
  it('holds one league with at least 45 played games', () => {
    const counts = world.ligen.map((l) => gamesOf(world, { ligaId: l.id, played: true }).length)
    expect(Math.max(...counts)).toBeGreaterThanOrEqual(45)
    expect(gamesOf(world, { ligaId: liga(2026, 1).id, played: true }).length).toBeGreaterThanOrEqual(45)
  })

  it('splits the current season into played games before now and upcoming ones after it', () => {
    const played = gamesOf(world, { saison: 2026, played: true })
    const upcoming = gamesOf(world, { saison: 2026, played: false }).filter((s) => !s.canceled)
    expect(played.length).toBeGreaterThan(0)
    expect(upcoming.length).toBeGreaterThan(0)
    expect(played.every((s) => s.spDateTime < NOW)).toBe(true)
    expect(upcoming.every((s) => s.heim.tore === null && s.ausw.tore === null)).toBe(true)
    expect(played.every((s) => s.modDateTime <= NOW)).toBe(true)
    const dates = gamesOf(world, { saison: 2026 }).map((s) => s.spDateTime)
    expect(dates).toEqual([...dates].sort())
    expect(world.ligen.filter((l) => l.saison === 2026).map((l) => [l.name, l.status])).toEqual([
      ['Kreisliga A', 'o'],
      ['Kreisliga B', 'o'],
      ['Sommerrunde', 'a'],
      ['TQL-Pokal', 'o'],
      ['Freundschaftsspiele', 'o'],
    ])
  })

  it('matches line-ups and events with the result of every played game', () => {
    for (const spiel of world.spiele) {
      const lineup = world.lineups.get(spiel.id)
      if (!lineup) continue
      const events = world.events.get(spiel.id)!
      const goals = events.filter((e) => e.typ === 't')
      for (const side of ['heim', 'ausw'] as const) {
        const ha = side === 'heim' ? 'h' : 'a'
        const own = goals.filter((e) => e.ha === ha)
        expect(own).toHaveLength(spiel[side].tore!)
        const byPlayers = lineup[side].reduce((n, r) => n + r.tore, 0)
        expect(byPlayers).toBe(own.filter((e) => !e.eigentor).length)
        expect(
          lineup[side].every((r) => world.byId.spieler.get(r.spielerid)?.teamid === spiel[side].teamid),
        ).toBe(true)
        expect(lineup[side].filter((r) => r.potm > 0)).toHaveLength(1)
      }
      expect(events.find((e) => e.typ === 'e')?.tor).toBe(`${spiel.heim.tore}:${spiel.ausw.tore}`)
    }
  })

  it('gives the running cup open slots that say where their team comes from', () => {
    const cup = liga(2026, 4)
    const games = gamesOf(world, { ligaId: cup.id })
    const sides = games.flatMap((s) => [s.heim, s.ausw])
    const open = sides.filter((side) => side.teamid === '')
    expect(open.map((side) => side.src_mode).sort()).toEqual(['snr', 'vnr'])
    const TEXTS = { snr: 'Sieger', vnr: 'Verlierer' } as Record<string, string>
    for (const side of open) {
      const source = world.byId.spiele.get(side.src_spielid)!
      expect(source.heim.tore).toBeNull()
      expect(side.srcText).toBe(`${TEXTS[side.src_mode]} Spiel ${source.spielnr}`)
    }
    expect(games.every((s) => s.heim.tore === null || s.heim.tore !== s.ausw.tore)).toBe(true)
    expect(world.spieltage.filter((st) => st.ligaid === cup.id).map((st) => [st.name, st.abbrev])).toEqual([
      ['1. Runde', 'R1'],
      ['Viertelfinale', 'VF'],
      ['Halbfinale', 'HF'],
      ['Finale', 'F'],
      ['Spiel um Platz 3', 'FS'],
    ])
  })

  it('fills every slot of a cup from where its source says', () => {
    const cupSides = world.spiele
      .filter((s) => world.byId.ligen.get(s.ligaid)?.modus === 'pokal')
      .flatMap((s) => [s.heim, s.ausw])
    const winnerOf = (s: Spiel) => (s.heim.tore! > s.ausw.tore! ? s.heim.teamid : s.ausw.teamid)
    const loserOf = (s: Spiel) => (s.heim.tore! > s.ausw.tore! ? s.ausw.teamid : s.heim.teamid)
    const sourceGame = (side: SpielTeam) => world.byId.spiele.get(side.src_spielid)!
    // the team each mode puts into a filled slot; a guest ("man") comes from no league
    const expected: Record<SrcMode, (side: SpielTeam) => string> = {
      nil: () => '',
      snr: (side) => winnerOf(sourceGame(side)),
      vnr: (side) => loserOf(sourceGame(side)),
      pos: (side) => tableOf(world, side.src_ligaid)[side.src_pos - 1].teamid,
      cpy: (side) => winnerOf(sourceGame(side)),
      man: (side) => (side.srcText === 'Gastteam' && !side.team_ligaid ? side.teamid : ''),
      ltn: (side) => (world.ligaTeamIds.get(side.team_ligaid)!.includes(side.teamid) ? side.teamid : ''),
    }
    const modes = new Set(cupSides.map((side) => side.src_mode))
    expect([...modes].sort()).toEqual(['cpy', 'ltn', 'man', 'pos', 'snr', 'vnr'])
    for (const side of cupSides.filter((x) => x.teamid))
      expect(side.teamid).toBe(expected[side.src_mode](side))
    // the champion and the holder of last season enter the first round as such
    for (const saison of [2025, 2026]) {
      const firstRound = gamesOf(world, { ligaId: liga(saison, 4).id }).slice(0, 8)
      const seeded = firstRound.flatMap((s) => [s.heim, s.ausw]).filter((x) => x.src_mode === 'pos')
      expect(seeded.map((x) => [x.srcText, x.src_ligaid])).toEqual([
        [`Meister Kreisliga A ${saison - 1}`, liga(saison - 1, 1).id],
      ])
      const holder = firstRound.flatMap((s) => [s.heim, s.ausw]).filter((x) => x.src_mode === 'cpy')
      expect(holder.map((x) => [x.srcText, world.byId.spiele.get(x.src_spielid)!.ligaid])).toEqual([
        [`Pokalsieger ${saison - 1}`, liga(saison - 1, 4).id],
      ])
    }
  })

  it('holds each judgement with its reason, called off where the game did not take place', () => {
    const judged = world.spiele.filter((s) => s.wert !== '')
    for (const [wert, canceled] of [
      ['a', true],
      ['w', false],
      ['g', false],
      ['n', true],
    ] as const) {
      const games = judged.filter((s) => s.wert === wert)
      expect(games.length, wert).toBeGreaterThan(0)
      for (const s of games) {
        expect([s.statusStr, s.canceled, s.heim.tore !== null]).toEqual([wert, canceled, true])
        expect(world.events.get(s.id)?.map((e) => e.typ)).toEqual(['k'])
        expect(world.events.get(s.id)![0].text).not.toBe('')
      }
    }
  })

  it('names the current match day of a running league and the last of a finished one', () => {
    const running = currentSpieltag(world, liga(2026, 1).id)!
    expect(
      gamesOf(world, { ligaId: liga(2026, 1).id, played: false }).some((s) => s.spieltagid === running.id),
    ).toBe(true)
    expect(currentSpieltag(world, liga(2025, 1).id)?.spt).toBe(18)
  })
})

describe('rankings', () => {
  const sumOf = (spiele: Spiel[], spielerid: string, field: 'tore' | 'assists' | 'potm') =>
    spiele
      .flatMap((s) => {
        const l = world.lineups.get(s.id)
        return l ? [...l.heim, ...l.ausw] : []
      })
      .filter((r) => r.spielerid === spielerid)
      .reduce((n, r) => n + r[field], 0)

  it.each([
    ['goals', 'tore'],
    ['assists', 'assists'],
    ['stars', 'potm'],
  ] as const)('ranks the %s of a league by the players records', (kind, field) => {
    const l = liga(2026, 1)
    const rows = rankingOf(world, l.id, kind)
    expect(rows.length).toBeGreaterThan(0)
    const spiele = world.spiele.filter((s) => s.ligaid === l.id)
    for (const row of rows.slice(0, 5)) expect(row.score.score).toBe(sumOf(spiele, row.spieler.id, field))
    const scores = rows.map((r) => r.score.score)
    expect(scores).toEqual([...scores].sort((a, b) => b - a))
    // equal scores share the rank; only the first of them shows it
    rows.forEach((row, i) => {
      if (i > 0 && rows[i - 1].score.score === row.score.score) {
        expect(row.score.pos).toBe(rows[i - 1].score.pos)
        expect(row.score.posstr).toBe('')
      } else expect(row.score.posstr).toBe(`${i + 1}.`)
    })
  })

  it('gives keepers 2 points per game without a goal against and 1 with one', () => {
    const rows = rankingOf(world, liga(2025, 1).id, 'gloves')
    expect(rows.length).toBeGreaterThan(0)
    for (const { score } of rows)
      expect(score.score).toBe(
        2 * score.ggt0 + score.ggt1 + score.save11m + score.tore + score.assists + score.twnote,
      )
  })
})

describe('titles, supervisors and appointments', () => {
  it('lists winners per season and keeps one title without holders', () => {
    const held = new Set(world.teaminfos.map((t) => t.titelid))
    expect(world.titels.some((t) => !held.has(t.id))).toBe(true)
    const champions = world.teaminfos.filter((t) => t.ligaid === liga(2024, 1).id)
    expect(champions.map((t) => t.teamid)).toEqual([tableOf(world, liga(2024, 1).id)[0].teamid])
  })

  it('leaves the current Sommerrunde and the friendlies without supervisor', () => {
    const without = world.ligen.filter((l) => !world.betreuer.has(l.id))
    expect(without.map((l) => [l.name, l.saison])).toEqual([
      ['Sommerrunde', 2026],
      ['Freundschaftsspiele', 2026],
    ])
  })

  it('gives the games of the current season their appointments', () => {
    const spiel = gamesOf(world, { ligaId: liga(2026, 1).id, played: false }).find((s) => !s.canceled)!
    const termin = world.terminOfSpiel.get(spiel.id)!
    expect(termin).toMatchObject({ typ: 'spiel', eventid: spiel.id, beginn: spiel.spDateTime, status: 'a' })
    expect(termin.teamH?.id).toBe(spiel.heim.teamid)
    const withEntries = world.termine.filter((t) => world.teilnehmerOf.has(t.id))
    expect(withEntries.length).toBeGreaterThan(0)
    for (const t of withEntries)
      for (const tn of world.teilnehmerOf.get(t.id)!) expect(['n', 'z', 'k']).toContain(tn.status)
  })
})

describe('head to head', () => {
  it('lists the games of two teams against each other with their mini table', () => {
    const spiel = gamesOf(world, { ligaId: liga(2025, 1).id, played: true })[0]
    const h = head2head(world, spiel.heim.teamid, spiel.ausw.teamid)
    const pair = new Set([spiel.heim.teamid, spiel.ausw.teamid])
    expect(h.spiele.length).toBeGreaterThanOrEqual(2)
    expect(h.spiele.every((s) => pair.has(s.heim.teamid) && pair.has(s.ausw.teamid))).toBe(true)
    const [first, second] = h.liga.ligateams
    expect(first.s).toBe(second.s)
    expect(first.g).toBe(second.v)
    expect(first.t).toBe(second.gt)
    expect(first.p).toBeGreaterThanOrEqual(second.p)
    expect(h.teams.map((t) => t.id).sort()).toEqual([...pair].sort())
  })

  it('leaves the friendlies out of the comparison', () => {
    const friendlies = world.ligen.find((l) => l.name === 'Freundschaftsspiele')!
    const friendly = gamesOf(world, { ligaId: friendlies.id, played: true })[0]
    const h = head2head(world, friendly.heim.teamid, friendly.ausw.teamid)
    expect(h.spiele.length).toBeGreaterThan(0)
    expect(h.spiele.filter((s) => s.ligaid === friendlies.id)).toEqual([])
  })
})
