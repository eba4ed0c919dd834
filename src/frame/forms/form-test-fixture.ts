/**
 * For component tests of the field elements: a form model with a field of every kind, and a view
 * that renders a template of it into a form in the document (re-rendered when a field it reads is
 * replaced, as a page's template is).
 */
import { html, type TemplateResult } from 'lit'
import { Form, FormField } from '../../core/form.ts'
import { ViewComponent } from '../../platform/component.ts'
import { prop } from '../../platform/model.ts'
import '../styles/app.css'

export class TestForm extends Form {
  @prop(FormField) accessor field: FormField | null = null
}

export class FormView extends ViewComponent {
  constructor(
    readonly form: TestForm,
    readonly content: (form: TestForm) => TemplateResult,
  ) {
    super()
  }

  template() {
    return html`<form class="form test-form" novalidate>${this.content(this.form)}</form>`
  }
}

const views: FormView[] = []

/** Renders the template of a form with one field (given as plain data) into the document. */
export function mountField(
  field: Record<string, unknown> | null,
  content: (form: TestForm) => TemplateResult,
): { form: TestForm; view: FormView; node: HTMLElement } {
  const form = new TestForm({ field })
  const view = new FormView(form, content)
  const node = view.render(document.body)!
  views.push(view)
  return { form, view, node }
}

export function unmountAll(): void {
  for (const view of views.splice(0)) view.remove()
}

/** Waits for the elements inside the node to finish their updates. */
export async function settled(node: Element): Promise<void> {
  const elements = [...node.querySelectorAll('*')].filter(
    (e): e is Element & { updateComplete: Promise<unknown> } => 'updateComplete' in e,
  )
  await Promise.all(elements.map((e) => e.updateComplete))
  await new Promise((r) => setTimeout(r, 0))
}

export const SCREENSHOTS = '../../../test-results/screenshots'
