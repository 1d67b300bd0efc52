export type RenewMode = 'none' | 'optional' | 'forced'

/** Run-time settings of the sample server; the admin routes may change some of them. */
export interface Settings {
  /** The SMS code every phone receives. */
  smsCode: string
  /** What the update check answers. */
  renew: RenewMode
  /** Where server-side notes for the developer go (the SMS code, for one). */
  print: (line: string) => void
  /** Largest file one upload may carry. */
  uploadMaxBytes: number
  /** What the process keeps of all uploads together. */
  uploadKeepBytes: number
  /** Hosts of pictures, sound and video besides this server. */
  mediaOrigins: string[]
  /** This server's own origins, from its settings, never from a request. */
  ownOrigins: () => readonly string[]
}
