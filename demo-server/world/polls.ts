/**
 * The polls of the demo league: written by forum authors, open ("o"), closed ("g") and withdrawn
 * ("c"), each with its answers and the votes cast, one vote per user. The current poll of the
 * start page is marked; votes, edits and new polls change this data for the life of the process.
 */

export interface DemoPollAnswer {
  id: string
  text: string
}

export interface DemoPoll {
  id: string
  nr: number
  status: 'o' | 'g' | 'c'
  text: string
  datum: string
  autorid: string
  flagR: boolean
  current: boolean
  answers: DemoPollAnswer[]
  /** user id -> answer id */
  votes: Map<string, string>
}

export interface Polls {
  list: DemoPoll[]
  nextPoll: number
  nextAnswer: number
}

type Seed = [
  status: DemoPoll['status'],
  autorid: string,
  datum: string,
  text: string,
  answers: string[],
  votes: number[],
  current?: boolean,
]

const SEEDS: Seed[] = [
  [
    'g',
    'au2',
    '2025/03/10 18:20',
    'Welche Anstoßzeit ist euch am Sonntag am liebsten?',
    ['10:00 Uhr', '11:30 Uhr', '14:00 Uhr'],
    [4, 9, 3],
  ],
  [
    'g',
    'au4',
    '2025/09/02 20:05',
    'Soll die Hallenrunde wieder im Januar starten?',
    ['Ja', 'Nein, lieber im Februar', 'Egal'],
    [11, 5, 2],
  ],
  [
    'g',
    'au1',
    '2026/04/18 09:40',
    'Wie oft trainiert eure Mannschaft in der Woche?',
    ['Gar nicht', 'Einmal', 'Zweimal', 'Öfter'],
    [2, 8, 6, 1],
  ],
  [
    'o',
    'au7',
    '2026/10/30 19:15',
    'Welches Trikot gefällt euch beim Pokalfinale am besten?',
    ['Grün-Weiß', 'Ganz in Schwarz', 'Das Retro-Trikot'],
    [3, 2, 6],
  ],
  [
    'o',
    'au3',
    '2026/12/01 12:00',
    'Wo soll die Weihnachtsfeier der Liga stattfinden?',
    ['Vereinsheim Zum Anstoß', 'Bowlingbahn am Ring', 'Beim Griechen in der Südvorstadt'],
    [5, 3, 4],
    true,
  ],
  [
    'o',
    'au1',
    '2026/12/10 17:30',
    'Brauchen wir eine zweite Schiedsrichterschulung im Frühjahr?',
    ['Ja', 'Nein'],
    [6, 2],
  ],
  [
    'c',
    'au1',
    '2026/06/05 08:10',
    'Grillfest nach dem letzten Spieltag?',
    ['Ja, klar', 'Lieber nicht'],
    [0, 0],
  ],
]

export function createPolls(): Polls {
  let answerNo = 1
  let voter = 1
  const list = SEEDS.map(([status, autorid, datum, text, answers, votes, current], i): DemoPoll => {
    const poll: DemoPoll = {
      id: `uf${i + 1}`,
      nr: i + 1,
      status,
      text,
      datum,
      autorid,
      flagR: i % 2 === 0,
      current: !!current,
      answers: answers.map((a) => ({ id: `ua${answerNo++}`, text: a })),
      votes: new Map(),
    }
    // the votes of members who are not demo users
    poll.answers.forEach((a, j) => {
      for (let k = 0; k < (votes[j] ?? 0); k++) poll.votes.set(`v${voter++}`, a.id)
    })
    return poll
  })
  return { list, nextPoll: list.length + 1, nextAnswer: answerNo }
}
