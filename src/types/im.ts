// Records of the IM cloud as the app reads them: messages, teams, call entries.

export type ImScene = 'team' | 'p2p'

export type ImMsgType = 'text' | 'custom' | 'tip' | 'image' | 'audio' | 'file' | 'video' | 'notification'

export type ImMsgStatus = 'sending' | 'success' | 'fail'

export interface ImFile {
  url: string
  name?: string
  size?: number
  ext?: string
  /** images: pixel size */
  w?: number
  h?: number
  /** audio and video: length in ms */
  dur?: number
  /** audio: playable address */
  mp3Url?: string
  /** audio: whole seconds, any part of a second counted as one (set by the IM layers) */
  dur_s?: number
}

/** A custom message's card: `sendType` 1..4 for consultation cards, `type` "consult" for the service's card. */
export interface ImCard {
  sendType?: number | string
  type?: string
  [field: string]: unknown
}

export interface ImMsg {
  /** client-side id: each message is held once by it */
  idClient: string
  idServer?: string
  scene: ImScene
  from: string
  fromNick?: string
  /** team id for team messages, receiving account for one-to-one messages */
  to: string
  /** the other side of the conversation for the reader: team id, or the peer's account */
  target?: string
  sessionId?: string
  type: ImMsgType
  text?: string
  tip?: string
  /** custom messages: JSON text on the wire, the parsed card in the message list */
  content?: ImCard | string
  file?: ImFile
  /** chat-team notifications */
  attach?: Record<string, unknown>
  time: number
  flow: 'in' | 'out'
  status: ImMsgStatus
  needMsgReceipt?: boolean
  [field: string]: unknown
}

export interface ImLogin {
  account: string
  token: string
}

export interface ImTeam {
  teamId: string
  name: string
  type: string
  avatar: string
  owner: string
  level: number
  memberNum: number
  createTime: number
}

export interface ImTeamMember {
  teamId: string
  account: string
  type: 'owner' | 'normal'
}

/** One client in a call's channel: its stream address and id. */
export interface CallClient {
  uid: string | number
  account: string
  url: string
  [field: string]: unknown
}
