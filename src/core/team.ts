/** A team of the league, with the shortening of its name for narrow places. */
import { isPlainObject, keyedListOf, type Plain, prop } from '../platform/model.ts'
import { Foto, fotoDB } from './foto.ts'
import { Item, ItemDB, itemTypes } from './item.ts'

/** Marker openings ("{1", "{2.") and closing braces of an abbreviation. */
const MARKERS = /\{\d\.?|\}/g
/** A capital followed by small letters: the part of a word that is shortened to "X.". */
const WORD_TAIL = /([A-Z])[a-z,ßäöü-]+\.?/

function stageGroups(stage: number): RegExp {
  return new RegExp(`\\{${stage}(\\.?)[^}]+\\}`, 'g')
}

export class Team extends Item {
  static readonly st_neu = 'e'
  static readonly st_vorlaeufig = 'v'
  static readonly st_aktiv = 'a'
  static readonly st_inaktiv = 'i'
  static readonly st_helper = 'h'

  @prop() accessor status = ''
  @prop() accessor name = ''
  @prop() accessor abbrev = ''
  @prop() accessor logo = ''
  @prop() accessor logosizes = ''
  @prop(Foto) accessor foto: Foto | null = null

  /** The text without marker openings and closing braces. */
  cleanName(text: string): string {
    return text.replace(MARKERS, '')
  }

  /**
   * The name shortened towards `max` characters: optional parts of the abbreviation dropped
   * stage by stage, then words cut to their initial from the last word on, then dots and
   * blanks removed. A single remaining word may still be longer.
   */
  shortname(max = 20): string {
    const name = this.name
    if (name == null || name.length <= max) return name
    let text = this.abbrev || name

    for (let stage = 1; this.cleanName(text).length > max; stage++) {
      const groups = stageGroups(stage)
      if (!groups.test(text)) break
      text = text.replace(groups, (_group, dot: string) => (dot ? '.' : ''))
    }

    text = this.cleanName(text).replace(/ {2,}/, ' ')
    const words = text.trim().split(' ')
    const joined = () => words.join(' ')

    for (let i = words.length - 1; i >= 0 && joined().length > max; i--) {
      words[i] = words[i].replace(WORD_TAIL, '$1.')
    }
    if (joined().length > max) {
      for (let i = 0; i < words.length; i++) words[i] = words[i].replace('.', '')
    }
    while (words.length > 1 && joined().length > max) {
      const last = words.pop()!
      words[words.length - 1] += last
    }
    return joined()
  }
}

export class Teams extends keyedListOf(Team) {}

@itemTypes(Team, Teams)
class TeamDB extends ItemDB<Team, Teams> {
  override addObject(plain: Plain): Team {
    const foto = plain.foto
    if (isPlainObject(foto) && foto.id !== undefined) plain.foto = fotoDB.addObject(foto)
    return super.addObject(plain)
  }
}

export const teamDB = new TeamDB(['foto'])
