/**
 * Pictures drawn by the server: team logos in every size and format ("/teamlogos/<slug>-<size>.<png|webp>"),
 * the default logo, photos and thumbnails ("/pictures/...", "/thumbnails/..."), the page background,
 * the placeholder portrait and the mark of a cancelled game. Each is drawn from an SVG once and kept in memory.
 */
import { createHash } from 'node:crypto'
import type { Hono } from 'hono'
import sharp from 'sharp'

export interface LogoLook {
  colors: [string, string]
  initials: string
}

/** Names a team logo's colours and initials by its slug; the server wires the world in. */
export type LogoResolver = (slug: string) => LogoLook | undefined

const cache = new Map<string, Promise<Buffer>>()

function drawn(key: string, svg: () => string, format: 'png' | 'webp' | 'jpeg' | 'gif', size?: number) {
  let entry = cache.get(key)
  if (!entry) {
    let img = sharp(Buffer.from(svg()))
    if (size) img = img.resize(size, size)
    entry = img.toFormat(format).toBuffer()
    cache.set(key, entry)
  }
  return entry
}

/** A pitch 400 × 700 seen from above: stripes, lines, centre circle, both boxes and goals. */
function pitchSvg(): string {
  const stripes = Array.from(
    { length: 10 },
    (_, i) => `<rect y="${i * 70}" width="400" height="70" fill="${i % 2 ? '#5aa469' : '#62ad71'}"/>`,
  ).join('')
  const line = 'fill="none" stroke="#fff" stroke-width="3"'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="700" viewBox="0 0 400 700">${stripes}
<rect x="12" y="12" width="376" height="676" ${line}/>
<line x1="12" y1="350" x2="388" y2="350" ${line}/><circle cx="200" cy="350" r="50" ${line}/>
<circle cx="200" cy="350" r="4" fill="#fff"/>
<rect x="100" y="12" width="200" height="90" ${line}/><rect x="150" y="12" width="100" height="35" ${line}/>
<rect x="100" y="598" width="200" height="90" ${line}/><rect x="150" y="653" width="100" height="35" ${line}/>
<rect x="170" y="2" width="60" height="10" fill="#eee" stroke="#fff" stroke-width="2"/>
<rect x="170" y="688" width="60" height="10" fill="#eee" stroke="#fff" stroke-width="2"/></svg>`
}

function hue(text: string): number {
  return createHash('md5').update(text).digest()[0] * 1.41
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"]/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

export function logoSvg(look: LogoLook): string {
  const [a, b] = look.colors
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 100 100">
<defs><clipPath id="c"><path d="M50 3 L92 16 L88 62 Q80 86 50 97 Q20 86 12 62 L8 16 Z"/></clipPath></defs>
<g clip-path="url(#c)"><rect width="100" height="100" fill="${a}"/><rect x="0" y="0" width="50" height="100" fill="${b}" opacity="0.85"/></g>
<path d="M50 3 L92 16 L88 62 Q80 86 50 97 Q20 86 12 62 L8 16 Z" fill="none" stroke="#222" stroke-width="3"/>
<text x="50" y="60" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="30" text-anchor="middle" fill="#fff" stroke="#222" stroke-width="1">${escapeXml(look.initials)}</text>
</svg>`
}

function defaultLook(slug: string): LogoLook {
  const h = hue(slug)
  const initials = slug
    .split('-')
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0]?.toUpperCase() ?? '')
    .join('')
  return { colors: [`hsl(${h},60%,40%)`, `hsl(${(h + 180) % 360},60%,45%)`], initials: initials || 'TQL' }
}

function photoSvg(seed: string, width: number, height: number): string {
  const h = hue(seed)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},55%,55%)"/><stop offset="1" stop-color="hsl(${(h + 60) % 360},55%,30%)"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<rect y="${height * 0.62}" width="100%" height="${height * 0.38}" fill="#3a7d2c"/>
<circle cx="${width * 0.7}" cy="${height * 0.3}" r="${height * 0.12}" fill="#fff" opacity="0.8"/>
</svg>`
}

const PHOTO_SIZES = { '/pictures/': [800, 533], '/thumbnails/': [240, 160] } as const

/** The picture groups of people: their photos are portraits, all others landscape. */
const PORTRAIT_GROUPS = new Set(['spieler', 'gremium'])

/**
 * A photo of the world, drawn from its seed (the address below the folder: "<id>/<group>/…") as
 * JPEG, upright for a person's photo.
 */
export function drawnPhoto(prefix: keyof typeof PHOTO_SIZES, seed: string): Promise<Buffer> {
  const [long, short] = PHOTO_SIZES[prefix]
  const [width, height] = PORTRAIT_GROUPS.has(seed.split('/')[1] ?? '') ? [short, long] : [long, short]
  return drawn(`photo:${prefix}${seed}`, () => photoSvg(seed, width, height), 'jpeg')
}

const LOGO = /^\/teamlogos\/([a-z0-9-]+?)-(025|050|075|100|150|200|300)\.(png|webp)$/

export function registerPictures(
  app: Hono<any>,
  resolveLogo: () => LogoResolver | undefined = () => undefined,
) {
  app.get('/teamlogos/*', async (c) => {
    const match = LOGO.exec(new URL(c.req.url).pathname)
    if (!match) return c.text('Nicht gefunden', 404)
    const [, slug, sizeText, format] = match
    const look =
      slug === 'tql-logo-light'
        ? { colors: ['#f4f4f4', '#d9d9d9'] as [string, string], initials: 'TQL' }
        : (resolveLogo()?.(slug) ?? defaultLook(slug))
    const size = Number(sizeText)
    const image = await drawn(`logo:${slug}:${size}:${format}`, () => logoSvg(look), format as 'png', size)
    return c.body(new Uint8Array(image), 200, {
      'content-type': `image/${format}`,
      'cache-control': 'max-age=86400',
    })
  })

  for (const prefix of ['/pictures/', '/thumbnails/'] as const) {
    app.get(`${prefix}*`, async (c) => {
      const path = new URL(c.req.url).pathname
      const image = await drawnPhoto(prefix, path.slice(prefix.length))
      // a photo is drawn from its address alone, so what an address shows never changes
      return c.body(new Uint8Array(image), 200, {
        'content-type': 'image/jpeg',
        'cache-control': 'public, max-age=31536000, immutable',
      })
    })
  }

  app.get('/views/tql/layouts/pic/tql-light.png', async (c) => {
    const svg = () => `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="400">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e8efe6"/><stop offset="1" stop-color="#f7f7f5"/></linearGradient></defs>
<rect width="1200" height="400" fill="url(#g)"/><circle cx="600" cy="0" r="180" fill="none" stroke="#fff" stroke-width="6"/>
<line x1="0" y1="0" x2="1200" y2="0" stroke="#fff" stroke-width="10"/></svg>`
    const image = await drawn('bg', svg, 'png')
    return c.body(new Uint8Array(image), 200, {
      'content-type': 'image/png',
      'cache-control': 'max-age=86400',
    })
  })

  // the map pin of the venue panel, 32 × 47 as the panel asks the map service to draw it
  app.get('/views/tequa/liga/pic/tql_pin.png', async (c) => {
    const svg = () => `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="47" viewBox="0 0 32 47">
<path d="M16 46 C12 34 2 28 2 16 A14 14 0 0 1 30 16 C30 28 20 34 16 46 Z" fill="#1f7a3a" stroke="#0f2e1b" stroke-width="2"/>
<circle cx="16" cy="16" r="6" fill="#fff"/></svg>`
    const image = await drawn('pin', svg, 'png')
    return c.body(new Uint8Array(image), 200, {
      'content-type': 'image/png',
      'cache-control': 'max-age=86400',
    })
  })

  app.get('/views/tql/site/pic/tql-logo-min.svg', (c) =>
    c.body(
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><path d="M50 3 L92 16 L88 62 Q80 86 50 97 Q20 86 12 62 L8 16 Z" fill="#1f7a3a" stroke="#0f2e1b" stroke-width="4"/><text x="50" y="62" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="30" text-anchor="middle" fill="#fff">TQL</text></svg>`,
      200,
      { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=86400' },
    ),
  )

  // the mark of a cancelled game in the game lists: a stamp in two lines, so that it stays
  // legible in the lists' narrow status column (36 px wide on a phone)
  app.get('/pic/canceled.png', async (c) => {
    const svg = () => `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="26">
<rect x="1" y="1" width="38" height="24" rx="3" fill="#fff" stroke="#c62828" stroke-width="2"/>
<text font-family="DejaVu Sans Condensed, DejaVu Sans, sans-serif" font-weight="bold" font-size="9.5" text-anchor="middle" fill="#c62828"><tspan x="20" y="11.5">ABGE-</tspan><tspan x="20" y="21.5">SAGT</tspan></text></svg>`
    const image = await drawn('canceled', svg, 'png')
    return c.body(new Uint8Array(image), 200, {
      'content-type': 'image/png',
      'cache-control': 'max-age=86400',
    })
  })

  // the pitch of the line-up page from above, one goal at the top edge and one at the bottom
  app.get('/pic/bg-feld-opt.png', async (c) => {
    const image = await drawn('feld', pitchSvg, 'png')
    return c.body(new Uint8Array(image), 200, {
      'content-type': 'image/png',
      'cache-control': 'max-age=86400',
    })
  })

  // the substitution of the game events: a green arrow in, a red arrow out
  app.get('/pic/wechselicon.gif', async (c) => {
    const svg = () => `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32">
<path d="M4 10 H20 V4 L30 12 L20 20 V14 H4 Z" fill="#1f9d3a"/><path d="M28 22 H12 V16 L2 24 L12 32 V26 H28 Z" fill="#d32f2f"/></svg>`
    const image = await drawn('wechsel', svg, 'gif')
    return c.body(new Uint8Array(image), 200, {
      'content-type': 'image/gif',
      'cache-control': 'max-age=86400',
    })
  })

  app.get('/pic/kopf.gif', async (c) => {
    const svg = () => `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="150">
<rect width="120" height="150" fill="#ddd"/><circle cx="60" cy="55" r="28" fill="#aaa"/><ellipse cx="60" cy="140" rx="48" ry="42" fill="#aaa"/></svg>`
    const image = await drawn('kopf', svg, 'gif')
    return c.body(new Uint8Array(image), 200, {
      'content-type': 'image/gif',
      'cache-control': 'max-age=86400',
    })
  })
}
