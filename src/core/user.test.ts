/*
 * Checks the two derived names of a User and what userDB takes over when a known id comes again
 * with the same _md5.
 */
import { describe, expect, it } from 'vitest'
import { User, userDB } from './user.ts'

describe('User', () => {
  it('names the user both ways and follows changes', () => {
    const user = new User({ id: 'u1', name: 'Huber', vname: 'Anna' })
    expect(user.fullname).toBe('Huber Anna')
    expect(user.fullnameV).toBe('Anna Huber')
    user.vname = ''
    // Before trimming the two forms are "Huber " and " Huber", so both end as "Huber".
    expect(user.fullname).toBe('Huber')
    expect(user.fullnameV).toBe('Huber')
  })

  it('learns e-mail and login name of a known user without a changed checksum', () => {
    const stored = userDB.addObject({ id: 'u901', _md5: 'x', name: 'Huber' })
    userDB.addObject({ id: 'u901', _md5: 'x', name: 'Maier', email: 'anna@example.org', username: 'anna' })
    expect(stored).toMatchObject({ name: 'Huber', email: 'anna@example.org', username: 'anna' })
  })
})
