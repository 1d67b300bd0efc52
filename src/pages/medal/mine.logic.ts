/*
 * Fills the medal page from two independent server calls and sends a visitor without a user record
 * to sign in. Page load starts both calls and `reload` repeats them; each writes its own shallow
 * ref, from which the card and island lists are computed. The user is looked up on each show,
 * apart from those calls.
 */
import { computed, ref, shallowRef } from 'vue'
import { useApp } from '@/appMembers'
import { isOk, msgOf } from '@/api/records'
import type { MedalListReply, MedalRecord } from '@/api/member'
import type { KnowledgeIslandRecord } from '@/api/test'
import { openOnDevice, type Device } from '@/common/navigate'
import { openDeviceSignIn } from '@/common/signIn'
import { islandViews } from '@/components/member/islands'
import { onLoad, onShow, showToast } from '@/runtime'
import { sessionUser } from '@/common/storedUser'

/** The medal wall, phone and tablet: medals got, the island strip and the checkpoint medals. */
export function useMedalWall(device: Device) {
  const { $api } = useApp()
  // Null until the first successful reply; `cards` is an empty list both then and for a reply
  // without data.
  const medals = shallowRef<MedalListReply | null>(null)
  const islands = shallowRef<KnowledgeIslandRecord[]>([])
  const avatar = ref('')
  const big = shallowRef<MedalRecord | null>(null)
  const bigOpen = ref(false)

  const toastFailure = (reply: unknown) => void showToast({ title: msgOf(reply), icon: 'none' })

  function load(): void {
    // Neither call waits for the other, so one failing leaves the other's result alone; a rejected
    // call changes nothing.
    $api
      .medalList()
      .then((reply) => {
        if (isOk(reply)) medals.value = reply.data ?? {}
        else toastFailure(reply)
      })
      .catch(() => {})
    $api
      .getKnowledgeIslandApi()
      .then((reply) => {
        if (isOk(reply)) islands.value = Array.isArray(reply.data) ? reply.data : []
        else toastFailure(reply)
      })
      .catch(() => {})
  }

  onLoad(load)
  onShow(async () => {
    const user = await sessionUser()
    if (user) avatar.value = user.avatar ?? ''
    else void openDeviceSignIn(device)
  })

  const openIslands = () => openOnDevice(device, '/pages/newPage/knowledgeIsland')
  function showBig(medal: MedalRecord): void {
    big.value = medal
    bigOpen.value = true
  }

  return {
    medals,
    cards: computed(() => medals.value?.cardList ?? []),
    islandList: computed(() => islandViews(islands.value)),
    avatar,
    big,
    bigOpen,
    showBig,
    openIslands,
    reload: load,
  }
}
