/**
 * The article pages: "pages/artikel.php" (by `artikelid`), "pages/tqlinfo.php",
 * "pages/user/datenschutz.php", "pages/user/betatest.php". The FAQ ("o33370") and the imprint
 * ("o49710") are the articles the user bar and the footer link to. Article "a9" is for members only
 * (`accessError` 1 for a visitor), "a8" is refused to everybody (`accessError` 2).
 */
import type { Context } from 'hono'
import { LoginStatus, loginStatusOf, sessionAccount } from '../accounts.ts'
import { answer, checksumOf } from '../envelope.ts'
import type { ApiEnv, RouteContext } from '../server-types.ts'
import type { DemoArtikel } from '../stored.ts'
import { ARTICLE_MENU_PATHS } from './frame.ts'
import { MENU_ROOT } from './league-data.ts'

/**
 * Passes the type on, so a module that uses ARTICLES can import the shape of its entries from the
 * same place. It is a type-only export and leaves nothing behind at runtime.
 */
export type { DemoArtikel }

/**
 * Filler that makes article "a1" a long page. The index runs from 0 to 13, so the headings read
 * "Abschnitt 1" to "Abschnitt 14". The text is built once, when the module loads.
 */
const LONG_PARAGRAPHS = Array.from(
  { length: 14 },
  (_, i) =>
    `<p>Abschnitt ${i + 1}: Die TQL ist eine Freizeitliga, in der Teams aus der ganzen Stadt jede Woche gegeneinander antreten. Gespielt wird auf Kleinfeld, fair und mit Schiedsrichtern aus den eigenen Reihen. Wer mitmachen will, meldet sein Team zur neuen Saison an.</p>`,
).join('\n')

/**
 * The key is what a route looks up, and it need not equal the `id` inside the entry. The entry
 * under "tqlinfo" has the id "a3", so `artikelid=tqlinfo` finds it while `artikelid=a3` finds
 * nothing. A new article that is to be reached by its id therefore needs that id as its key.
 */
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
  // the FAQ of the user bar
  o33370: {
    id: 'o33370',
    titel: 'FAQ – Häufige Fragen',
    datum: '2026/08/15 10:00',
    text: `<h2>Häufige Fragen zur TQL</h2>
<h3>Wie kann mein Team mitspielen?</h3>
<p>Jedes Team mit mindestens sieben Spielerinnen und Spielern kann sich zur neuen Saison anmelden. Die Anmeldung ist bis Ende Juli offen; neue Teams beginnen in der Kreisliga B oder spielen im Herbst bei den Freundschaftsspielen mit.</p>
<h3>Was kostet die Teilnahme?</h3>
<p>Das Startgeld beträgt 120 Euro pro Team und Saison. Davon bezahlen wir die Plätze, die Bälle und die Pokale. Schiedsrichter stellen die Teams selbst, reihum nach dem Spielplan.</p>
<h3>Wann und wo wird gespielt?</h3>
<p>Die Ligaspiele finden sonntags zwischen 10 und 18 Uhr auf den Plätzen unserer Partnervereine statt. Die Anstoßzeiten stehen im Spielplan; eine Verlegung muss spätestens eine Woche vorher beim Gremium beantragt werden.</p>
<h3>Was passiert, wenn ein Spiel ausfällt?</h3>
<p>Sagt ein Team ab, wird das Spiel neu angesetzt oder mit 0:5 gewertet. Wer dreimal nicht antritt, wird aus der Liga genommen; seine Spiele werden annulliert.</p>
<h3>Wie melde ich mich in der App an?</h3>
<p>Mit „anmelden“ oben rechts und den Zugangsdaten deines Kontos. Ein Konto legst du unter <a href="/user/register.php">Registrieren</a> an; danach bestätigst du deine E-Mail-Adresse.</p>
<h3>Wen frage ich, wenn etwas nicht stimmt?</h3>
<p>Das Gremium der TQL erreichst du über das <a href="/kontakt.php">Kontaktformular</a>. Die Spielregeln findest du <a href="/artikel.php?artikelid=a2">hier</a>.</p>`,
  },
  // the imprint of the footer
  o49710: {
    id: 'o49710',
    titel: 'Impressum',
    datum: '2026/01/10 09:00',
    text: `<h2>Impressum</h2>
<p>Die TQL – die Freizeitfußball-Liga in Velmark – wird von der Interessengemeinschaft Freizeitfußball Velmark e. V. veranstaltet.</p>
<h3>Anschrift</h3>
<p>IG Freizeitfußball Velmark e. V.<br>Am Sportpark 12<br>12345 Velmark</p>
<h3>Vertreten durch</h3>
<p>den Vorstand: Jana Brandt (Vorsitzende), Tobias Keller (Spielbetrieb), Mira Yilmaz (Kasse).</p>
<h3>Kontakt</h3>
<p>E-Mail: info@tql.example<br>Eingetragen im Vereinsregister des Amtsgerichts Velmark, VR 4711.</p>
<h3>Verantwortlich für den Inhalt</h3>
<p>Jana Brandt, Anschrift wie oben. Die Ergebnisse und Tabellen tragen die Teams selbst ein; für ihre Richtigkeit sorgt das Gremium der Liga.</p>
<h3>Haftung für Links</h3>
<p>Unsere Seiten enthalten Links zu Seiten unserer Partner. Für deren Inhalte sind allein ihre Betreiber verantwortlich. Zum Zeitpunkt der Verlinkung waren keine Rechtsverstöße erkennbar; werden uns solche bekannt, entfernen wir den Link umgehend.</p>`,
  },
  betatest: {
    id: 'a5',
    titel: 'Betatest',
    datum: '2026/11/30 16:45',
    text: '<h2>Betatest der App</h2><p>Danke, dass du die neue App ausprobierst!</p>',
  },
}

/**
 * Adds the checksum to a copy, so neither the entry in ARTICLES nor a stored edit is changed.
 */
function articleWithMd5(a: DemoArtikel) {
  // The checksum is taken from the article before `_md5` is added, so it depends on the content
  // alone. An edit made through the test route is hashed anew with the next request for the
  // article.
  return { ...a, _md5: checksumOf(a) }
}

/**
 * Builds the answer for all four article routes; they differ only in the key they pass. A missing
 * or empty key, or one that names no article, is no access error: the answer then has
 * `accessError` 0, `artikel` null and the plain title "TQL".
 */
function articlePage(c: Context<ApiEnv>, key: string | undefined) {
  // An edit replaces the built-in article as a whole; the two are not merged here, because the
  // test route has already done that when it stored the edit.
  const stored = key ? c.get('state').articleEdits.get(key) : undefined
  const article = stored ?? (key ? ARTICLES[key] : undefined)
  // members only: a session whose user has not confirmed the address or the consent is refused too
  const memberOk = loginStatusOf(sessionAccount(c)) === LoginStatus.OK
  // 0 lets the article through. Any other value makes `artikel` null further down, so the text of
  // a refused article is not sent.
  let accessError = 0
  // The login status counts for "a9" alone. A visitor who asks for "a1" also has `memberOk` false,
  // yet keeps `accessError` 0 and gets the article.
  if (key === 'a9' && !memberOk) accessError = 1
  // Does not look at `memberOk`, so a confirmed member is refused "a8" just like a visitor.
  if (key === 'a8') accessError = 2
  return answer(c, {
    saison: 2026,
    // an article without an entry of its own is placed in the top level, so the menu opens there too
    menuPath: (key && ARTICLE_MENU_PATHS[key]) || MENU_ROOT,
    meta: { title: article ? `${article.titel} – TQL` : 'TQL', description: 'Artikel der TQL' },
    accessError,
    artikel: article && !accessError ? articleWithMd5(article) : null,
  })
}

export function registerArticles({ api, app, testHooks }: RouteContext): void {
  // Without the test switch the route below does not exist, and nothing in this module writes to
  // `articleEdits`.
  if (testHooks) {
    // changes an article, to see revalidation at work
    app.post('/__test/artikel/:key', async (c) => {
      // The same key the page routes look up, so the TQL-Info page is edited under "tqlinfo" and
      // not under its id "a3".
      const key = c.req.param('key')
      // Taken from ARTICLES and not from an earlier edit, so edits do not add up: posting a new
      // `titel` and afterwards a new `text` leaves the new text with the built-in title.
      const base = ARTICLES[key]
      // The posted fields are spread last and win over the built-in ones; fields that are not
      // posted keep their built-in value. The body is read before `set` runs, so a body that is
      // not valid JSON throws and leaves the earlier edit in place.
      c.get('state').articleEdits.set(key, { ...base, ...(await c.req.json()) })
      return c.json({ ok: true })
    })
  }
  // The only route whose key comes from the request; it is undefined when `artikelid` is missing.
  // The three routes below pass fixed keys, which must exist in ARTICLES, or their pages would
  // come without an article.
  api.get('/pages/artikel.php', (c) => articlePage(c, c.req.query('artikelid')))
  api.get('/pages/tqlinfo.php', (c) => articlePage(c, 'tqlinfo'))
  api.get('/pages/user/datenschutz.php', (c) => articlePage(c, 'datenschutz'))
  api.get('/pages/user/betatest.php', (c) => articlePage(c, 'betatest'))
}
