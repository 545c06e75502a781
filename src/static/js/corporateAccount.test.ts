/*
 * Checks that corporatePayee reads the payee from the JSON text in a settings reply, and answers
 * undefined when the setting is absent, unreadable or refused.
 */
import { describe, expect, it } from 'vitest'
import { corporatePayee } from './corporateAccount'

describe('the corporate payee', () => {
  const reply = (jsonValue: unknown) => ({ succee: true, datas: { config_corporate_account_code: { jsonValue } } })
  it('reads the setting’s JSON text', () => {
    expect(corporatePayee(reply('{"name":"沐禾悦","bankName":"工行","bankAccount":"1202"}'))).toEqual({ name: '沐禾悦', bankName: '工行', bankAccount: '1202' })
  })
  // The refused row carries valid JSON, so its result depends on `succee` alone.
  it.each([
    ['missing', { succee: true, datas: {} }],
    ['empty', reply('')],
    ['not JSON', reply('{name:')],
    ['not an object', reply('[1,2]')],
    ['refused', { succee: false, datas: { config_corporate_account_code: { jsonValue: '{"name":"x"}' } } }],
    ['no reply', undefined],
  ])('none when the setting is %s', (_n, r) => expect(corporatePayee(r)).toBeUndefined())
})
