/*
 * Checks that a table row built from plain data makes its own team from the name, that the team's
 * name can be cut to a character limit, and that this team is not found in the shared team
 * database.
 */
import { describe, expect, it } from 'vitest'
import { teamDB } from '../core/team.ts'
import { HistoryTabelleRow, HistoryTabelleRows } from './history-tabelle-row.ts'
import { teamname } from './teamname.ts'

describe('HistoryTabelleRow', () => {
  it('makes a team from the name alone, to shorten it, outside the team database', () => {
    // With 43 characters the name is longer than the limit of 24 used below, so the length check
    // passes only if the name is really shortened.
    const name = 'Spielvereinigung Grün-Weiß Auenviertel 1987'
    const rows = new HistoryTabelleRows([{ id: 'h1', pos: 9, name, s: 18, p: 12 }])
    const row = rows.at(0)!
    expect(row).toBeInstanceOf(HistoryTabelleRow)
    expect(row.team?.id).toBe('')
    expect(teamname(row.team, 24).length).toBeLessThanOrEqual(24)
    expect(teamname(new HistoryTabelleRow({ name: 'FC Eins' }).team, 24)).toBe('FC Eins')
    expect(teamDB.db.some((t) => t.name === name)).toBe(false)
    // the team is made anew from the name, not kept in snapshots
    expect(rows.toPlain()).toEqual([expect.not.objectContaining({ team: expect.anything() })])
  })
})
