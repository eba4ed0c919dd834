// @vitest-environment happy-dom
/**
 * The sliced upload: what each slice request carries (against a fake endpoint), what the queue
 * reports, and a picture stored by the demo server.
 */

import { randomBytes } from 'node:crypto'
import sharp from 'sharp'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { accountsOf } from '../../demo-server/accounts.ts'
import { useDemoServer } from '../../demo-server/test-fetch.ts'
import { Foto, fotoDB } from '../core/foto.ts'
import { siteuser } from '../core/siteuser.ts'
import { alertError } from './picture-drop.ts'
import { CHUNK_SIZE, type FileUploadedEvent, type UploadFilesComponent } from './upload-files.ts'

// Vitest hoists this above the imports, so upload-files.ts gets the replaced alertError as well;
// the module's other exports stay real.
vi.mock(import('./picture-drop.ts'), async (original) => ({
  ...(await original()),
  alertError: vi.fn(() => Promise.resolve('closed')),
}))

const alerted = vi.mocked(alertError)

/**
 * One slice request as the endpoint received it, with the state of the element at that moment.
 */
interface Sent {
  pathstr: string | null
  descriptor: Record<string, unknown>
  /**
   * Kept apart from the descriptor because toEqual on an object ignores the order of its keys.
   */
  keys: string[]
  bytes: Uint8Array
  /** what the element showed when the request went out */
  line: string
  /**
   * Progress up to the slice before: uploadFile raises it only after an answer, so a file's first
   * request sees 0.
   */
  percent: number
}

let element: UploadFilesComponent
let events: string[]
let uploaded: FileUploadedEvent[]

beforeEach(() => {
  // uploadFile logs each file it abandons; this keeps the test output quiet.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // The tag is defined because importing CHUNK_SIZE runs upload-files.ts.
  element = document.createElement('upload-files') as UploadFilesComponent
  document.body.append(element)
  events = []
  uploaded = []
  // Both listeners write to the one events list, so a test can check their order relative to each
  // other.
  element.addEventListener('fileuploaded', (e) => {
    uploaded.push(e)
    events.push(`fileuploaded ${e.detail.filename}`)
  })
  element.addEventListener('uploadend', () => events.push('uploadend'))
})

afterEach(() => {
  element.remove()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  alerted.mockClear()
})

function decode(dataUrl: string): Uint8Array {
  // Cuts off the "data:…;base64," head. Without a comma indexOf gives -1 and the whole string is
  // kept, so a missing chunk decodes to no bytes.
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1)
  return Uint8Array.from(Buffer.from(base64, 'base64'))
}

/**
 * A fake picture store: every slice is taken, the last one answers a picture; a file named in
 * `failing` is refused at its first slice. `onRequest` runs as each request arrives.
 */
let n = 0

/**
 * The returned array fills as requests arrive, so it is read after uploadEnd.
 */
function fakeEndpoint(failing: string[] = [], onRequest?: (sent: Sent) => void): Sent[] {
  const sent: Sent[] = []
  vi.stubGlobal('fetch', async (request: Request) => {
    const url = new URL(request.url)
    const body = new URLSearchParams(await request.text())
    const descriptor = JSON.parse(body.get('file') ?? '{}')
    const bytes = decode(body.get('chunk') ?? '')
    const entry: Sent = {
      pathstr: url.searchParams.get('pathstr'),
      descriptor,
      keys: Object.keys(descriptor),
      bytes,
      line: element.querySelector('.upload-line')?.textContent ?? '',
      percent: element.progressPercent,
    }
    sent.push(entry)
    onRequest?.(entry)
    expect([...url.searchParams.keys()]).toEqual(['action', 'pathstr'])
    const refused = failing.includes(String(descriptor.name))
    // For 100,000 bytes the slice at 0 ends at 65,536 and is not the last; the one at 65,536 adds
    // 34,464 and is. An empty file is complete with its first slice, as 0 >= 0.
    const last = descriptor.filepos + bytes.length >= descriptor.size
    const answer = refused
      ? { status: 200, xhrValue: 0 }
      : {
          status: 200,
          xhrValue: 1,
          uploadId: `up${descriptor.name}`,
          ...(last
            ? { foto: { id: `fu${++n}`, gruppe: 'autoren', version: 1, filename: descriptor.name } }
            : {}),
        }
    return new Response(JSON.stringify(answer), { status: 200 })
  })
  return sent
}

/**
 * The pattern repeats every 251 bytes, which does not divide the slice size: the second slice
 * starts with 175, not 0, so swapped or repeated slices show up.
 */
const bytesOf = (size: number) => Uint8Array.from({ length: size }, (_, i) => (i * 7) % 251)
const fileOf = (size: number, name = 'bild.png') => new File([bytesOf(size)], name, { type: 'image/png' })

async function uploadEnd() {
  // Longer than the default wait, since the queue pauses 200 ms after each stored file, the last
  // one included, before uploadend.
  await vi.waitFor(() => expect(events).toContain('uploadend'), { timeout: 5000 })
}

describe('the slices of one file', () => {
  // 65 is 65,536 / 100,000 rounded down. At exactly two slices the offset equals the size and the
  // loop stops, so no empty third request follows. The empty file still sends one slice, because
  // the loop checks its condition at the end.
  it.each([
    { size: 100_000, positions: [0, 65_536], lengths: [65_536, 34_464], percents: [0, 65], end: 100 },
    { size: 2 * CHUNK_SIZE, positions: [0, 65_536], lengths: [65_536, 65_536], percents: [0, 50], end: 100 },
    { size: 0, positions: [0], lengths: [0], percents: [0], end: 100 },
  ])(
    '$size bytes: slices at $positions of $lengths bytes, the bar at $percents then $end',
    async ({ size, positions, lengths, percents, end }) => {
      let last = -1
      const sent = fakeEndpoint([], () => {
        last = element.progressPercent
      })
      // Has to precede files: that setter starts the queue at once, and the queue reads the path
      // before its first await.
      element.path = 'autoren'
      element.files = [fileOf(size)]
      await uploadEnd()
      expect(sent.map((s) => s.descriptor.filepos)).toEqual(positions)
      expect(sent.map((s) => s.bytes.length)).toEqual(lengths)
      expect(sent.map((s) => s.percent)).toEqual(percents)
      expect(last).toBe(percents.at(-1))
      expect(element.progressPercent).toBe(end)
      expect(events).toEqual(['fileuploaded bild.png', 'uploadend'])
    },
  )

  it('sends the descriptor field by field and the bytes themselves, and the next slice the upload id', async () => {
    const sent = fakeEndpoint()
    element.path = 'galerie/2026/g261'
    // Gives slices of 65,536 and 4,464 bytes; the space and the ampersand would break a form body
    // that was not encoded.
    element.files = [fileOf(70_000, 'Tor & Jubel.png')]
    await uploadEnd()
    expect(sent.map((s) => s.keys)).toEqual([
      ['id', 'name', 'size', 'mime', 'filepos'],
      ['id', 'name', 'size', 'mime', 'filepos'],
    ])
    expect(sent[0].descriptor).toEqual({
      id: '',
      name: 'Tor & Jubel.png',
      size: 70_000,
      mime: 'image/png',
      filepos: 0,
    })
    expect(sent[1].descriptor.id).toBe('upTor & Jubel.png')
    expect(sent.map((s) => s.pathstr)).toEqual(['galerie/2026/g261', 'galerie/2026/g261'])
    const whole = new Uint8Array([...sent[0].bytes, ...sent[1].bytes])
    expect(whole).toEqual(bytesOf(70_000))
  })

  it('keeps a file in the folder of its first slice when the folder changes meanwhile', async () => {
    // The folder changes at the very first request. 150,000 bytes make three slices, all still
    // sent to the path runQueue copied before the file began; the next file picks up the new one.
    const sent = fakeEndpoint([], () => {
      element.path = 'galerie'
    })
    element.path = 'autoren'
    element.files = [fileOf(150_000, 'erst.png'), fileOf(10, 'dann.png')]
    await uploadEnd()
    expect(sent.map((s) => [s.descriptor.name, s.pathstr])).toEqual([
      ['erst.png', 'autoren'],
      ['erst.png', 'autoren'],
      ['erst.png', 'autoren'],
      ['dann.png', 'galerie'],
    ])
    expect(uploaded.map((e) => e.path)).toEqual(['autoren', 'galerie'])
  })
})

describe('a list of files', () => {
  it('goes on after a failed file, starts each file afresh and names the missing one at the end', async () => {
    const sent = fakeEndpoint(['<b>zwei</b>.png'])
    element.path = 'autoren'
    // Each 80,000-byte file needs two slices, so a single request for the second file shows that
    // it was given up at the refusal.
    element.files = [fileOf(80_000, 'eins.png'), fileOf(80_000, '<b>zwei</b>.png'), fileOf(10, 'drei.png')]
    await uploadEnd()
    expect(events).toEqual(['fileuploaded eins.png', 'fileuploaded drei.png', 'uploadend'])
    expect(sent.map((s) => [s.descriptor.name, s.descriptor.id])).toEqual([
      ['eins.png', ''],
      ['eins.png', 'upeins.png'],
      ['<b>zwei</b>.png', ''],
      ['drei.png', ''],
    ])
    // The position counts files tried, not files stored, so the refused one keeps its number.
    expect(sent.map((s) => s.line)).toEqual([
      'Uploading 1/3: eins.png',
      'Uploading 1/3: eins.png',
      'Uploading 2/3: <b>zwei</b>.png',
      'Uploading 3/3: drei.png',
    ])
    expect(uploaded.every((e) => e.detail instanceof Foto)).toBe(true)
    expect(alerted).toHaveBeenCalledOnce()
    // The alert text is markup with <br> between names, so a file name must arrive escaped.
    expect(alerted.mock.calls[0][0]).toContain('&lt;b&gt;zwei&lt;/b&gt;.png')
    expect(element.querySelector('.upload-line')).toBeNull()
  })

  it('starts nothing for an empty list', async () => {
    const sent = fakeEndpoint()
    element.files = []
    // Nothing signals that a queue did not start, not even uploadend, so the test gives it time to
    // misbehave.
    await new Promise((r) => setTimeout(r, 50))
    expect(sent).toEqual([])
    expect(events).toEqual([])
  })
})

describe('against the demo server', () => {
  let server: ReturnType<typeof useDemoServer>

  // Opens the session directly in the server's state, so no login request comes first.
  beforeEach(() => {
    server = useDemoServer()
    const session = server.state.newSession()
    session.userId = accountsOf(server.state).byUsername('anna')!.id
    siteuser.authToken = session.token
  })

  afterEach(() => {
    siteuser.authToken = ''
  })

  it('stores a picture of several slices in "autoren"; a file that is no picture does not arrive', async () => {
    // Random pixels hardly compress, so the 120,000 raw bytes stay above one slice as a PNG; a
    // plain picture could shrink below it.
    const noise = randomBytes(200 * 200 * 3)
    const picture = await sharp(noise, { raw: { width: 200, height: 200, channels: 3 } })
      .png()
      .toBuffer()
    expect(picture.length).toBeGreaterThan(CHUNK_SIZE)
    element.path = 'autoren'
    element.files = [
      new File([new Uint8Array(picture)], 'rauschen.png', { type: 'image/png' }),
      new File(['kein Bild'], 'falsch.png', { type: 'image/png' }),
    ]
    await uploadEnd()
    expect(events).toEqual(['fileuploaded rauschen.png', 'uploadend'])
    const foto = uploaded[0].detail
    expect(fotoDB.item(foto.id)).toBe(foto)
    expect(alerted.mock.calls[0][0]).toContain('falsch.png')
    // Asks the server itself for the folder, with the key from the app's first request, so the
    // picture is proved stored there and not just in fotoDB.
    const listed = await server.app.fetch(
      new Request(`http://demo/vapi/foto/browser.php?action=chdir&pathstr=autoren`, {
        headers: {
          'x-api-key': server.requests[0].headers.get('x-api-key')!,
          'x-auth-token': siteuser.authToken,
        },
      }),
    )
    expect((await listed.json()).fotos.map((f: { id: string }) => f.id)).toContain(foto.id)
  })
})
