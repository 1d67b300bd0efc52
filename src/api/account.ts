import type { CatalogueRow, NoBody } from './types.ts'
import type { UserRecord } from './records.ts'

// Sign-in, binding, the user record and the version checks.
// prettier-ignore
export const accountRows = [
  { name: 'activeLogin', op: 'globalRequest', method: 'POST', path: 'api/auth/active/login', args: ['object'], login: false, reply: 'object', record: 'LoginReply' }, // signs in from the activity library page; replies with a LoginReply
  { name: 'ADLoginApi', op: 'RequestWithOutToken', method: 'POST', path: 'api/auth/advertisement/login', args: ['object'], login: false, reply: 'object', record: 'LoginReply' }, // signs an ad visitor in by phone on the ad landing pages; reply status 200 carries data.token
  { name: 'appleLogin', op: 'globalRequest', method: 'POST', path: 'api/auth/app/loginByApple', args: ['object'], login: false, reply: 'object', record: 'LoginReply' }, // Sign in with Apple (user, nikeName); replies with a LoginReply
  { name: 'bindNativeWx', op: 'globalRequest', method: 'POST', path: 'api/auth/app/bindNativeWx', args: ['object'], login: false, reply: 'object', record: 'LoginReply' }, // binds the messaging-app account by an authorisation code; replies with a LoginReply
  { name: 'bindPhoneAuth', op: 'globalRequest', method: 'POST', path: 'api/auth/wxapp/bindPhone', args: ['object'], login: false, reply: 'object', record: 'LoginReply' }, // binds the phone number from the messaging app's encrypted phone data (code, encryptedData, iv, key); replies with a LoginReply
  { name: 'bindUniVerifyPhone', op: 'globalRequest', method: 'POST', path: 'api/auth/app/bindUniVerifyPhone', args: ['object'], login: false, reply: 'object', record: 'LoginReply' }, // binds a phone number: type 1 with phone and SMS code, type 2 with the operator one-tap key; replies with a LoginReply
  { name: 'bindWxAuth', op: 'globalRequest', method: 'POST', path: 'api/auth/wxapp/bindWx', args: ['object'], login: false, reply: 'object', record: 'LoginReply', access: 'export' }, // binds the messaging-app profile to the signed-in account (sign-in flows)
  { name: 'delAccount', op: 'globalRequest', method: 'POST', path: 'api/auth/delAccount', args: ['object'], login: false, reply: 'object', record: 'UnreadData' }, // deletes the account; callers then clear all storage
  { name: 'getTelNotLogin', op: 'RequestWithOutToken', method: 'POST', path: 'api/auth/wxapp/getPhone', args: ['object'], login: false, reply: 'object', record: 'GrantedPhoneRecord' }, // phone number of a messaging-app user on the ad pages (data.phone)
  { name: 'getUserInfo', op: 'globalRequest', method: 'GET', path: 'api/auth/userInfo', args: [], login: false, reply: 'object', record: 'UserRecord', access: 'export' }, // current user record (UserRecord); sign-in flows and pages that refresh the stored record
  { name: 'getUserIsVipApi', op: 'globalRequest', method: 'GET', path: 'api/auth/getUserIsVipV2', args: ['object'], login: true, reply: 'flag' }, // whether the report pages show the reading-level detail (data is a true/false flag; optional testId)
  { name: 'loginUniVerifyPhone', op: 'globalRequest', method: 'POST', path: 'api/auth/schoolApp/loginUniVerifyPhone', args: ['object'], login: false, reply: 'object', record: 'LoginReply' }, // sign-in with school code, phone and SMS code (type 1, phone, code, passCode); replies with a LoginReply
  { name: 'nativeWxLogin', op: 'globalRequest', method: 'POST', path: 'api/auth/app/auth', args: ['object'], login: false, reply: 'object', record: 'LoginReply' }, // messaging-app sign-in by authorisation code; replies with a LoginReply
  { name: 'rankingList', op: 'globalRequest', method: 'GET', path: 'api/auth/rankingList', args: [], login: false, reply: 'object', record: 'CoinRankingRecord' }, // coin ranking of all time (ranking, list, gold)
  { name: 'rankingListWeek', op: 'globalRequest', method: 'GET', path: 'api/auth/rankingListWeek', args: [], login: false, reply: 'object', record: 'CoinRankingRecord' }, // coin ranking of the week (ranking, list, gold)
  { name: 'sendSmsCode', op: 'globalRequest', method: 'POST', path: 'api/auth/smsCode', args: ['object'], login: false, reply: 'object', record: 'UnreadData' }, // sends an SMS code to phone
  { name: 'setUserBaseInfo', op: 'globalRequest', method: 'POST', path: 'api/auth/setUserBaseInfo', args: ['object'], login: false, reply: 'number' }, // saves the child's name, grade and birthday from the profile form; data is the expiry used to store the refreshed record
  { name: 'setUserInfo', op: 'globalRequest', method: 'POST', path: 'api/auth/setUserInfo', args: ['object'], login: false, reply: 'object', record: 'UnreadData' }, // saves the user record (profile form, test start form, settings, avatar)
  { name: 'userInfo', op: 'globalRequest', method: 'GET', path: 'api/auth/userInfo', args: ['object'], login: false, reply: 'object', record: 'UserRecord' }, // current user record (UserRecord)
  { name: 'userVipInfoBookNum', op: 'globalRequest', method: 'GET', path: 'api/auth/userVipInfo', args: [], login: true, reply: 'object', record: 'LendingQuotaRecord' }, // lending allowance: maxBookNum, withReadNum, fineReadNum, selfReadNum
  { name: 'verificationCodeApi', op: 'globalRequest', method: 'POST', path: 'api/auth/compareCode', args: ['object'], login: false, reply: 'flag' }, // checks the SMS code sent to the current phone before a phone change (phone, type 1, code)
  { name: 'verificationCodeChangeTelApi', op: 'globalRequest', method: 'POST', path: 'api/auth/bindPhoneChange', args: ['object'], login: false, reply: 'flag', record: 'PhoneBindResult' }, // binds the new phone number (phone, type 1, code); data is true when bound, otherwise a name that the page shows in a popup
  { name: 'wxappAuth', op: 'globalRequest', method: 'POST', path: 'api/auth/wxapp/authV2', args: ['object'], login: false, reply: 'object', record: 'LoginReply', access: 'export' }, // messaging-app profile sign-in; replies with a LoginReply
  { name: 'wxappLoginByPhone', op: 'globalRequest', method: 'POST', path: 'api/auth/wxapp/phoneLogin', args: ['object'], login: false, reply: 'object', record: 'LoginReply' }, // sign-in with the messaging-app phone number (encrypted data, the key from wxLoginByCode, optional inviterId); replies with a LoginReply
  { name: 'wxLoginByCode', op: 'globalRequest', method: 'POST', path: 'api/auth/wxapp/wxLoginByCode', args: ['object'], login: false, reply: 'object', record: 'WxLoginKeyRecord' }, // exchanges a messaging-app login code for the key (data.key) that later phone requests send back
  { name: 'getIsRenewApp', op: 'globalRequest', method: 'GET', path: 'downloadApp/getIsRenewApp', args: [{ query: 'version' }, { query: 'board' }, { query: 'brand' }], fixedQuery: [['appName', 'loravi']], login: false, reply: 'object', record: 'AppRenewRecord' }, // update check at app show: board 1 on Android, 0 otherwise; brand the build channel; reply canBeUpdate, isForce, app.url
  { name: 'getIsUpLoadApi', op: 'globalRequest', method: 'GET', path: 'downloadApp/updateByYourSelf', args: ['object'], login: false, reply: 'object', record: 'AppVersionRecord' }, // the mine tab's own version check (version, board, brand); data is the newer version's record when there is one
  { name: 'userValid', op: 'globalRequest', method: 'GET', path: 'index/userValid', args: ['object'], login: false, reply: 'object', record: 'UserValidRecord' }, // binding and profile state of the signed-in user (bindPhone, profile)
  { name: 'getTestListIsShow', op: 'globalRequest', method: 'GET', path: 'api/auth/getTestListIsShow', args: ['object'], login: true, reply: 'object', record: 'UnreadData' },
  { name: 'inviteInfo', op: 'globalRequest', method: 'GET', path: 'api/auth/inviteInfo', args: ['object'], login: false, reply: 'object', record: 'InviteInfoRecord', access: 'both' },
  { name: 'padLogin', op: 'globalRequest', method: 'POST', path: 'api/auth/phoneLogin', args: ['object'], login: false, reply: 'object', record: 'LoginReply' },
] as const satisfies readonly CatalogueRow[]

/** The messaging app's grant of a user profile or a phone number, as sign-in requests carry it. */
interface WxGrant {
  /** A login code asked for at that moment. */
  code?: string
  iv?: string
  encryptedData?: string
}

/** A phone number with the SMS code sent to it; type 1 is the code sign-in. */
interface PhoneCode {
  type?: number
  phone?: string
  code?: string
}

/** The child's details as the sign-in forms of the activity and ad pages send them. */
interface SignUpDetails extends WxGrant {
  name?: string
  phone?: string
  /** The grade's position (1 to 6 on the ad pages). */
  gradeNumber?: number
  gradeName?: string
}

/** Request data of the account rows. */
export interface AccountBodies {
  activeLogin: SignUpDetails
  ADLoginApi: SignUpDetails
  appleLogin: { user?: string; nikeName?: string; identityToken?: string }
  bindNativeWx: { code?: string }
  bindPhoneAuth: WxGrant & { key?: string }
  /** Type 2 is the operator's one-tap sign-in, with its key. */
  bindUniVerifyPhone: PhoneCode & { key?: string }
  bindWxAuth: WxGrant
  delAccount: NoBody
  getTelNotLogin: WxGrant
  getUserIsVipApi: { testId?: string | number }
  loginUniVerifyPhone: PhoneCode & { passCode?: string }
  nativeWxLogin: { code?: string }
  sendSmsCode: { phone?: string }
  setUserBaseInfo: Pick<UserRecord, 'name' | 'gradeNumber' | 'gradeName' | 'birthday'>
  setUserInfo: UserRecord
  /** Callers send the stored user id as stored; the server answers for the token's user. */
  userInfo: { id?: unknown }
  verificationCodeApi: PhoneCode
  verificationCodeChangeTelApi: PhoneCode
  wxappAuth: WxGrant
  wxappLoginByPhone: WxGrant & { key?: string; inviterId?: string | number }
  wxLoginByCode: { code?: string }
  getIsUpLoadApi: { version?: string | number; board?: number; brand?: string }
  userValid: NoBody
  getTestListIsShow: NoBody
  inviteInfo: NoBody
  padLogin: PhoneCode
}

/** The phone number of a messaging-app phone grant. */
export interface GrantedPhoneRecord {
  phone?: string
}

/** The key that later phone requests of the messaging app send back. */
export interface WxLoginKeyRecord {
  key?: string
}

/** What one lending may hold; 999 or more is no limit. */
export interface LendingQuotaRecord {
  maxBookNum: number
  withReadNum: number
  fineReadNum: number
  selfReadNum: number
}

/** The app-show update check: a newer version and whether it must be installed. */
export interface AppRenewRecord {
  /** 1 when a newer version exists. */
  canBeUpdate?: number
  /** 1 ask first, 2 update at once. */
  isForce?: number
  app?: { version?: number; versionName?: string; url?: string }
}

/** The mine tab's own version check: the newer version (data is null when there is none). */
export interface AppVersionRecord {
  version?: number
  versionName?: string
  isForce?: number
  url?: string
  content?: string
}

/** Whether the signed-in user has bound a phone and completed the child's profile. */
export interface UserValidRecord {
  bindPhone?: boolean
  profile?: boolean
}

/** Invitations of the user: how many and the coins earned. */
export interface InviteInfoRecord {
  count?: number
  goldCoin?: number
}

/** The data of a successful sign-in reply. */
export interface LoginReply {
  token?: string
  expires_time?: unknown
  isBind?: number | string | boolean
  profileValid?: number | string | boolean
  user?: { id?: number }
}

/** The data of binding a new phone number: true when bound, otherwise the name of the account that holds it. */
export type PhoneBindResult = boolean | string

/** A coin ranking (week or all time) with the user's own place. */
export interface CoinRankingRecord {
  ranking?: number | string | null
  gold?: number | string
  list?: { avatar?: string; name?: string; gold_coin?: number | string }[]
}

export interface AccountRecordTypes {
  LoginReply: LoginReply
  PhoneBindResult: PhoneBindResult
  CoinRankingRecord: CoinRankingRecord
  GrantedPhoneRecord: GrantedPhoneRecord
  WxLoginKeyRecord: WxLoginKeyRecord
  LendingQuotaRecord: LendingQuotaRecord
  AppRenewRecord: AppRenewRecord
  AppVersionRecord: AppVersionRecord
  UserValidRecord: UserValidRecord
  InviteInfoRecord: InviteInfoRecord
}
