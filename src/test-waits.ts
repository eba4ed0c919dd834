// Tests wait for windows that fly in and for answers of the in-process server: on a machine
// busy with other work that takes longer than the default second, so waits end after ten.
import { vi } from 'vitest'

const waitFor = vi.waitFor
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 10_000, ...options },
  )) as typeof vi.waitFor
