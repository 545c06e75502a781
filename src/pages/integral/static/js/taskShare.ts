import { share } from '@/platform/share'
import { miniProgramCard } from '@/static/js/miniProgramCard'
import { openContact } from '@/platform/contact'
import { getImgUrl } from '@/static/js/globals'
import type { ShareMessage } from '@/static/js/pageMixin'

// What the game tasks and the points tasks do alike when a task asks the
// member to share or to talk to the service.

/** Hands the built share card to the platform's friends sheet; nothing when no card was built. */
export async function shareTaskCard(message: ShareMessage | undefined): Promise<void> {
  if (!message) return
  await share(miniProgramCard(message)).catch(() => undefined)
}

/** Opens the service conversation carrying the task, as `location` names the list it came from. */
export function openTaskContact(location: string, t: { id: string; title: string }): void {
  const origin = JSON.stringify({ location, key: t.id })
  openContact({ sessionFrom: origin, sendMessageTitle: t.title, sendMessagePath: `?${origin}`, sendMessageImg: getImgUrl('kf_img_task.jpg'), showMessageCard: true })
}
