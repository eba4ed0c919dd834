// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { router } from '../core/router.ts'
import { PageTipperProfile } from './page-tipper-profile.ts'
import { PageTspAnmeldung } from './page-tsp-anmeldung.ts'
import { getTippspielService } from './tippspiel-service.ts'

vi.mock('../core/open-dialog.ts', async (original) => ({
  ...(await original<typeof import('../core/open-dialog.ts')>()),
  openDialog: vi.fn(async () => 'ok'),
}))

const spinners = () => document.querySelectorAll('loading-spinner').length

describe('a call without the id it needs', () => {
  let alerted: unknown[]
  beforeEach(() => {
    alerted = []
    vi.spyOn(router, 'alertFailReason').mockImplementation(async (failure) => {
      // the spinner is gone when the user is told
      expect(spinners()).toBe(0)
      alerted.push(failure)
      return undefined
    })
  })
  afterEach(() => vi.restoreAllMocks())

  it.each([
    [
      'the sign-up without a tipping game',
      () => new PageTspAnmeldung({ form: { __formid: 'f1', fieldTeamid: { name: 'teamid', value: 't5' } } }),
      (page: any) => page.onRegister(new Event('submit')),
      'registerTipper',
    ],
    [
      'the end of participation without a tipper',
      () => new PageTipperProfile({ form: { __formid: 'f2', fieldTeamid: { name: 'teamid', value: 't5' } } }),
      (page: any) => page.onDelete(new Event('click')),
      'removeTipper',
    ],
  ] as const)('%s sends nothing and says so', async (_case, build, act, call) => {
    const sent = vi.spyOn(getTippspielService(), call)
    const page = build()
    await act(page)
    expect(sent).not.toHaveBeenCalled()
    expect(alerted).toHaveLength(1)
    expect(String((alerted[0] as Error).message)).toMatch(/^Kein /)
    expect(page.form).not.toBeNull()
  })
})
