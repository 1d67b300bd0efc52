// Records of speech evaluation and daily recitation. (To join the shared records file once it lands.)

/** A dimension score as the evaluation sends it: a number or numeric text, 0 to 100. */
export type ScoreValue = number | string

/** One speech-evaluation result (`genResult` of `getTestRes`; `testResult` kept with a work). */
export interface SpeechEvaluationRecord {
  total_score?: number
  /** The total as kept on a work. */
  totalScore?: number
  accuracy_score?: ScoreValue
  emotion_score?: ScoreValue
  fluency_score?: ScoreValue
  integrity_score?: ScoreValue
  phone_score?: ScoreValue
  tone_score?: ScoreValue
  remark?: string
  achList?: { img: string; label: string; color: string }[]
  errList?: { content: string; word?: { content: string; errMsg: string }[] }[]
}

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
