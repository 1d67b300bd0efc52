// Sign-up of the activity library page: the parent's name, phone and the child's grade, with the
// mini-program login code and encrypted profile; answers the same sign-in reply as the other ways.
import { fail } from '../envelope.ts'
import { newAccount } from '../fixtures/accounts.ts'
import { accounts, loginReply } from './account.ts'
import type { FamilyHandlers } from './types.ts'
import { GRADES } from '../../src/common/grades.ts'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export const handlers = {
  activeLogin(ctx) {
    const { code, iv, encryptedData } = ctx.body
    if (!text(code) || !text(iv) || !text(encryptedData)) return fail('微信授权失败，请重试')
    const name = text(ctx.body.name).trim()
    const phone = text(ctx.body.phone).trim()
    const gradeNumber = Number(ctx.body.gradeNumber)
    if (!name) return fail('请输入姓名')
    if (!/^1[3-9]\d{9}$/.test(phone)) return fail('手机号格式错误')
    if (!Number.isInteger(gradeNumber) || GRADES[gradeNumber] === undefined) return fail('请选择年级')
    const store = accounts(ctx.state)
    let user = [...store.accounts.values()].find((u) => u.phone === phone)
    if (!user) {
      user = newAccount(store.nextId++, { phone, nickname: name, gradeNumber, gradeName: GRADES[gradeNumber] })
      store.accounts.set(user.id, user)
    }
    return loginReply(ctx.state, user, ctx.origin)
  },
} satisfies FamilyHandlers
