// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'

let app: FastifyInstance
beforeEach(() => {
  app = buildServer({ print: () => {} })
})
afterEach(() => app.close())

const post = async (path: string, payload: object) =>
  (await app.inject({ method: 'POST', url: `/app/${path}`, payload })).json()
const signUp = {
  code: 'wx-test-code',
  iv: 'test-iv',
  encryptedData: 'test-encrypted-profile',
  name: '张妈妈',
  phone: '13912345678',
  gradeNumber: 0,
  gradeName: '学龄前',
}

describe('sign-in roads of the sign-in pages', () => {
  it('activation signs a new phone up with the chosen grade, and refuses a malformed form', async () => {
    const reply = await post('api/auth/active/login', signUp)
    expect(reply).toMatchObject({
      success: true,
      data: { isBind: 1, profileValid: 0, user: { phone: '13912345678', gradeNumber: 0, gradeName: '学龄前' } },
    })
    expect(reply.data.token).toBeTruthy()
    expect(await post('api/auth/active/login', { ...signUp, phone: '12912345678' })).toMatchObject({
      success: false,
      msg: '手机号格式错误',
    })
    expect(await post('api/auth/active/login', { ...signUp, encryptedData: '' })).toMatchObject({ success: false })
  })

  it('Apple sign-in needs the identity token of the sign-in', async () => {
    const user = { user: 'apple-test-user', nikeName: '苹果用户' }
    expect(await post('api/auth/app/loginByApple', user)).toMatchObject({ success: false, msg: 'Apple 登录校验失败' })
    expect(await post('api/auth/app/loginByApple', { ...user, identityToken: 'forged' })).toMatchObject({
      success: false,
    })
    expect(await post('api/auth/app/loginByApple', { ...user, identityToken: 'apple-test-token' })).toMatchObject({
      success: true,
      data: { user: { id: 10002 } },
    })
  })

  it('the non-member test code of the messaging app opens the bound non-member', async () => {
    expect(await post('api/auth/app/auth', { code: 'wx-test-nonmember' })).toMatchObject({
      success: true,
      data: { isBind: 1, profileValid: 1, user: { id: 10002, isVip: 0 } },
    })
  })

  it('serves the agreement documents and nothing else under /agreement/', async () => {
    const doc = await app.inject({ method: 'GET', url: '/agreement/PrivatePolicySchool' })
    expect(doc.statusCode).toBe(200)
    expect(doc.body).toContain('<h1>隐私政策</h1>')
    expect((await app.inject({ method: 'GET', url: '/agreement/PrivatePolicySchool/child/' })).body).toContain(
      '儿童隐私政策',
    )
    expect((await app.inject({ method: 'GET', url: '/agreement/Other' })).statusCode).toBe(404)
  })
})
