/**
 * A form with a field of every kind, for the browser tests of the form fields: "pages/demo-form.php"
 * sends it (GET) and checks a post of it (POST). It sends a captcha site key and accepts any
 * non-empty token. A post with errors is answered with the form again, its fields carrying their
 * errors and the form its own; a good one with a thank-you message. Both answers repeat what was
 * received, so tests can see what the app posted.
 */
import type { Context } from 'hono'
import { actionAnswer, answer, paramsOf } from '../envelope.ts'
import { DEMO_SITE_KEY } from '../forms.ts'
import type { RouteContext } from '../server-types.ts'

export const DEMO_FORM_ID = 'demo-form-1'

const LIGEN = [
  { value: '', caption: 'Bitte wählen' },
  { value: 'l1', caption: '1. Liga' },
  { value: 'l2', caption: '2. Liga' },
  { value: 'l3', caption: 'Kreisliga' },
]

interface DemoValues {
  name: string
  news: boolean
  liga: string
  geburtstag: string
  termin: string
  nachricht: string
}

type FieldErrors = Partial<Record<keyof DemoValues | 'captcha', string[]>>

const INITIAL: DemoValues = {
  name: '',
  news: false,
  liga: '',
  geburtstag: '',
  termin: '2026/05/16 18:30',
  nachricht: '',
}

function state(errors: FieldErrors, name: keyof FieldErrors) {
  const list = errors[name] ?? []
  return { error: list.length > 0, errors: list }
}

function demoForm(values: DemoValues, errors: FieldErrors = {}, formErrors: string[] = []) {
  return {
    __formid: DEMO_FORM_ID,
    error: formErrors.length > 0,
    errors: formErrors,
    hiddenFields: [{ key: 'quelle', type: 'hidden', name: 'quelle', value: 'app' }],
    fieldName: {
      type: 'text',
      name: 'name',
      caption: 'Name',
      value: values.name,
      required: true,
      maxlength: 30,
      autocomplete: 'name',
      ...state(errors, 'name'),
    },
    fieldNews: {
      type: 'checkbox',
      name: 'news',
      caption: 'Newsletter',
      value: '1',
      checked: values.news,
      ...state(errors, 'news'),
    },
    fieldLiga: {
      type: 'select',
      name: 'liga',
      caption: 'Liga',
      value: values.liga,
      required: true,
      options: LIGEN,
      ...state(errors, 'liga'),
    },
    fieldGeburtstag: {
      type: 'date',
      name: 'geburtstag',
      caption: 'Geburtstag',
      value: values.geburtstag,
      required: true,
      ...state(errors, 'geburtstag'),
    },
    fieldTermin: {
      type: 'datetime',
      name: 'termin',
      caption: 'Termin',
      value: values.termin,
      ...state(errors, 'termin'),
    },
    fieldNachricht: {
      type: 'text',
      name: 'nachricht',
      caption: 'Nachricht',
      value: values.nachricht,
      required: true,
      maxlength: 200,
      ...state(errors, 'nachricht'),
    },
    fieldCaptcha: {
      type: 'recaptcha',
      name: 'g-recaptcha-response',
      key: DEMO_SITE_KEY,
      value: '',
      ...state(errors, 'captcha'),
    },
    buttonSend: { type: 'submit', name: 'senden', value: 'Absenden', error: false, errors: [] },
  }
}

/** "d.m.Y" (as forms post a date) to "Y/m/d"; undefined when it is no date. */
function germanDate(text: string): string | undefined {
  const m = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(text.trim())
  if (!m) return undefined
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(year, month - 1, day))
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined
  return `${year}/${String(month).padStart(2, '0')}/${String(day).padStart(2, '0')}`
}

const DATETIME = /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/

/** The characters the user sees in a posted text (markup characters come as references). */
const shownLength = (text: string) => [...text.replace(/&(amp|lt|gt);/g, '_')].length

async function post(c: Context) {
  const params = await paramsOf(c)
  const get = (name: string) => params.get(name) ?? ''
  const received = Object.fromEntries(params)
  const errors: FieldErrors = {}
  const formErrors: string[] = []
  const values: DemoValues = {
    name: get('name').trim(),
    news: params.get('news') === '1',
    liga: get('liga'),
    geburtstag: get('geburtstag'),
    termin: get('termin'),
    nachricht: get('nachricht'),
  }

  if (get('__formid') !== DEMO_FORM_ID)
    formErrors.push('Das Formular ist abgelaufen. Bitte lade die Seite neu.')
  if (!values.name) errors.name = ['Bitte gib deinen Namen an.']
  else if (values.name.length < 3) errors.name = ['Der Name ist zu kurz.', 'Mindestens 3 Zeichen.']
  else if (values.name.length > 30) errors.name = ['Der Name ist zu lang.']
  if (!LIGEN.some((l) => l.value && l.value === values.liga)) errors.liga = ['Bitte wähle eine Liga.']
  if (!values.geburtstag) errors.geburtstag = ['Bitte gib dein Geburtsdatum an.']
  else {
    const date = germanDate(values.geburtstag)
    if (date) values.geburtstag = date
    else errors.geburtstag = ['Das Datum ist ungültig.']
  }
  if (values.termin && !DATETIME.test(values.termin)) errors.termin = ['Der Termin ist ungültig.']
  if (!values.nachricht.trim()) errors.nachricht = ['Bitte schreib eine Nachricht.']
  else if (shownLength(values.nachricht) > 200) errors.nachricht = ['Die Nachricht ist zu lang.']
  if (!get('g-recaptcha-response')) errors.captcha = ['Captcha nicht bestätigt.']

  if (Object.keys(errors).length > 0) formErrors.push('Bitte prüfe deine Eingaben.')
  const saved = formErrors.length === 0
  return actionAnswer(c, {
    saved,
    message: saved ? 'Danke, deine Angaben sind angekommen.' : '',
    form: demoForm(values, errors, formErrors),
    received,
  })
}

/** A page of the test switches: registered only while they are on. */
export function registerDemoForm({ api, testHooks }: RouteContext): void {
  if (!testHooks) return
  api.get('/pages/demo-form.php', (c) =>
    answer(c, {
      saison: 2026,
      menuPath: '',
      meta: { title: 'Testformular – TQL', description: 'Ein Formular mit jeder Feldart, für Tests' },
      accessError: 0,
      form: demoForm(INITIAL),
    }),
  )
  api.post('/pages/demo-form.php', (c) => post(c))
}
