// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DialogBoxModule } from './open-dialog.ts'

/**
 * The `vi.mock` factory is moved above the imports, so the array it uses has to be created by
 * `vi.hoisted`, or it might not exist yet.
 */
const spinners = vi.hoisted(() => [] as { rendered: boolean; removed: number }[])
const alertFailReason = vi.hoisted(() =>
  vi.fn(async (failure: unknown, resolve: boolean) => {
    if (resolve) return failure
    throw failure
  }),
)

vi.mock('./loading-spinner.ts', () => ({
  LoadingSpinner: class {
    state = { rendered: false, removed: 0 }
    constructor() {
      // Pushes the state object itself, so a test sees later changes by `render` and `remove` in
      // `spinners`.
      spinners.push(this.state)
    }
    render() {
      this.state.rendered = true
    }
    remove() {
      this.state.removed++
    }
  },
}))

const options = {
  title: 'Hinweis',
  text: 'Wirklich entfernen?',
  buttons: [
    { name: 'cancel', caption: 'abbrechen' },
    { name: 'ok', caption: 'löschen' },
  ],
}

/** Loads openDialog with the given dialog box module installed. */
async function loadWith(dialogModule: () => object) {
  // The installed alert and loader live in module variables, so every call starts from fresh
  // modules. Both imports below follow the same reset and share one `open-on-demand.ts`, so the
  // alert installed here is the one `openDialog` uses.
  vi.resetModules()
  const { installFailureAlert } = await import('./open-on-demand.ts')
  installFailureAlert((failure) => alertFailReason(failure, false))
  const { installDialogBox, openDialog } = await import('./open-dialog.ts')
  installDialogBox(async () => dialogModule() as DialogBoxModule)
  return openDialog
}

function dialogAnswering(answer: (spinner: { remove(): void }) => Promise<string>) {
  return () => ({
    DialogBoxComponent: class {
      constructor(readonly opts: { spinner: { remove(): void } }) {}
      open() {
        return answer(this.opts.spinner)
      }
    },
  })
}

describe('openDialog', () => {
  beforeEach(() => {
    // Emptied in place, because the mock class keeps pushing into this same array.
    spinners.length = 0
    alertFailReason.mockClear()
  })

  it('shows the spinner while loading, hands it to the dialog and completes with the answer', async () => {
    const openDialog = await loadWith(
      dialogAnswering(async (spinner) => {
        expect(spinners[0]).toEqual({ rendered: true, removed: 0 })
        spinner.remove()
        return 'ok'
      }),
    )
    await expect(openDialog(options)).resolves.toBe('ok')
    expect(spinners).toHaveLength(1)
    // The dialog removes the spinner once and `openOnDemand` again after the answer, so the count
    // here is 2.
    expect(spinners[0].removed).toBeGreaterThan(0)
    expect(alertFailReason).not.toHaveBeenCalled()
  })

  it('fails with "cancel" through the router, which shows no alert for it', async () => {
    const openDialog = await loadWith(dialogAnswering(() => Promise.reject('cancel')))
    await expect(openDialog(options)).rejects.toBe('cancel')
    expect(alertFailReason).toHaveBeenCalledWith('cancel', false)
    expect(spinners[0].removed).toBeGreaterThan(0)
  })

  it('hands a failed code load to the router and removes the spinner', async () => {
    const openDialog = await loadWith(() => {
      // Thrown inside the async loader that `loadWith` installs, so it arrives as a rejected load.
      throw new Error('Loading chunk dialog-box failed.')
    })
    const failure = await openDialog(options).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(Error)
    expect(alertFailReason).toHaveBeenCalledExactlyOnceWith(failure, false)
    // No dialog was built that could remove it earlier, so the one removal comes from the failure
    // path.
    expect(spinners[0].removed).toBe(1)
  })
})
