// Sending one follow-up visit to every entry: into the chat's team, into a team the patient has, or into
// a team made now for the patient with the agent and assistants. Each team gets the tip and, 1000 ms
// later, the card; the server hears of each visit. The card and the records carry what the doctor had
// on the form at the tap, whenever their turn comes.
import { homeApi } from '@/api/homeService'
import { createTeam, onSendMsg, sendTipMsg } from '@/common/onMsg'
import type { ReturnVisitCard } from '@/types/followUp'
import { newTeamForm, openChatForm, roadOf, type VisitEntry } from './visitRules'
import { wait } from '@/common/wait'

export const TIP = '医生开启诊后回访'
export const CARD_DELAY_MS = 1000
/** How long the prompt waits for the last tip, card or record before it names what is unconfirmed. */
export const SEND_WAIT_MS = 15000

/** The tip, then the card 1000 ms later; resolves whether both went out. */
async function tipAndCard(team: string, card: ReturnVisitCard): Promise<boolean> {
  const tip = sendTipMsg({ scene: 'team', to: team, tip: TIP })
  await wait(CARD_DELAY_MS)
  const sent = await onSendMsg({ type: 'custom', scene: 'team', to: team, content: { ...card } })
  return (await tip).ok && sent.ok
}

/** One entry's whole road; resolves whether the patient got the visit and the server recorded it. */
async function sendOne(
  entry: VisitEntry,
  teamAccount: string,
  assistants: string[],
  card: ReturnVisitCard,
): Promise<boolean> {
  const road = roadOf(entry, teamAccount)
  switch (road.kind) {
    case 'chat':
    case 'team': {
      const record = homeApi.openChatOrder(
        road.kind === 'chat' ? openChatForm(card, road.team) : openChatForm(card, road.team, entry),
      )
      const [sent, out] = await Promise.all([tipAndCard(road.team, card), record])
      return sent && out.kind === 'ok'
    }
    case 'noAccount':
      // the IM cloud refuses a team without the patient, and its refusal would end the whole send
      return false
    case 'newTeam': {
      const members = [road.account, ...assistants]
      const created = await createTeam(members)
      if (!created) return false
      const teamId = String(created.team.teamId)
      // a second send goes into this team, not a third one
      entry.o_groupId = teamId
      const out = await homeApi.createVisitGroupChat(
        newTeamForm(entry, { teamId, owner: String(created.owner.account) }, members, card),
      )
      if (out.kind !== 'ok') return false
      return tipAndCard(teamId, card)
    }
  }
}

export interface SendResult {
  /** names of the patients who did not get it */
  failed: string[]
  /** names of those whose road had not ended when the wait ran out */
  pending: string[]
}

const nameOf = (e: VisitEntry, i: number) => (e.up_name ? String(e.up_name) : `患者${i + 1}`)

/**
 * Sends the visit to every entry (one team alone on the chat's road) and resolves once every road has
 * ended, or `SEND_WAIT_MS` has passed; roads still under way go on after that.
 */
export async function sendVisit(
  entries: VisitEntry[],
  teamAccount: string,
  assistants: string[],
  card: ReturnVisitCard,
): Promise<SendResult> {
  const targets = teamAccount ? entries.slice(0, 1) : entries
  const done = new Map<number, boolean>()
  const roads = targets.map((e, i) =>
    sendOne(e, teamAccount, assistants, card)
      .catch(() => false)
      .then((ok) => void done.set(i, ok)),
  )
  await Promise.race([Promise.all(roads), wait(SEND_WAIT_MS)])
  const failed: string[] = []
  const pending: string[] = []
  targets.forEach((e, i) => {
    if (!done.has(i)) pending.push(nameOf(e, i))
    else if (!done.get(i)) failed.push(nameOf(e, i))
  })
  return { failed, pending }
}
