import type { CatalogueRow, NoBody } from './types.ts'
import type { CoinRewardRecord } from './companion.ts'
import type { SpeechEvaluationRecord } from './records.ts'

// Speech evaluation, daily recitation, self reading and the checkpoint game.
// prettier-ignore
export const speechRows = [
  { name: 'addLetterRead', op: 'globalRequest', method: 'POST', path: 'bellesLetter/addLetterRead', args: ['object'], login: false, reply: 'object', record: 'SavedReadingRecord' }, // saves a daily-recitation reading (radioUrl, radioTotalTime, dictateText)
  { name: 'getAllLetterByGrade', op: 'globalRequest', method: 'GET', path: 'bellesLetter/getAllLetterByGrade', args: [{ query: 'grade' }], login: false, reply: 'list', record: 'ProsePieceRecord' }, // prose pieces of a grade for the daily recitation
  { name: 'getLetterWorks', op: 'globalRequest', method: 'GET', path: 'bellesLetter/getLetterWorks', args: ['object'], login: false, reply: 'list', record: 'WorkRowRecord' }, // recitation works of the daily-recitation page, paged
  { name: 'checkAnswer', op: 'globalRequest', method: 'POST', path: 'check/answer', args: ['object'], login: true, reply: 'object', record: 'GameAnswerReply' }, // answer to a checkpoint-game question (answer, topicId, timeLimit, answerTime); isRight, reward
  { name: 'checkAnswerV2', op: 'globalUploadFile', method: 'POST', path: 'check/answerV2', args: ['object', 'file'], login: false, reply: 'object', record: 'ReviewSaveReply' }, // uploads the review recording of a checkpoint game with its form fields; resolves with key, card, reward
  { name: 'checkBookList', op: 'globalRequest', method: 'GET', path: 'check/checkBookList', args: ['object'], login: true, reply: 'list', record: 'BookRecord' }, // checkpoint books, paged and filtered
  { name: 'checkGetQuestion', op: 'globalRequest', method: 'GET', path: 'check/getQuestion', args: ['object'], login: true, reply: 'object', record: 'GameQuestionRecord' }, // question of a checkpoint (bookId, checkpoint)
  { name: 'checkList', op: 'globalRequest', method: 'GET', path: 'check/checkList', args: ['object'], login: true, reply: 'object', record: 'GameCheckListReply', access: 'both' }, // checkpoints of a book's speed-reading game (list, radio, workSquareId)
  { name: 'radioAvatarList', op: 'globalRequest', method: 'GET', path: 'check/radioSuccessList', args: ['object'], login: true, reply: 'list', record: 'AvatarAddress' }, // avatars of readers who passed a book's review recording
  { name: 'readGameTopic', op: 'globalRequest', method: 'POST', path: 'check/readTopic', args: ['object'], login: true, reply: 'text' }, // spoken audio of a checkpoint question (id; data is the audio address)
  { name: 'userBookList', op: 'globalRequest', method: 'GET', path: 'check/userBookList', args: ['object'], login: true, reply: 'list', record: 'BookRecord' }, // the user's checkpoint books by status
  { name: 'checkToIse', op: 'globalUploadFile', method: 'POST', path: 'ise/checkToIse/', args: ['file', 'append'], login: false, reply: 'text' }, // uploads a checkpoint-game reading for speech evaluation; resolves with the evaluation key
  { name: 'getTestRes', op: 'globalRequest', method: 'GET', path: 'ise/iseResult', args: ['object'], login: false, reply: 'object', record: 'EvaluationPollData', access: 'both' }, // speech-evaluation result for an evaluation key; polled every 1000 ms until data.testRes is present
  { name: 'letterReadToIse', op: 'globalUploadFile', method: 'POST', path: 'ise/letterReadToIse/', args: ['file', 'append'], login: false, reply: 'text' }, // uploads a saved recitation for speech evaluation; resolves with the evaluation key
  { name: 'letterToIse', op: 'globalUploadFile', method: 'POST', path: 'ise/letterToIse/', args: ['file', 'append'], login: false, reply: 'text' }, // uploads a recitation take of a prose piece for speech evaluation; resolves with the evaluation key
  { name: 'uploadVoice', op: 'globalUploadFile', method: 'POST', path: 'ise/toIse/', args: ['file', 'append'], login: false, reply: 'text', access: 'both' }, // uploads a companion reading take for speech evaluation; resolves with the evaluation key
  { name: 'userBookToIse', op: 'globalUploadFile', method: 'POST', path: 'ise/userBookToIse/', args: ['file', 'append'], login: false, reply: 'text' }, // uploads a self-reading recording for speech evaluation; resolves with the evaluation key
  { name: 'userCheckToIse', op: 'globalUploadFile', method: 'POST', path: 'ise/userCheckToIse/', args: ['file', 'append'], login: false, reply: 'text', access: 'both' }, // uploads a companion level's recording for speech evaluation; resolves with the evaluation key
  { name: 'userCheckToVoice', op: 'globalUploadFile', method: 'POST', path: 'ise/userCheckToIseV2', args: ['file', 'object'], login: false, reply: 'text', access: 'export' }, // uploads a video-reading recording with form fields userCheckId and isEnterActivity; resolves with the evaluation key
  { name: 'getBookListByName', op: 'globalRequest', method: 'GET', path: 'selfRead/getBookListByName', args: [{ query: 'bookName' }], login: false, reply: 'list', record: 'BookRecord' }, // books whose name matches the typed bookName
  { name: 'getErrVoice', op: 'globalRequest', method: 'GET', path: 'selfRead/getErrVoiceV2', args: [{ query: 'checkId' }, { query: 'type' }, { query: 'key' }, { query: 'pageName' }], login: false, reply: 'list', record: 'ErrorVoiceRecord', access: 'both' }, // mis-read words with their audio for a recording
  { name: 'insertUserBook', op: 'globalUploadFile', method: 'POST', path: 'selfRead/insertUserBook', args: ['object', 'file'], login: false, reply: 'object', record: 'SelfBookAddReply' }, // uploads a self-reading recording with its form fields; resolves with key and tUserBook
  { name: 'readFinishV2', op: 'globalUploadFile', method: 'POST', path: 'selfRead/readFinishV2', args: ['object', 'file'], login: false, reply: 'object', record: 'ReviewSaveReply' }, // uploads a finished self-reading recording with its form fields; resolves with key, card, reward
  { name: 'selfRead', op: 'globalRequest', method: 'GET', path: 'selfRead/userBookList', args: ['object'], login: true, reply: 'list', record: 'BookRecord' }, // self-reading books by status
  { name: 'selfReadFinish', op: 'globalRequest', method: 'POST', path: 'selfRead/readFinish', args: ['object'], login: true, reply: 'object', record: 'ReviewSaveReply' }, // marks a self-reading book finished, or saves a reading result (bookId)
  { name: 'getLetter', op: 'globalRequest', method: 'GET', path: 'bellesLetter/getLetter', args: [{ query: 'grade' }], login: false, reply: 'object', record: 'UnreadData' },
  { name: 'checkCheckListByIndex', op: 'globalRequest', method: 'GET', path: 'check/checkListByIndex', args: ['object'], login: false, reply: 'object', record: 'UnreadData' },
  { name: 'getLetTestResult', op: 'globalRequest', method: 'GET', path: 'ise/getLetTestResult', args: [{ query: 'letterReadId' }], login: false, reply: 'object', record: 'UnreadData' },
] as const satisfies readonly CatalogueRow[]

/** A recording handed in: the uploaded voice, its transcript and its length in seconds. */
interface Recording {
  radio?: string
  dictateText?: string
  recordTotalTime?: number
}

/** A work's pictures (addresses joined by ","), video and title. */
interface WorkMedia {
  picUrl?: string
  videoUrl?: string
  title?: string
}

/** A checkpoint game's answer names its topic; a free recording sends "0". */
interface TopicArg {
  topicId?: string | number
}

/** Request data of the speech and reading-game rows. */
export interface SpeechBodies {
  addLetterRead: {
    /** The evaluation key; empty for free speech. */
    key?: string
    bellesLetterId?: unknown
    dictateText?: string
    radioUrl?: string
    radioTotalTime?: number
  }
  getLetterWorks: { page?: number; limit?: number; userId?: unknown; grade?: unknown }
  /** A game question's answer (the chosen letter, the time limit and the time taken), or a recording. */
  checkAnswer: Recording & TopicArg & { bookId?: unknown; answer?: string; timeLimit?: unknown; answerTime?: number }
  checkAnswerV2: Recording & WorkMedia & TopicArg & { bookId?: unknown }
  /** Filter values joined by ","; the tablet also sends `hasFine` and `hasCompany` 0. */
  checkBookList: {
    page?: number
    limit?: number
    dimensionId?: string
    level?: string
    ageRange?: string
    hasFine?: number
    hasCompany?: number
  }
  checkGetQuestion: { bookId?: unknown; checkpoint?: number }
  checkList: { bookId?: unknown }
  radioAvatarList: { bookId?: unknown }
  readGameTopic: { id?: unknown }
  /** `status`: one status, or several joined by ",". */
  userBookList: { status?: number | string }
  getTestRes: { key?: string }
  userCheckToVoice: { userCheckId?: unknown; isEnterActivity?: number }
  insertUserBook: Recording & WorkMedia & { bookName?: string; bookPic?: string; bookId?: unknown; month?: unknown }
  readFinishV2: Recording & WorkMedia & { bookId?: unknown }
  selfRead: { status?: number }
  selfReadFinish: Recording & { bookId?: unknown }
  checkCheckListByIndex: NoBody
}

/** A saved reading of a prose piece; free speech is evaluated by its `id` afterwards. */
export interface SavedReadingRecord {
  id?: number
}

/** The address of a listener's avatar picture. */
export type AvatarAddress = string

/** A model reading of an erring sentence (a row of `getErrVoice`). */
export interface ErrorVoiceRecord {
  content: string
  url: string
}

/** `data` of `getTestRes`: `testRes` is present once the evaluation has finished. */
export interface EvaluationPollData {
  testRes?: unknown
  genResult?: SpeechEvaluationRecord
}

/** A prose piece of the daily recitation (`getAllLetterByGrade`). */
export interface ProsePieceRecord {
  id: number
  letter: string
  /** 0 graded (read aloud, evaluated at the stop), 1 free text (own thoughts, speech-to-text). */
  isSubjectivity: 0 | 1
  bookId?: number | null
  bookName?: string
}

/** The energy card a spoken review earns: shown as its name followed by "能量卡". */
export interface EnergyCardRecord {
  image?: string
  name?: string
}

/** `data` of the review saves (`checkAnswerV2`, `readFinishV2`, `checkAnswer`, `selfReadFinish`). */
export interface ReviewSaveReply {
  /** The evaluation key (the uploads with the recording). */
  key?: string
  /** The checkpoint answer (game reviews). */
  id?: number
  /** The child's self-read book entry (self reviews). */
  userBook?: { id?: number }
  card?: EnergyCardRecord | null
  record?: CoinRewardRecord | null
  workSquareId?: number | null
}

/** `data` of `insertUserBook`: the evaluation key and the new self-read book entry. */
export interface SelfBookAddReply {
  key?: string
  tUserBook?: { id?: number }
}

/** One checkpoint of a book's speed-reading game, in path order. */
export interface GameCheckpointRecord {
  checkpoint: number
  /** 1 passed; 0 and 2 not passed. */
  pass: number
  /** The pages the checkpoint covers, shown after its label. */
  pageRange?: string
  avatarList?: string[]
  count?: number
}

/** `data` of checkList: the path and the harvest stage's values. */
export interface GameCheckListReply {
  list: GameCheckpointRecord[]
  /** The child's review recording; empty until one is made. */
  radio?: string | null
  /** The published review work; empty until it is published. */
  workSquareId?: number | string | null
}

/** One timed question of a checkpoint (`checkGetQuestion`). */
export interface GameQuestionRecord {
  id: number
  /** Rich text. */
  questionsStems?: string | null
  question?: string | null
  /** JSON text of an array of option strings: the letter, one separator, then the text. */
  options?: string | null
  /** The right option's letter. */
  answer?: string | null
  /** Seconds. */
  timeLimit?: number
}

/**
 * `data` of checkAnswer: a checkpoint's answer (`isRight`; `record` when the pass pays coins), or
 * with `topicId` 0 the save of a game's review (the fields of `ReviewSaveReply`).
 */
export interface GameAnswerReply extends ReviewSaveReply {
  /** 1: right, the checkpoint is passed. */
  isRight?: number | string
}

export interface SpeechRecordTypes {
  ErrorVoiceRecord: ErrorVoiceRecord
  EvaluationPollData: EvaluationPollData
  ProsePieceRecord: ProsePieceRecord
  ReviewSaveReply: ReviewSaveReply
  SelfBookAddReply: SelfBookAddReply
  GameCheckListReply: GameCheckListReply
  GameQuestionRecord: GameQuestionRecord
  GameAnswerReply: GameAnswerReply
  SavedReadingRecord: SavedReadingRecord
  AvatarAddress: AvatarAddress
}
