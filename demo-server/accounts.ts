/**
 * The demo server's user accounts: a few fixed demo users (passwords kept only as salted scrypt
 * hashes), the accounts registered while the process runs, and the one-time tokens of e-mail
 * activation and password reset. Each server instance (`DemoState`) has its own copy, so writes
 * of one test never reach another.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { Context } from 'hono'
import { checksumOf, type Json } from './envelope.ts'
import type { ApiEnv } from './server-types.ts'
import type { DemoState, Session } from './state.ts'
import type { Team } from './world/types.ts'
import { createWorld } from './world/world.ts'

/** Login status codes of the session record. */
export const LoginStatus = {
  FORBIDDEN: 0,
  NOT_LOGGED_IN: 1,
  OK: 2,
  EMAIL_INVALID: 4,
  DSE_NOT_ACCEPTED: 8,
} as const

/** A team as the league world sends it. */
export type DemoTeam = Team

/** The demo users' teams in the league world: FC Wadenbeißer (Kreisliga A and cup), FC Hertha
 * Altstadt and Sportverein Fortuna Waldfrieden (both Kreisliga B). */
const DEMO_TEAM_IDS = ['t26', 't14', 't36']

let demoTeamList: readonly DemoTeam[] | undefined

/** The demo users' team objects, the world's own (the world is the same on every run). */
export function demoTeams(): readonly DemoTeam[] {
  if (!demoTeamList) {
    const teams = createWorld().byId.teams
    demoTeamList = DEMO_TEAM_IDS.map((id) => teams.get(id)!)
  }
  return demoTeamList
}

/** Names of the notification settings, each "1" (on) or "0" (off). */
export const SETTING_NAMES = [
  'newsletter',
  ...['spb', 'sperren', 'pn', 'forum', 'termine'].flatMap((c) => [`${c}_mail`, `${c}_wpush`, `${c}_apush`]),
] as const

export interface Account {
  id: string
  name: string
  vname: string
  email: string
  username: string
  /** "a" registered, "n" not registered, "v" provisional, "c" deleted */
  status: 'a' | 'n' | 'v' | 'c'
  salt: string
  hash: string
  teamIds: string[]
  /** the teams whose appointments and team entries the account manages */
  managedTeamIds?: string[]
  /** a member of the league's committee */
  committee?: boolean
  rights: string[]
  emailConfirmed: boolean
  dseAccepted: boolean
  /** consent of players and referees to the use of their data */
  datapub: boolean
  tel: string
  telB: string
  mobil: string
  fax: string
  strasse: string
  plz: string
  ort: string
  /** birth date "Y/m/d", or empty */
  geb: string
  settings: Record<string, '0' | '1'>
}

type Seed = Pick<Account, 'id' | 'name' | 'vname' | 'username' | 'salt' | 'hash'> & Partial<Account>

/*
 * Demo logins (the passwords are in the README; only their hashes are kept here): anna (one
 * team, "tsp_tipps"), ben (manager of three teams, committee member, "ma_ligainfos", "tsp_tipps"),
 * clara ("forum_admin", "admin_threads"), dora (e-mail address not confirmed, "tsp_tipps"), emil
 * (privacy statement not accepted), finn (no team); Jonas Keller and Mia Roth (no e-mail address),
 * players not registered yet, without login.
 */
const SEEDS: Seed[] = [
  {
    id: 'u9001',
    name: 'Huber',
    vname: 'Anna',
    username: 'anna',
    salt: 'zHBccOOAmYrUNvQ7x3o49g',
    hash: 'eKmy6ouuVqI7gG7Bb1KSnm-tetxEtiL_NGhNT4kX5fs',
    teamIds: ['t26'],
    tel: '07071 123456',
    fax: '07071 123457',
    strasse: 'Lindenweg 3',
    plz: '72070',
    ort: 'Altdorf',
    geb: '1994/03/07',
    datapub: true,
    rights: ['tsp_tipps'],
  },
  {
    id: 'u9002',
    name: 'Maier',
    vname: 'Ben',
    username: 'ben',
    salt: 'AivVARF1UptxQLPJsMDdHg',
    hash: 'gJMO5OseyDoSyxbsolPMoJICL-CIDlmWXgyZHl-pl2Q',
    teamIds: ['t26', 't14', 't36'],
    managedTeamIds: ['t26', 't14', 't36'],
    committee: true,
    rights: ['ma_ligainfos', 'tsp_tipps'],
    mobil: '0170 5550123',
    datapub: true,
  },
  {
    id: 'u9003',
    name: 'Schmidt',
    vname: 'Clara',
    username: 'clara',
    salt: '5ahYoPsZkbTiaEyWsr0gNw',
    hash: 'Mc4wd4eqCxspg43ct-CrIRWcd9Z_9GRDtwO05FhJMqc',
    teamIds: ['t14'],
    rights: ['forum_admin', 'admin_threads'],
  },
  {
    id: 'u9004',
    name: 'Wagner',
    vname: 'Dora',
    username: 'dora',
    salt: '7lfqMR1yGaHgg-ONzqnY_Q',
    hash: 'j4GFv9TDdhyTvby4TzQhCLU8L5lKjUzzv8vFidNp-vk',
    teamIds: ['t36'],
    emailConfirmed: false,
    rights: ['tsp_tipps'],
  },
  {
    id: 'u9005',
    name: 'Becker',
    vname: 'Emil',
    username: 'emil',
    salt: '5rxW1Orbe1AxIi3Rm8V8Cw',
    hash: '2opbpyuIjFgoMGLqUzIr--Em8B1jswb-bmE6vTy7YE8',
    teamIds: ['t26'],
    dseAccepted: false,
  },
  {
    id: 'u9006',
    name: 'Hoffmann',
    vname: 'Finn',
    username: 'finn',
    salt: 'I3gL9eSm_hxFWVie1_MjMw',
    hash: 'wyDf6p_a-cQIArz7O3MW_Gk-_Za47XYKj-mDu8fdaYA',
    teamIds: [],
  },
  // writes private messages with clara in the browser tests, where nobody counts hers
  {
    id: 'u9007',
    name: 'Vogt',
    vname: 'Hanna',
    username: 'hanna',
    salt: 'Hn7vQpL2xRk9TzW4bYc1aQ',
    hash: 'QD7ae71TLuCTmXEg-BHl3Z40NUM2oOVRtM4M2LJ52M0',
    teamIds: [],
  },
  // players a team manager entered, not registered yet: one with, one without an e-mail address
  {
    id: 'u9060',
    name: 'Keller',
    vname: 'Jonas',
    username: '',
    salt: '',
    hash: '',
    email: 'jonas.keller@example.org',
    status: 'n',
    teamIds: ['t14'],
  },
  {
    id: 'u9061',
    name: 'Roth',
    vname: 'Mia',
    username: '',
    salt: '',
    hash: '',
    email: '',
    status: 'n',
    teamIds: ['t36'],
  },
]

function defaultSettings(): Record<string, '0' | '1'> {
  const settings: Record<string, '0' | '1'> = {}
  for (const name of SETTING_NAMES) settings[name] = name.endsWith('_mail') ? '1' : '0'
  return settings
}

function fromSeed(seed: Seed): Account {
  return {
    email: `${seed.username}@example.org`,
    status: 'a',
    teamIds: [],
    rights: [],
    emailConfirmed: true,
    dseAccepted: true,
    datapub: false,
    tel: '',
    telB: '',
    mobil: '',
    fax: '',
    strasse: '',
    plz: '',
    ort: '',
    geb: '',
    settings: defaultSettings(),
    ...seed,
  }
}

// ---------------------------------------------------------------------------------------------
// passwords

const KEY_LENGTH = 32

export function hashPassword(password: string, salt = randomBytes(16).toString('base64url')) {
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH).toString('base64url') }
}

export function verifyPassword(account: Account, password: string): boolean {
  const expected = Buffer.from(account.hash, 'base64url')
  const given = scryptSync(password, account.salt, KEY_LENGTH)
  return expected.length === given.length && timingSafeEqual(expected, given)
}

// ---------------------------------------------------------------------------------------------
// the accounts of one server instance

/** What a one-time token is for: e-mail activation, password reset, accepting an invitation. */
export type TokenKind = 'activate' | 'reset' | 'invite'

interface Token {
  userId: string
  expires: number
}

/**
 * A player a team manager entered, invited to create a login: a provisional account without user
 * name and password until the invitation is accepted.
 */
const INVITED: Omit<Seed, 'username' | 'salt' | 'hash'> = {
  id: 'u9050',
  name: 'Lang',
  vname: 'Greta',
  email: 'greta.lang@example.org',
  status: 'v',
  teamIds: ['t26'],
}

const TOKEN_LIFETIME_MS = 60 * 60 * 1000

export class Accounts {
  readonly byId = new Map<string, Account>()
  /** activation tokens of e-mail addresses and reset tokens of passwords */
  private readonly tokens = new Map<string, Token & { kind: TokenKind }>()
  private nextId = 9101

  constructor() {
    for (const seed of SEEDS) this.byId.set(seed.id, fromSeed(seed))
    this.invite()
  }

  private invite(): void {
    const invited = fromSeed({ ...INVITED, username: '', salt: '', hash: '' })
    this.byId.set(invited.id, invited)
    this.issueToken(invited, 'invite')
  }

  /**
   * Puts a demo user (by the user name or e-mail address it starts with) back as it starts, its
   * tokens dropped and the invitation open again; its sessions stay. False for anyone else.
   */
  restore(key: string): boolean {
    const seed = key ? SEEDS.find((s) => s.username === key || fromSeed(s).email === key) : undefined
    const id = seed?.id ?? (key === INVITED.email ? INVITED.id : undefined)
    if (!id) return false
    for (const [k, t] of this.tokens) if (t.userId === id) this.tokens.delete(k)
    if (seed) this.byId.set(id, fromSeed(seed))
    else this.invite()
    return true
  }

  /** The invited person's account becomes a registered one with the chosen login. */
  acceptInvitation(account: Account, username: string, password: string): void {
    Object.assign(account, { username, status: 'a', emailConfirmed: true, dseAccepted: true })
    this.setPassword(account, password)
  }

  byUsername(username: string): Account | undefined {
    const wanted = username.trim().toLowerCase()
    if (!wanted) return undefined
    for (const account of this.byId.values()) if (account.username.toLowerCase() === wanted) return account
    return undefined
  }

  byEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase()
    for (const account of this.byId.values()) if (account.email.toLowerCase() === wanted) return account
    return undefined
  }

  add(data: Pick<Account, 'name' | 'vname' | 'email' | 'username'>, password: string): Account {
    const account = fromSeed({ id: `u${this.nextId++}`, ...data, ...hashPassword(password) })
    account.emailConfirmed = false
    this.byId.set(account.id, account)
    return account
  }

  setPassword(account: Account, password: string): void {
    Object.assign(account, hashPassword(password))
  }

  /** A new one-time token for the account; older ones of the same kind stop working. */
  issueToken(account: Account, kind: TokenKind): string {
    for (const [key, t] of this.tokens)
      if (t.userId === account.id && t.kind === kind) this.tokens.delete(key)
    const key = randomBytes(24).toString('base64url')
    this.tokens.set(key, { userId: account.id, kind, expires: Date.now() + TOKEN_LIFETIME_MS })
    return key
  }

  /** The account of a valid token; `consume` makes it unusable afterwards. */
  tokenAccount(key: string | undefined | null, kind: TokenKind, consume = false): Account | undefined {
    if (!key) return undefined
    const token = this.tokens.get(key)
    if (!token || token.kind !== kind) return undefined
    if (token.expires < Date.now()) {
      this.tokens.delete(key)
      return undefined
    }
    if (consume) this.tokens.delete(key)
    return this.byId.get(token.userId)
  }

  /** The tokens issued for an account (the demo sends no mail; tests read them here). */
  tokensOf(account: Account, kind: TokenKind): string[] {
    return [...this.tokens].filter(([, t]) => t.userId === account.id && t.kind === kind).map(([k]) => k)
  }
}

const accountsByState = new WeakMap<DemoState, Accounts>()

/** The accounts of a server instance, created on first use. */
export function accountsOf(state: DemoState): Accounts {
  let accounts = accountsByState.get(state)
  if (!accounts) accountsByState.set(state, (accounts = new Accounts()))
  return accounts
}

/** The account logged in on the request's session. */
export function sessionAccount(c: Context<ApiEnv>): Account | undefined {
  const userId = c.get('session').userId
  return userId ? accountsOf(c.get('state')).byId.get(userId) : undefined
}

/** The session's user is a demo user without a team (finn). */
export function sessionWithoutTeam(c: Context<ApiEnv>): boolean {
  const account = sessionAccount(c)
  return !!account && teamsOf(account).length === 0
}

/**
 * Logs the account in on a fresh session: the old token stops working and the new one is sent
 * in "x-auth-token", so a token known before the login never carries it.
 */
export function startSession(c: Context<ApiEnv>, account: Account): Session {
  const state = c.get('state')
  state.sessions.delete(c.get('session').token)
  const session = state.newSession()
  session.userId = account.id
  c.set('session', session)
  c.header('x-auth-token', session.token)
  return session
}

export function endSession(c: Context<ApiEnv>): void {
  const session = c.get('session')
  session.userId = null
  c.get('state').sessions.delete(session.token)
}

export function loginStatusOf(account: Account | undefined): number {
  if (!account) return LoginStatus.NOT_LOGGED_IN
  if (!account.emailConfirmed) return LoginStatus.EMAIL_INVALID
  if (!account.dseAccepted) return LoginStatus.DSE_NOT_ACCEPTED
  return LoginStatus.OK
}

/** The user object of the account as its owner sees it (with e-mail and login name). */
export function userObject(account: Account): Json {
  const { id, name, vname, email, status, username } = account
  const data = { id, name, vname, email, status, username }
  return { ...data, _md5: checksumOf(data) }
}

export function teamsOf(account: Account): DemoTeam[] {
  return account.teamIds.map((id) => demoTeams().find((t) => t.id === id)).filter((t) => t !== undefined)
}

/** The session record: status, user, teams and rights; teams and rights only once fully logged in. */
export function siteuserRecord(account: Account | undefined): Json {
  const loginStatus = loginStatusOf(account)
  if (!account) return { loginStatus, user: null, teams: [], rights: [] }
  const ok = loginStatus === LoginStatus.OK
  return {
    loginStatus,
    user: userObject(account),
    teams: ok ? teamsOf(account) : [],
    rights: ok ? [...account.rights] : [],
  }
}
