/**
 * The article pages: "pages/artikel.php" (by `artikelid`), "pages/tqlinfo.php",
 * "pages/user/datenschutz.php", "pages/user/betatest.php". Article "a9" is for members only
 * (`accessError` 1 for a visitor), "a8" is refused to everybody (`accessError` 2).
 */
import type { Context } from 'hono'
import { LoginStatus, loginStatusOf, sessionAccount } from '../accounts.ts'
import type { ApiEnv, RouteContext } from '../app.ts'
import { answer, checksumOf } from '../envelope.ts'
import { ARTICLE_MENU_PATHS } from './frame.ts'

export interface DemoArtikel {
  id: string
  titel: string
  datum: string
  text: string
}

const LONG_PARAGRAPHS = Array.from(
  { length: 14 },
  (_, i) =>
    `<p>Abschnitt ${i + 1}: Die TQL ist eine Freizeitliga, in der Teams aus der ganzen Stadt jede Woche gegeneinander antreten. Gespielt wird auf Kleinfeld, fair und mit Schiedsrichtern aus den eigenen Reihen. Wer mitmachen will, meldet sein Team zur neuen Saison an.</p>`,
).join('\n')

export const ARTICLES: Record<string, DemoArtikel> = {
  a1: {
    id: 'a1',
    titel: 'Über die TQL',
    datum: '2026/03/14 18:30',
    text: `<h2>Willkommen in der TQL</h2>
<p><span class="initial">S</span>eit vielen Jahren spielen bei uns Freizeitteams um Punkte, Pokale und die Ehre. Hier findest du <a href="/artikel.php?artikelid=a2">die Spielregeln</a>, die <a href="/tqlinfo.php">Infos zur Liga</a> und den <a href="https://example.org/fussball">Fußballverband</a>.</p>
<blockquote>Fußball ist Ding, Dang, Dong.<div class="quoter">– ein Spieler nach dem Abpfiff</div></blockquote>
<p class="hide">Dieser Absatz ist versteckt.</p>
<div class="left"><h3>Spielbetrieb</h3><p>Drei Ligen und ein Pokal, jeden Sonntag.</p></div>
<div class="right"><h3>Kontakt</h3><p>Schreib uns über das Kontaktformular.</p></div>
<hr>
${LONG_PARAGRAPHS}`,
  },
  a2: {
    id: 'a2',
    titel: 'Spielregeln',
    datum: '2025/08/01 09:00',
    text: `<h2>Spielregeln</h2>
<ol><li>Gespielt wird 2 × 25 Minuten.</li><li>Fliegender Wechsel ist erlaubt.</li><li>Grätschen ist verboten.</li></ol>
<table><tr><th>Sieg</th><td>3 Punkte</td></tr><tr><th>Unentschieden</th><td>1 Punkt</td></tr></table>
<p>Zurück <a href="/artikel.php?artikelid=a1">zur Übersicht</a>.</p>`,
  },
  a8: { id: 'a8', titel: 'Interna', datum: '2026/01/01 00:00', text: '<p>Nur für den Vorstand.</p>' },
  a9: { id: 'a9', titel: 'Mitgliederbereich', datum: '2026/02/02 20:00', text: '<p>Nur für Mitglieder.</p>' },
  tqlinfo: {
    id: 'a3',
    titel: 'TQL-Info',
    datum: '2026/05/20 12:00',
    text: '<h2>Die Liga in Zahlen</h2><p>Vierzig Teams, drei Ligen, ein Pokal.</p>',
  },
  datenschutz: {
    id: 'a4',
    titel: 'Datenschutzerklärung',
    datum: '2024/05/25 10:00',
    text: '<h2>Datenschutz</h2><p>Wir speichern nur, was der Spielbetrieb braucht.</p>',
  },
  betatest: {
    id: 'a5',
    titel: 'Betatest',
    datum: '2026/11/30 16:45',
    text: '<h2>Betatest der App</h2><p>Danke, dass du die neue App ausprobierst!</p>',
  },
}

function articleWithMd5(a: DemoArtikel) {
  return { ...a, _md5: checksumOf(a) }
}

function articlePage(c: Context<ApiEnv>, key: string | undefined) {
  const stored = key ? c.get('state').articleEdits.get(key) : undefined
  const article = stored ?? (key ? ARTICLES[key] : undefined)
  // members only: a session whose user has not confirmed the address or the consent is refused too
  const memberOk = loginStatusOf(sessionAccount(c)) === LoginStatus.OK
  let accessError = 0
  if (key === 'a9' && !memberOk) accessError = 1
  if (key === 'a8') accessError = 2
  return answer(c, {
    saison: 2026,
    menuPath: (key && ARTICLE_MENU_PATHS[key]) || '',
    meta: { title: article ? `${article.titel} – TQL` : 'TQL', description: 'Artikel der TQL' },
    accessError,
    artikel: article && !accessError ? articleWithMd5(article) : null,
  })
}

export function registerArticles({ api, app, testHooks }: RouteContext): void {
  if (testHooks) {
    // changes an article, to see revalidation at work
    app.post('/__test/artikel/:key', async (c) => {
      const key = c.req.param('key')
      const base = ARTICLES[key]
      c.get('state').articleEdits.set(key, { ...base, ...(await c.req.json()) })
      return c.json({ ok: true })
    })
  }
  api.get('/pages/artikel.php', (c) => articlePage(c, c.req.query('artikelid')))
  api.get('/pages/tqlinfo.php', (c) => articlePage(c, 'tqlinfo'))
  api.get('/pages/user/datenschutz.php', (c) => articlePage(c, 'datenschutz'))
  api.get('/pages/user/betatest.php', (c) => articlePage(c, 'betatest'))
}
