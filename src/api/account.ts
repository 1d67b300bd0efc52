import type { CatalogueRow } from './types.ts'

// Sign-in, binding, the user record and the version checks.
// prettier-ignore
export const accountRows = [
  { name: 'activeLogin', op: 'globalRequest', method: 'POST', path: 'api/auth/active/login', args: ['object'], login: false, reply: 'object' }, // signs in from the activity library page; replies with a LoginReply
  { name: 'ADLoginApi', op: 'RequestWithOutToken', method: 'POST', path: 'api/auth/advertisement/login', args: ['object'], login: false, reply: 'object' }, // signs an ad visitor in by phone on the ad landing pages; reply status 200 carries data.token
  { name: 'appleLogin', op: 'globalRequest', method: 'POST', path: 'api/auth/app/loginByApple', args: ['object'], login: false, reply: 'object' }, // Sign in with Apple (user, nikeName); replies with a LoginReply
  { name: 'bindNativeWx', op: 'globalRequest', method: 'POST', path: 'api/auth/app/bindNativeWx', args: ['object'], login: false, reply: 'object' }, // binds the messaging-app account by an authorisation code; replies with a LoginReply
  { name: 'bindPhoneAuth', op: 'globalRequest', method: 'POST', path: 'api/auth/wxapp/bindPhone', args: ['object'], login: false, reply: 'object' }, // binds the phone number from the messaging app's encrypted phone data (code, encryptedData, iv, key); replies with a LoginReply
  { name: 'bindUniVerifyPhone', op: 'globalRequest', method: 'POST', path: 'api/auth/app/bindUniVerifyPhone', args: ['object'], login: false, reply: 'object' }, // binds a phone number: type 1 with phone and SMS code, type 2 with the operator one-tap key; replies with a LoginReply
  { name: 'bindWxAuth', op: 'globalRequest', method: 'POST', path: 'api/auth/wxapp/bindWx', args: ['object'], login: false, reply: 'object', access: 'export' }, // binds the messaging-app profile to the signed-in account (sign-in flows)
  { name: 'delAccount', op: 'globalRequest', method: 'POST', path: 'api/auth/delAccount', args: ['object'], login: false, reply: 'object' }, // deletes the account; callers then clear all storage
  { name: 'getTelNotLogin', op: 'RequestWithOutToken', method: 'POST', path: 'api/auth/wxapp/getPhone', args: ['object'], login: false, reply: 'object' }, // phone number of a messaging-app user on the ad pages (data.phone)
  { name: 'getUserInfo', op: 'globalRequest', method: 'GET', path: 'api/auth/userInfo', args: [], login: false, reply: 'object', record: 'UserRecord', access: 'export' }, // current user record (UserRecord); sign-in flows and pages that refresh the stored record
  { name: 'getUserIsVipApi', op: 'globalRequest', method: 'GET', path: 'api/auth/getUserIsVipV2', args: ['object'], login: true, reply: 'flag' }, // whether the report pages show the reading-level detail (data is a true/false flag; optional testId)
  { name: 'loginUniVerifyPhone', op: 'globalRequest', method: 'POST', path: 'api/auth/schoolApp/loginUniVerifyPhone', args: ['object'], login: false, reply: 'object' }, // sign-in with school code, phone and SMS code (type 1, phone, code, passCode); replies with a LoginReply
  { name: 'nativeWxLogin', op: 'globalRequest', method: 'POST', path: 'api/auth/app/auth', args: ['object'], login: false, reply: 'object' }, // messaging-app sign-in by authorisation code; replies with a LoginReply
  { name: 'rankingList', op: 'globalRequest', method: 'GET', path: 'api/auth/rankingList', args: [], login: false, reply: 'object' }, // coin ranking of all time (ranking, list, gold)
  { name: 'rankingListWeek', op: 'globalRequest', method: 'GET', path: 'api/auth/rankingListWeek', args: [], login: false, reply: 'object' }, // coin ranking of the week (ranking, list, gold)
  { name: 'sendSmsCode', op: 'globalRequest', method: 'POST', path: 'api/auth/smsCode', args: ['object'], login: false, reply: 'object' }, // sends an SMS code to phone
  { name: 'setUserBaseInfo', op: 'globalRequest', method: 'POST', path: 'api/auth/setUserBaseInfo', args: ['object'], login: false, reply: 'number' }, // saves the child's name, grade and birthday from the profile form; data is the expiry used to store the refreshed record
  { name: 'setUserInfo', op: 'globalRequest', method: 'POST', path: 'api/auth/setUserInfo', args: ['object'], login: false, reply: 'object' }, // saves the user record (profile form, test start form, settings, avatar)
  { name: 'userInfo', op: 'globalRequest', method: 'GET', path: 'api/auth/userInfo', args: ['object'], login: false, reply: 'object', record: 'UserRecord' }, // current user record (UserRecord)
  { name: 'userVipInfoBookNum', op: 'globalRequest', method: 'GET', path: 'api/auth/userVipInfo', args: [], login: true, reply: 'object' }, // lending allowance: maxBookNum, withReadNum, fineReadNum, selfReadNum
  { name: 'verificationCodeApi', op: 'globalRequest', method: 'POST', path: 'api/auth/compareCode', args: ['object'], login: false, reply: 'flag' }, // checks the SMS code sent to the current phone before a phone change (phone, type 1, code)
  { name: 'verificationCodeChangeTelApi', op: 'globalRequest', method: 'POST', path: 'api/auth/bindPhoneChange', args: ['object'], login: false, reply: 'flag', record: 'PhoneBindResult' }, // binds the new phone number (phone, type 1, code); data is true when bound, otherwise a name that the page shows in a popup
  { name: 'wxappAuth', op: 'globalRequest', method: 'POST', path: 'api/auth/wxapp/authV2', args: ['object'], login: false, reply: 'object', access: 'export' }, // messaging-app profile sign-in; replies with a LoginReply
  { name: 'wxappLoginByPhone', op: 'globalRequest', method: 'POST', path: 'api/auth/wxapp/phoneLogin', args: ['object'], login: false, reply: 'object' }, // sign-in with the messaging-app phone number (encrypted data, the key from wxLoginByCode, optional inviterId); replies with a LoginReply
  { name: 'wxLoginByCode', op: 'globalRequest', method: 'POST', path: 'api/auth/wxapp/wxLoginByCode', args: ['object'], login: false, reply: 'object' }, // exchanges a messaging-app login code for the key (data.key) that later phone requests send back
  { name: 'getIsRenewApp', op: 'globalRequest', method: 'GET', path: 'downloadApp/getIsRenewApp', args: [{ query: 'version' }, { query: 'board' }, { query: 'brand' }], fixedQuery: [['appName', 'loravi']], login: false, reply: 'object' }, // update check at app show: board 1 on Android, 0 otherwise; brand the build channel; reply canBeUpdate, isForce, app.url
  { name: 'getIsUpLoadApi', op: 'globalRequest', method: 'GET', path: 'downloadApp/updateByYourSelf', args: ['object'], login: false, reply: 'object' }, // the mine tab's own version check (version, board, brand); data is the newer version's record when there is one
  { name: 'userValid', op: 'globalRequest', method: 'GET', path: 'index/userValid', args: ['object'], login: false, reply: 'object' }, // binding and profile state of the signed-in user (bindPhone, profile)
  { name: 'getTestListIsShow', op: 'globalRequest', method: 'GET', path: 'api/auth/getTestListIsShow', args: ['object'], login: true, reply: 'object' },
  { name: 'inviteInfo', op: 'globalRequest', method: 'GET', path: 'api/auth/inviteInfo', args: ['object'], login: false, reply: 'object', access: 'both' },
  { name: 'padLogin', op: 'globalRequest', method: 'POST', path: 'api/auth/phoneLogin', args: ['object'], login: false, reply: 'object' },
] as const satisfies readonly CatalogueRow[]
