/**
 * The start page's pictures, drawn once from SVG: the cover ("/pic/logo/app-cover.png"), the
 * Easter logo ("/views/tequa/site/pic/tql_logo_o.png") and the top-link banners
 * ("/pic/toplinks/<name>.png", 376 by 120 px for sharp 188 by 60 px links).
 */
import type { Hono } from 'hono'
import sharp from 'sharp'

/**
 * Holds promises and not finished images, so requests that arrive while a picture is still being
 * drawn wait for the same drawing.
 */
const cache = new Map<string, Promise<Buffer>>()

/**
 * `svg` is called just when the key is new. The key must therefore name the drawing completely: a
 * different SVG under a known key would not be drawn.
 */
function png(key: string, svg: () => string): Promise<Buffer> {
  let entry = cache.get(key)
  if (!entry) {
    entry = sharp(Buffer.from(svg())).png().toBuffer()
    cache.set(key, entry)
  }
  return entry
}

/** A floodlit pitch at dusk, seen from the stand. */
export function coverSvg(): string {
  // Many coordinates below are written out for 1600 by 800, so changing these two values alone
  // would not scale the picture.
  const w = 1600
  const h = 800
  // The square term makes the mown stripes grow towards the viewer, which gives the perspective.
  // Stripe 0 runs from 470 to 480.6 (10.6 high), stripe 1 to 496.4 (15.8 high), and stripe 9, from
  // 752.6 to 810, reaches past the lower edge at 800. Each begins where the one before ends, so no
  // gap shows.
  const stripes = Array.from({ length: 12 }, (_, i) => {
    const y0 = 470 + i * i * 2.6 + i * 8
    const y1 = 470 + (i + 1) * (i + 1) * 2.6 + (i + 1) * 8
    return `<rect x="0" y="${y0.toFixed(1)}" width="${w}" height="${(y1 - y0).toFixed(1)}" fill="${i % 2 ? '#2f8a3e' : '#36994a'}"/>`
  }).join('')
  // `flip` turns the beam towards the middle of the pitch: the mast at 210 with 1 lights the
  // ground from x 250 to 630, the one at 1390 with -1 from 970 to 1350. The eight lamps form two
  // rows of four, with i % 4 as the column and Math.floor(i / 4) as the row.
  const mast = (x: number, flip: number) => `
    <g>
      <rect x="${x - 5}" y="120" width="10" height="360" fill="#1c2a33"/>
      <rect x="${x - 46}" y="96" width="92" height="40" rx="4" fill="#26343d"/>
      ${Array.from({ length: 8 }, (_, i) => `<circle cx="${x - 36 + (i % 4) * 24}" cy="${106 + Math.floor(i / 4) * 20}" r="7" fill="#fffbe6"/>`).join('')}
      <path d="M${x - 40} 130 L${x + flip * 420} 800 L${x + flip * 40} 800 Z" fill="url(#beam)" opacity="0.55"/>
    </g>`
  // SVG paints in document order, so the order of the elements is the depth: sky, moon, stand with
  // its spectators, pitch, lines, ball, masts, and the glow over everything. The 60 spectators
  // step 27 units to the right and cycle through three rows and four colours, so the pattern
  // repeats after twelve.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0d2240"/><stop offset="0.55" stop-color="#3b4f7a"/><stop offset="1" stop-color="#e59a5a"/>
    </linearGradient>
    <linearGradient id="beam" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fffbe6" stop-opacity="0.7"/><stop offset="1" stop-color="#fffbe6" stop-opacity="0"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.2" r="0.7">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.25"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#sky)"/>
  <circle cx="1260" cy="150" r="36" fill="#fdf3d0" opacity="0.85"/>
  <path d="M0 430 L0 330 Q400 300 800 300 Q1200 300 1600 330 L1600 430 Z" fill="#1b2430"/>
  ${Array.from({ length: 60 }, (_, i) => `<rect x="${i * 27 + 4}" y="${338 + (i % 3) * 22}" width="14" height="9" fill="${['#c0392b', '#f2f2f2', '#2e86c1', '#f1c40f'][i % 4]}" opacity="0.55"/>`).join('')}
  <rect x="0" y="430" width="${w}" height="40" fill="#26313c"/>
  <rect x="0" y="462" width="${w}" height="8" fill="#c8e64a" opacity="0.8"/>
  ${stripes}
  <g fill="none" stroke="#f4f7f2" stroke-width="5" opacity="0.9">
    <path d="M120 800 L330 478 L1270 478 L1480 800"/>
    <line x1="800" y1="478" x2="800" y2="800"/>
    <ellipse cx="800" cy="640" rx="230" ry="70"/>
    <path d="M560 478 L530 540 L1070 540 L1040 478"/>
  </g>
  <circle cx="800" cy="640" r="7" fill="#f4f7f2"/>
  <g transform="translate(930 700)"><circle r="26" fill="#fff"/><path d="M0 -12 L11 -4 L7 9 L-7 9 L-11 -4 Z" fill="#222"/></g>
  ${mast(210, 1)}${mast(1390, -1)}
  <rect width="${w}" height="${h}" fill="url(#glow)"/>
</svg>`
}

/** The league's crest on an Easter egg. */
export function easterLogoSvg(): string {
  // The outline of the egg stands here twice, as the clip path and as the painted shape, and both
  // must be changed together. The two waves run over the full width from 0 to 300 and are cut to
  // the egg by the clip. The crest and its text lie outside the clipped group and are painted
  // last.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="380" viewBox="0 0 300 380">
  <defs>
    <linearGradient id="egg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#fff3b0"/><stop offset="1" stop-color="#f6b93b"/>
    </linearGradient>
    <clipPath id="shape"><path d="M150 10 C240 10 290 160 290 240 C290 320 230 370 150 370 C70 370 10 320 10 240 C10 160 60 10 150 10 Z"/></clipPath>
  </defs>
  <path d="M150 10 C240 10 290 160 290 240 C290 320 230 370 150 370 C70 370 10 320 10 240 C10 160 60 10 150 10 Z" fill="url(#egg)" stroke="#8a5a12" stroke-width="6"/>
  <g clip-path="url(#shape)">
    <path d="M0 120 Q40 100 75 120 T150 120 T225 120 T300 120" fill="none" stroke="#e74c3c" stroke-width="12"/>
    <path d="M0 318 Q40 298 75 318 T150 318 T225 318 T300 318" fill="none" stroke="#3498db" stroke-width="12"/>
    ${Array.from({ length: 7 }, (_, i) => `<circle cx="${30 + i * 40}" cy="90" r="7" fill="#27ae60"/>`).join('')}
    ${Array.from({ length: 7 }, (_, i) => `<circle cx="${30 + i * 40}" cy="346" r="7" fill="#8e44ad"/>`).join('')}
  </g>
  <path d="M150 150 L215 170 L209 238 Q196 276 150 294 Q104 276 91 238 L85 170 Z" fill="#1f7a3a" stroke="#0f2e1b" stroke-width="6"/>
  <text x="150" y="245" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="44" text-anchor="middle" fill="#fff">TQL</text>
</svg>`
}

/**
 * The name is the file name in the address and part of the cache key, so it has to be unique in
 * the list: of two equal names, the route finds the first.
 */
export interface TopLinkPicture {
  /** the file name without ".png" */
  name: string
  /** hue of the banner */
  hue: number
  /** words drawn on the banner itself */
  label: string
  /** pictogram: ball, table, cup, whistle, info, list */
  icon: 'ball' | 'table' | 'cup' | 'whistle' | 'info' | 'list'
}

/**
 * The pictograms are drawn around the point 0,0 and reach at most 38 units from it in either
 * direction. topLinkSvg moves that point to 58,60, so they end at x 96 at the latest, clear of the
 * label that starts at 112. A new one should keep to this space. "list" has no case of its own and
 * is drawn by the default.
 */
function icon(kind: TopLinkPicture['icon']): string {
  switch (kind) {
    case 'ball':
      return '<circle r="34" fill="#fff"/><path d="M0 -16 L15 -5 L9 13 L-9 13 L-15 -5 Z" fill="#222"/>'
    case 'table':
      return '<rect x="-34" y="-30" width="68" height="60" rx="5" fill="#fff"/><g stroke="#555" stroke-width="4"><line x1="-26" y1="-12" x2="26" y2="-12"/><line x1="-26" y1="2" x2="26" y2="2"/><line x1="-26" y1="16" x2="26" y2="16"/></g>'
    case 'cup':
      return '<path d="M-24 -30 H24 V-8 Q24 18 0 22 Q-24 18 -24 -8 Z" fill="#f5c542"/><rect x="-6" y="20" width="12" height="10" fill="#f5c542"/><rect x="-20" y="30" width="40" height="8" rx="2" fill="#f5c542"/>'
    case 'whistle':
      return '<circle cx="-6" cy="6" r="24" fill="#fff"/><rect x="-4" y="-18" width="40" height="18" rx="4" fill="#fff"/><circle cx="-6" cy="6" r="8" fill="#555"/>'
    case 'info':
      return '<circle r="32" fill="#fff"/><rect x="-5" y="-6" width="10" height="26" fill="#1f7a3a"/><circle cy="-18" r="6" fill="#1f7a3a"/>'
    default:
      return '<rect x="-30" y="-30" width="60" height="60" rx="6" fill="#fff"/><g fill="#555"><rect x="-20" y="-18" width="40" height="6"/><rect x="-20" y="-3" width="40" height="6"/><rect x="-20" y="12" width="28" height="6"/></g>'
  }
}

/**
 * Writes the four characters as numeric references, for example "A & B" as "A &#38; B". Everything
 * happens in one pass, so the "&" of an inserted reference is not replaced again.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"]/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/**
 * The gradient ends 35 degrees further round the colour circle and darker. The remainder keeps
 * that hue below 360: 340 gives 15. The circle and the line at the right are larger than the
 * banner on purpose of the drawing: they span y -10 to 130 and are cut by its edges.
 */
export function topLinkSvg(picture: TopLinkPicture): string {
  const h = picture.hue
  return `<svg xmlns="http://www.w3.org/2000/svg" width="376" height="120" viewBox="0 0 376 120">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="hsl(${h},62%,46%)"/><stop offset="1" stop-color="hsl(${(h + 35) % 360},66%,26%)"/>
  </linearGradient></defs>
  <rect width="376" height="120" fill="url(#g)"/>
  <g stroke="#fff" stroke-opacity="0.14" stroke-width="3" fill="none">
    <circle cx="300" cy="60" r="70"/><line x1="300" y1="-10" x2="300" y2="130"/>
  </g>
  <g transform="translate(58 60)">${icon(picture.icon)}</g>
  <text x="112" y="48" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="26" fill="#fff">${escapeXml(picture.label)}</text>
</svg>`
}

export function registerStartPictures(app: Hono<any>, topLinks: readonly TopLinkPicture[]): void {
  // A new Response is made for each request, because a body can be read just once, while the
  // cached buffer is kept. Browsers may reuse the image for 86400 seconds, which is one day.
  const send = (image: Buffer) =>
    new Response(new Uint8Array(image), {
      headers: { 'content-type': 'image/png', 'cache-control': 'max-age=86400' },
    })
  app.get('/pic/logo/app-cover.png', async () => send(await png('cover', coverSvg)))
  app.get('/views/tequa/site/pic/tql_logo_o.png', async () => send(await png('easter', easterLogoSvg)))
  app.get('/pic/toplinks/:file', async (c) => {
    // Removes the ending at the end of the name alone, so "cup.png" and "cup" lead to the same
    // banner.
    const name = c.req.param('file').replace(/\.png$/, '')
    const picture = topLinks.find((p) => p.name === name)
    // Unknown names are answered before png() is called, so the cache cannot grow beyond the
    // banners in the list.
    if (!picture) return c.text('Nicht gefunden', 404)
    // The prefix keeps the banners apart from the fixed pictures: one named "cover" would
    // otherwise share its key with the cover.
    return send(await png(`toplink:${name}`, () => topLinkSvg(picture)))
  })
}
