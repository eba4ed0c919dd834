/**
 * The bench: how fast the app shows a league's pages on a mid-range phone (CPU slowed fourfold,
 * a phone's viewport), against the demo league server. Run by `npm run bench` after a build;
 * prints a table of medians and spreads and writes bench-results/bench.json.
 *
 *   node --import tsx scripts/bench.ts [--reps 7] [--changes 200] [--out bench-results/bench.json]
 *                                      [--only longlist]
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { dirname, resolve } from 'node:path'
import { faChevronRight } from '@fortawesome/free-solid-svg-icons'
import { serve } from '@hono/node-server'
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test'
import { Hono } from 'hono'
import { createApp } from '../demo-server/app.ts'
import { DEMO_API_KEY } from '../src/core/config.ts'
import { dateFormat, germanDateNames, setDateNames } from '../src/core/dates.ts'
import { Team } from '../src/core/team.ts'
import { iconSvg } from '../src/platform/icons.ts'
import { findChromium } from './chromium-path.mjs'
import { codeSizes, entryByPackage, readManifest } from './code-size.ts'

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`)
  return i >= 0 ? process.argv[i + 1] : fallback
}

const REPS = Math.max(1, Number(arg('reps', '7')))
const CHANGES = Math.max(10, Number(arg('changes', '400')))
/** The page changes after which the heap is taken. */
const HEAP_AT = [10, 200, 400].filter((n) => n <= CHANGES)
const OUT = resolve(arg('out', 'bench-results/bench.json'))
/** `--only longlist`: the long list alone, printed and not written */
const ONLY = arg('only', '')
const DIST = resolve('dist')

const START_PAGE = '/index.php'
const TABLE_PAGE = '/tabelle.php?ligaid=l9'
const LEAGUE_PAGES = [
  '/tabelle.php?ligaid=l9',
  '/ergebnisse.php?ligaid=l9',
  '/nextgames.php?ligaid=l9',
  '/tabelle.php?ligaid=l10',
]
const LONG_LIST = '/lastresults.php?ligaid=all&bench=500'
const LONG_LIST_COUNT = 500

// ---------------------------------------------------------------------------------------------
// statistics

interface Stat {
  median: number
  min: number
  max: number
  /** half the distance between the quartiles */
  spread: number
  n: number
}

function stat(values: number[]): Stat {
  const sorted = [...values].sort((a, b) => a - b)
  const at = (q: number) => {
    const pos = (sorted.length - 1) * q
    const lo = Math.floor(pos)
    const hi = Math.ceil(pos)
    return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo)
  }
  return {
    median: round(at(0.5)),
    min: round(sorted[0]),
    max: round(sorted[sorted.length - 1]),
    spread: round((at(0.75) - at(0.25)) / 2),
    n: sorted.length,
  }
}

const round = (n: number) => Math.round(n * 10) / 10

async function repeat(label: string, run: () => Promise<number>): Promise<Stat> {
  const values: number[] = []
  for (let i = 0; i < REPS; i++) values.push(await run())
  process.stdout.write(`  ${label}: ${values.map((v) => v.toFixed(0)).join(', ')}\n`)
  return stat(values)
}

// ---------------------------------------------------------------------------------------------
// the server: the demo league server plus the static league table for the limit

async function startServer(): Promise<{ origin: string; close: () => void }> {
  const { app } = createApp({ distDir: DIST })
  const bench = new Hono()
  bench.get('/bench/static-tabelle.html', async (c) => {
    const res = await app.fetch(
      new Request(`http://bench.local/vapi/pages${TABLE_PAGE}`, { headers: { 'x-api-key': DEMO_API_KEY } }),
    )
    return c.html(staticTable(await res.json()))
  })
  await app.fetch(
    new Request('http://bench.local/__test/long-list', {
      method: 'POST',
      body: JSON.stringify({ path: `pages${LONG_LIST}`, count: LONG_LIST_COUNT }),
    }),
  )
  bench.get('/bench/static-liste.html', async (c) => {
    const res = await app.fetch(
      new Request(`http://bench.local/vapi/pages${LONG_LIST}`, { headers: { 'x-api-key': DEMO_API_KEY } }),
    )
    return c.html(staticList(await res.json()))
  })
  bench.all('*', (c) => app.fetch(c.req.raw))
  const server = serve({ fetch: bench.fetch, port: 0, hostname: '127.0.0.1' })
  await new Promise((r) => server.once('listening', r))
  const { port } = server.address() as AddressInfo
  return { origin: `http://127.0.0.1:${port}`, close: () => server.close() }
}

/** The league table as the app shows it, as plain HTML with the app's stylesheets and no script. */
function staticTable(data: any): string {
  const manifest = readManifest(DIST)
  const css = new Set<string>()
  for (const chunk of Object.values(manifest)) {
    if (chunk.isEntry || chunk.src?.endsWith('page-tabelle.ts') || chunk.src?.endsWith('liga-tabelle.ts')) {
      for (const file of chunk.css ?? []) css.add(file)
    }
  }
  const esc = (v: unknown) => String(v ?? '').replace(/[&<>"]/g, (ch) => `&#${ch.charCodeAt(0)};`)
  const rows = (data.ligateams ?? [])
    .map((row: any) => {
      const team =
        typeof row.team === 'object' ? row.team : (data.teams ?? []).find((t: any) => t.id === row.teamid)
      return `<tr><td>${esc(row.pos ?? row.platz)}</td><td><img src="/teamlogos/${esc(team?.logo ?? 'tql-logo-light-100.png').replace('-100.png', '-025.png')}" width="25" height="25" alt="Logo"> ${esc(team?.name)}</td><td>${esc(row.spiele)}</td><td>${esc(row.tore)}:${esc(row.gegentore)}</td><td>${esc(row.punkte)}</td></tr>`
    })
    .join('')
  return `<!doctype html><html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tabelle</title>${[...css].map((f) => `<link rel="stylesheet" href="/${f}">`).join('')}</head>
<body><div id="app"><div class="site"><div id="page"><header class="header"><div class="header-bar"><h1 id="content-title">Tabelle</h1></div></header>
<div class="page-body tql-bg"><section id="content"><h2>${esc(data.liga?.name)}</h2><table class="liga-tabelle">${rows}</table></section></div></div></div></div></body></html>`
}

/** The stylesheets a page module loads: the entry's and those of its chunk and what it imports. */
function stylesheetsOf(pageSrc: string): string[] {
  const manifest = readManifest(DIST)
  const css = new Set<string>()
  const seen = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) return
    seen.add(key)
    for (const file of chunk.css ?? []) css.add(file)
    for (const next of chunk.imports ?? []) visit(next)
  }
  visit(pageSrc)
  return [...css]
}

/**
 * The long list as the app shows it, as plain HTML with the app's stylesheets: the rows with the
 * classes, attributes and items of the app's rows, the logos as the logo element draws them.
 */
function staticList(data: any): string {
  setDateNames(germanDateNames)
  const esc = (v: unknown) => String(v ?? '').replace(/[&<>"]/g, (ch) => `&#${ch.charCodeAt(0)};`)
  const chevron = iconSvg(faChevronRight)
  const ligen = new Map<string, any>((data.ligen ?? []).map((l: any) => [l.id, l]))
  const logo = (team: any) => {
    const url = `/teamlogos/${esc(team.logo || 'tql-logo-light-100.png')}`
    const sizes = team.logo ? String(team.logosizes ?? '').split(',') : ['025', '050', '075']
    const img = `<img width="25" height="25" alt="Logo" src="${url}">`
    const srcset = (ext: string) =>
      ['025', '050', '075']
        .map((size, i) =>
          sizes.includes(size) ? `${url.replace('-100.png', `-${size}.${ext}`)} ${i + 1}x` : '',
        )
        .filter(Boolean)
        .join(', ')
    const inner = team.logosizes
      ? `<picture><source srcset="${srcset('webp')}" type="image/webp"><source srcset="${srcset('png')}" type="image/png">${img}</picture>`
      : img
    return `<team-logo class="logo" size="25"><div class="team-logo" logo-size="25" teamid="${esc(team.id)}">${inner}</div></team-logo>`
  }
  const side = (s: any, role: string, saison: unknown) =>
    s.team
      ? `<div class="spbb ${role}">${logo(s.team)}<div class="team"><div class="teamname clickable"><a href="/teaminfo.php?teamid=${esc(s.team.id)}&amp;saison=${esc(saison)}">${esc(new Team(s.team).shortname(24))}</a></div></div></div>`
      : `<div class="spbb ${role}"><team-logo class="logo" size="25"></team-logo><div class="team"><div class="src-text">${esc(s.srcText)}</div></div></div>`
  const rows = (data.spiele ?? []).map((g: any) => {
    const liga = ligen.get(g.ligaid)
    return `<div class="spiel clickable" liga-modus="${esc(liga?.modus)}" spielid="${esc(g.id)}"><div class="status" judge-val="${esc(g.wert)}" is-canceled="${!!g.canceled}"><span class="datum">${g.spDateTime ? esc(dateFormat('D. j.n.', g.spDateTime)) : ''}</span>${g.spbegin ? `<span class="beginn">${esc(g.spbegin)}</span>` : ''}<span class="liga">${esc(liga?.abbrev)}</span></div><div class="pair">${side(g.heim, 'heim', liga?.saison)}<div class="separator">-</div>${side(g.ausw, 'ausw', liga?.saison)}</div><div class="erg"><div class="spbb heim">${esc(g.heim?.tore)}</div><div class="separator">:</div><div class="spbb ausw">${esc(g.ausw?.tore)}</div></div><a class="details" href="/spielinfo.php?spielid=${esc(g.id)}" title="Spieldetails anzeigen"><span class="note">${esc(g.bem)}</span><fas-chevron-right>${chevron}</fas-chevron-right></a></div>`
  })
  return `<!doctype html><html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Ergebnisse</title>${stylesheetsOf('src/league/page-recent-results.ts')
    .map((f) => `<link rel="stylesheet" href="/${f}">`)
    .join('')}</head>
<body><div id="app"><div class="site"><div id="page"><header class="header"><div class="header-bar"><h1 id="content-title">aktuelle Ergebnisse</h1></div></header>
<div class="page-body tql-bg"><section id="content"><div class="liga-spiele-box tql-list small"><liga-spiele class="liga-spiele">${rows.join('\n')}</liga-spiele></div></section></div></div></div></div></body></html>`
}

// ---------------------------------------------------------------------------------------------
// the phone

let origin = ''

async function phone(
  browser: Browser,
  options: { embeddedData?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'de-DE',
    serviceWorkers: 'block',
  })
  // the start document carries the first page's data, as the league's server can deliver it
  if (options.embeddedData) await context.addCookies([{ name: 'demo-page-data', value: 'on', url: origin }])
  // tsx names inner functions with a helper that functions run in the page do not have
  await context.addInitScript('globalThis.__name = (f) => f')
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page, cdp }
}

/** Milliseconds from navigation start to the app's mark "tql-first-page". */
async function firstPageTime(page: Page, url: string): Promise<number> {
  await page.goto(url)
  await page.waitForFunction(() => performance.getEntriesByName('tql-first-page').length > 0, null, {
    timeout: 60_000,
  })
  return page.evaluate(() => performance.getEntriesByName('tql-first-page')[0].startTime)
}

async function firstContentfulPaint(page: Page, url: string): Promise<number> {
  await page.goto(url)
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const found = performance.getEntriesByName('first-contentful-paint')[0]
        if (found) return resolve(found.startTime)
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0]
          if (entry) resolve(entry.startTime)
        }).observe({ type: 'paint', buffered: true })
      }),
  )
}

async function pageIdle(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const pages = document.querySelectorAll('#content page-content')
    return (
      pages.length === 1 &&
      pages[0].classList.contains('is-visible') &&
      !pages[0].hasAttribute('transitioning')
    )
  })
}

interface ChangeTiming {
  /** click to the new page's content in the document */
  content: number
  /** click to the end of the fade (old page gone) */
  faded: number
  /** page-data requests and bytes transferred after the click */
  requests: number
  bytes: number
  notModified: number
  /** the other API calls after the click (frame widgets) */
  others: string[]
}

/** Clicks a router link and times the page change in the page itself. */
async function timeChange(page: Page, href: string): Promise<ChangeTiming> {
  await pageIdle(page)
  const timing = await page.evaluate(async (href) => {
    const old = document.querySelector('#content page-content')
    const link = document.createElement('a-route')
    link.setAttribute('href', href)
    link.textContent = href
    old?.prepend(link)
    const anchor = link.querySelector('a')!
    const result = await new Promise<{ content: number; faded: number; t0: number }>((resolve) => {
      let content = 0
      let t0 = 0
      const observer = new MutationObserver(() => {
        const pages = document.querySelectorAll('#content page-content')
        if (!content && [...pages].some((p) => p !== old)) content = performance.now() - t0
        if (content && !old?.isConnected) {
          observer.disconnect()
          resolve({ content, faded: performance.now() - t0, t0 })
        }
      })
      observer.observe(document.getElementById('content')!, { childList: true, subtree: true })
      t0 = performance.now()
      anchor.click()
    })
    await new Promise((r) => setTimeout(r, 1500))
    const api = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (e) => e.startTime >= result.t0 && e.name.includes('api/'),
    )
    const pageCalls = api.filter((e) => e.name.includes('api/pages/'))
    return {
      content: result.content,
      faded: result.faded,
      requests: pageCalls.length,
      bytes: pageCalls.reduce((s, e) => s + e.transferSize, 0),
      others: api
        .filter((e) => !pageCalls.includes(e))
        .map((e) => new URL(e.name).pathname + new URL(e.name).search),
    }
  }, href)
  return { ...timing, notModified: 0 }
}

// ---------------------------------------------------------------------------------------------
// measurements

async function coldAndWarm(browser: Browser, url: string) {
  const cold: number[] = []
  const warm: number[] = []
  for (let i = 0; i < REPS; i++) {
    const { context, page } = await phone(browser)
    cold.push(await firstPageTime(page, url))
    await pageIdle(page)
    await page.waitForTimeout(300) // the cache write of the first answer
    warm.push(await firstPageTime(page, url))
    await context.close()
  }
  process.stdout.write(`  ${url} cold: ${cold.map((v) => v.toFixed(0)).join(', ')}\n`)
  process.stdout.write(`  ${url} warm: ${warm.map((v) => v.toFixed(0)).join(', ')}\n`)
  return { cold: stat(cold), warm: stat(warm) }
}

/** Cold starts whose start document carries the page's data: no data request at all. */
async function coldEmbedded(browser: Browser, url: string): Promise<Stat> {
  return repeat(`${url} cold, data in the start document`, async () => {
    const { context, page } = await phone(browser, { embeddedData: true })
    const pageRequests: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/vapi/pages/')) pageRequests.push(r.url())
    })
    const ms = await firstPageTime(page, url)
    await context.close()
    if (pageRequests.length) throw new Error(`data requested although embedded: ${pageRequests.join(', ')}`)
    return ms
  })
}

async function pageChanges(browser: Browser) {
  const server: ChangeTiming[] = []
  const cached: ChangeTiming[] = []
  for (let i = 0; i < REPS; i++) {
    const { context, page } = await phone(browser)
    await firstPageTime(page, TABLE_PAGE)
    // from the server: a page never shown before; from the cache: back to the first page by a link
    const responses: number[] = []
    server.push(await timeChange(page, '/nextgames.php?ligaid=l9'))
    page.on('response', async (r) => {
      if (r.url().includes('/vapi/pages/')) responses.push((await r.json().catch(() => ({}))).status)
    })
    const fromCache = await timeChange(page, TABLE_PAGE)
    fromCache.notModified = responses.filter((s) => s === 304).length
    if (i === 0)
      process.stdout.write(
        `  other calls after a page change from the cache: ${fromCache.others.join(', ')}\n`,
      )
    cached.push(fromCache)
    await context.close()
  }
  const pick = (list: ChangeTiming[], key: Exclude<keyof ChangeTiming, 'others'>) =>
    stat(list.map((t) => t[key]))
  return {
    fromServer: { content: pick(server, 'content'), faded: pick(server, 'faded') },
    fromCache: { content: pick(cached, 'content'), faded: pick(cached, 'faded') },
    revalidation: {
      requests: pick(cached, 'requests'),
      bytes: pick(cached, 'bytes'),
      answered304: pick(cached, 'notModified'),
    },
  }
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return Math.round(usedSize / 1024)
}

async function memory(browser: Browser) {
  const { context, page, cdp } = await phone(browser)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await firstPageTime(page, LEAGUE_PAGES[0])
  const heap: Record<string, number> = {}
  const dom: Record<string, { nodes: number; listeners: number }> = {}
  let historyBytes = 0
  for (let i = 1; i <= CHANGES; i++) {
    await timeChangeQuick(page, LEAGUE_PAGES[i % LEAGUE_PAGES.length])
    if (HEAP_AT.includes(i)) {
      heap[`after${i}`] = await heapAfterGc(cdp)
      const counters = await cdp.send('Memory.getDOMCounters')
      dom[`after${i}`] = { nodes: counters.nodes, listeners: counters.jsEventListeners }
      // what one history entry holds: the page's snapshot, kept by the browser's history
      historyBytes = await page.evaluate(() => JSON.stringify(history.state).length)
    }
  }
  await context.close()
  return { heapKiB: heap, domCounters: dom, historyEntryBytes: historyBytes }
}

async function timeChangeQuick(page: Page, href: string) {
  await pageIdle(page)
  await page.evaluate((href) => {
    const link = document.createElement('a-route')
    link.setAttribute('href', href)
    link.setAttribute('data-bench-link', '')
    document.querySelector('#content page-content')?.prepend(link)
    link.querySelector('a')!.click()
  }, href)
  await page.waitForFunction(() => {
    const pages = document.querySelectorAll('#content page-content')
    return (
      pages.length === 1 &&
      !pages[0].hasAttribute('transitioning') &&
      !document.querySelector('[data-bench-link]')
    )
  })
}

async function longList(browser: Browser) {
  const firstScreen: number[] = []
  const values: number[] = []
  for (let i = 0; i < REPS; i++) {
    const { context, page } = await phone(browser)
    await firstPageTime(page, TABLE_PAGE)
    await pageIdle(page)
    const ms = await page.evaluate(async (href) => {
      const link = document.createElement('a-route')
      link.setAttribute('href', href)
      document.querySelector('#content page-content')?.prepend(link)
      const before = performance.now()
      link.querySelector('a')!.click()
      return new Promise<{ first: number; all: number }>((resolve, reject) => {
        let first = 0
        const check = () => {
          const entry = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
            (e) => e.startTime >= before && e.name.includes('lastresults.php'),
          )
          const rows = document.querySelectorAll('#content page-content:last-of-type .spiel').length
          if (entry && rows >= 20 && !first) first = performance.now() - entry.responseEnd
          if (entry && rows >= 500) resolve({ first, all: performance.now() - entry.responseEnd })
          else if (performance.now() - before > 60_000) reject(new Error(`long list: ${rows} rows`))
          else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      })
    }, LONG_LIST)
    firstScreen.push(ms.first)
    values.push(ms.all)
    await context.close()
  }
  process.stdout.write(`  long list, first screen: ${firstScreen.map((v) => v.toFixed(0)).join(', ')}\n`)
  process.stdout.write(`  long list, all rows: ${values.map((v) => v.toFixed(0)).join(', ')}\n`)
  // the limit: the same games as a static document, its first paint and the end of its parsing
  const staticPaint: number[] = []
  const staticParsed: number[] = []
  for (let i = 0; i < REPS; i++) {
    const { context, page } = await phone(browser)
    staticPaint.push(await firstContentfulPaint(page, '/bench/static-liste.html'))
    staticParsed.push(
      await page.evaluate(() => (performance.getEntriesByType('navigation')[0] as any).domInteractive),
    )
    if (i === 0) {
      const rows = await page.locator('.spiel').count()
      if (rows !== LONG_LIST_COUNT) throw new Error(`static list: ${rows} rows`)
    }
    await context.close()
  }
  process.stdout.write(`  static list, first paint: ${staticPaint.map((v) => v.toFixed(0)).join(', ')}\n`)
  process.stdout.write(`  static list, parsed: ${staticParsed.map((v) => v.toFixed(0)).join(', ')}\n`)
  const dataToContent = stat(values)
  const staticList = { firstContentfulPaint: stat(staticPaint), parsed: stat(staticParsed) }
  const ratio = round(dataToContent.median / staticList.firstContentfulPaint.median)
  return { dataToFirstScreen: stat(firstScreen), dataToContent, staticList, ratioAllRowsToStatic: ratio }
}

function longListRows(long: Awaited<ReturnType<typeof longList>>): Array<[string, Stat | number]> {
  return [
    ['500 recent results: data to the first screen of rows (ms)', long.dataToFirstScreen],
    ['500 recent results: data to all rows (ms)', long.dataToContent],
    ['the same 500 games as static HTML: first paint (ms)', long.staticList.firstContentfulPaint],
    ['the same 500 games as static HTML: parsed (ms)', long.staticList.parsed],
    ['ratio all rows / static list', long.ratioAllRowsToStatic],
  ]
}

// ---------------------------------------------------------------------------------------------

function table(rows: Array<[string, Stat | number | string]>): string {
  const lines = rows.map(([label, value]) => {
    const text =
      typeof value === 'object'
        ? `${value.median} ±${value.spread} (min ${value.min}, max ${value.max}, n ${value.n})`
        : String(value)
    return `| ${label} | ${text} |`
  })
  return ['| measurement | median ± half IQR |', '|---|---|', ...lines].join('\n')
}

async function main() {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH')
  const server = await startServer()
  origin = server.origin
  const browser = await chromium.launch({ executablePath })
  const base = (path: string) => origin + path
  try {
    console.log(`bench against ${origin}, ${REPS} repetitions, CPU slowed 4x, 390x844 viewport`)
    if (ONLY === 'longlist') {
      console.log(`\n${table(longListRows(await longList(browser)))}`)
      return
    }
    const start = await coldAndWarm(browser, base(START_PAGE))
    const tabelle = await coldAndWarm(browser, base(TABLE_PAGE))
    const tabelleEmbedded = await coldEmbedded(browser, base(TABLE_PAGE))
    const staticTable = await repeat('static table', async () => {
      const { context, page } = await phone(browser)
      const fcp = await firstContentfulPaint(page, base('/bench/static-tabelle.html'))
      await context.close()
      return fcp
    })
    const changes = await pageChanges(browser)
    const sizes = codeSizes(DIST)
    const entryParts = entryByPackage(DIST)
    const mem = await memory(browser)
    const long = await longList(browser)

    const ratio = round(tabelle.cold.median / staticTable.median)
    const toStatic = (s: Stat) => round(s.median / staticTable.median)
    const result = {
      date: new Date().toISOString(),
      reps: REPS,
      coldStart: { startPage: start.cold, leagueTable: tabelle.cold, leagueTableEmbedded: tabelleEmbedded },
      warmStart: { startPage: start.warm, leagueTable: tabelle.warm },
      staticLeagueTable: { firstContentfulPaint: staticTable, ratioAppToStatic: ratio },
      pageChange: changes,
      codeSizeGzipBytes: { ...sizes, entryByPackage: Object.fromEntries(entryParts) },
      memory: mem,
      longList: long,
    }
    mkdirSync(dirname(OUT), { recursive: true })
    writeFileSync(OUT, JSON.stringify(result, null, 2))
    const rows: Array<[string, Stat | number | string]> = [
      ['cold start, start page (ms)', start.cold],
      ['cold start, league table (ms)', tabelle.cold],
      ['warm start, start page (ms)', start.warm],
      ['warm start, league table (ms)', tabelle.warm],
      ['static league table, first paint (ms)', staticTable],
      ['ratio app cold / static', ratio],
      ['cold start, league table, data in the start document (ms)', tabelleEmbedded],
      ['ratio cold with embedded data / static', toStatic(tabelleEmbedded)],
      ['ratio warm / static', toStatic(tabelle.warm)],
    ]
    rows.push(
      ['page change from server: content (ms)', changes.fromServer.content],
      ['page change from server: fade end (ms)', changes.fromServer.faded],
      ['page change from cache: content (ms)', changes.fromCache.content],
      ['page change from cache: fade end (ms)', changes.fromCache.faded],
      ['revalidation: requests', changes.revalidation.requests],
      ['revalidation: answered 304', changes.revalidation.answered304],
      ['revalidation: bytes', changes.revalidation.bytes],
    )
    rows.push(
      ['entry chunk (B gzip)', sizes.entry],
      [`largest page chunk ${sizes.largestPage.src} (B gzip)`, sizes.largestPage.bytes],
      ...Object.entries(sizes.pages).map(
        ([p, s]) => [`${p}: JS + CSS (B gzip)`, `${s.js} + ${s.css}`] as [string, string],
      ),
      ...Object.entries(mem.heapKiB).map(
        ([k, v]) => [`JS heap ${k} page changes (KiB)`, v] as [string, number],
      ),
      ...Object.entries(mem.domCounters).map(
        ([k, v]) =>
          [`DOM nodes / listeners ${k} page changes`, `${v.nodes} / ${v.listeners}`] as [string, string],
      ),
      ['one history entry: page snapshot (B)', mem.historyEntryBytes],
      ...longListRows(long),
    )
    console.log(`\n${table(rows)}\n`)
    console.log('entry chunk by package (B gzip, each part zipped alone):')
    for (const [owner, bytes] of entryParts) console.log(`  ${String(bytes).padStart(6)}  ${owner}`)
    console.log(`\nwritten to ${OUT}`)
  } finally {
    await browser.close()
    server.close()
  }
}

await main()
