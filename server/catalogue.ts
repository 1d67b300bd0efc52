/**
 * The functions the sample server answers, one row per catalogue function.
 * `appended`: the function puts a value after the path, so the path is served as a prefix.
 * `shape`: what an empty reply of the function holds until its family has fixtures.
 */
export type ShapeHint = 'object' | 'list' | 'page' | 'flag' | 'text' | 'number' | 'none'

export interface ServerRow {
  name: string
  method: string
  path: string
  login: boolean
  appended: boolean
  shape: ShapeHint
}

const row = <N extends string>(
  name: N,
  method: string,
  path: string,
  login: boolean,
  shape: ShapeHint = 'object',
  appended = false,
) => ({ name, method, path, login, appended, shape })

export const serverRows = [
  row('activeLogin', 'POST', 'api/auth/active/login', false),
  row('ADLoginApi', 'POST', 'api/auth/advertisement/login', false),
  row('appleLogin', 'POST', 'api/auth/app/loginByApple', false),
  row('bindNativeWx', 'POST', 'api/auth/app/bindNativeWx', false),
  row('bindPhoneAuth', 'POST', 'api/auth/wxapp/bindPhone', false),
  row('bindUniVerifyPhone', 'POST', 'api/auth/app/bindUniVerifyPhone', false),
  row('bindWxAuth', 'POST', 'api/auth/wxapp/bindWx', false),
  row('delAccount', 'POST', 'api/auth/delAccount', false, 'none'),
  row('getTelNotLogin', 'POST', 'api/auth/wxapp/getPhone', false),
  row('getUserInfo', 'GET', 'api/auth/userInfo', false),
  row('getUserIsVipApi', 'GET', 'api/auth/getUserIsVipV2', true, 'flag'),
  row('loginUniVerifyPhone', 'POST', 'api/auth/schoolApp/loginUniVerifyPhone', false),
  row('nativeWxLogin', 'POST', 'api/auth/app/auth', false),
  row('rankingList', 'GET', 'api/auth/rankingList', false),
  row('rankingListWeek', 'GET', 'api/auth/rankingListWeek', false),
  row('sendSmsCode', 'POST', 'api/auth/smsCode', false, 'none'),
  row('setUserBaseInfo', 'POST', 'api/auth/setUserBaseInfo', false, 'text'),
  row('setUserInfo', 'POST', 'api/auth/setUserInfo', false, 'none'),
  row('userInfo', 'GET', 'api/auth/userInfo', false),
  row('userVipInfoBookNum', 'GET', 'api/auth/userVipInfo', true),
  row('verificationCodeApi', 'POST', 'api/auth/compareCode', false, 'flag'),
  row('verificationCodeChangeTelApi', 'POST', 'api/auth/bindPhoneChange', false, 'flag'),
  row('wxappAuth', 'POST', 'api/auth/wxapp/authV2', false),
  row('wxappLoginByPhone', 'POST', 'api/auth/wxapp/phoneLogin', false),
  row('wxLoginByCode', 'POST', 'api/auth/wxapp/wxLoginByCode', false),
  row('getIsRenewApp', 'GET', 'downloadApp/getIsRenewApp', false),
  row('getIsUpLoadApi', 'GET', 'downloadApp/updateByYourSelf', false, 'none'),
  row('userValid', 'GET', 'index/userValid', false),
  row('getTestListIsShow', 'GET', 'api/auth/getTestListIsShow', true),
  row('inviteInfo', 'GET', 'api/auth/inviteInfo', false),
  row('padLogin', 'POST', 'api/auth/phoneLogin', false),
  row('upload', 'POST', 'api/upload/mobile', false, 'text'),
] as const satisfies readonly ServerRow[]

export type CatalogueName = (typeof serverRows)[number]['name']

/** The empty value of a shape: what a function answers before its family has sample data. */
export function emptyOf(shape: ShapeHint): unknown {
  switch (shape) {
    case 'object':
      return {}
    case 'list':
      return []
    case 'page':
      return { list: [], total: 0 }
    case 'flag':
      return false
    case 'text':
      return ''
    case 'number':
      return 0
    case 'none':
      return null
  }
}
