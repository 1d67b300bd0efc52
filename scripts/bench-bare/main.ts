import { createApp, h, ref } from 'vue'

// The yardstick of the start-up figures: a bare Vite + Vue page that makes the home page's calls
// (the phone's side by side; the tablet's book lists beside the user record, then the banners)
// and draws the same banners and book lists, nothing more.
interface Banner {
  id?: number
  image?: string
}
interface Album {
  id: number
  albumPic?: string
}

const pad = new URLSearchParams(location.search).get('device') === 'pad'
const stored = localStorage.getItem('tv:velmar_test_person_token')
const token = stored ? (JSON.parse(stored) as { v: string }).v : ''

async function call<T>(path: string): Promise<T | undefined> {
  const res = await fetch(`/app/${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} })
  const reply = (await res.json()) as { success: boolean; data: T }
  return reply.success ? reply.data : undefined
}

const banners = ref<Banner[]>([])
const albums = ref<Album[]>([])

async function home() {
  const user = token ? call<{ id: number }>('api/auth/userInfo') : Promise.resolve(undefined)
  const userId = pad ? (await user)?.id : undefined
  const sys = await call<{ bannerList: Banner[]; albumList: Album[] }>(
    `index/sysIndex?type=1&brand=qita${userId === undefined ? '' : `&userId=${userId}`}`,
  )
  banners.value = sys?.bannerList ?? []
  if (!pad) albums.value = sys?.albumList ?? []
}

async function padAlbums() {
  albums.value = (await call<Album[]>('album/list?page=1&limit=10')) ?? []
}

createApp({
  setup() {
    void home()
    if (pad) void padAlbums()
    return () =>
      h('div', { class: 'bare' }, [
        h(
          'div',
          { class: 'bare-banner' },
          banners.value.map((b, i) => h('img', { key: b.id ?? i, src: b.image, style: 'width:100%' })),
        ),
        h(
          'div',
          { class: 'bare-strip' },
          albums.value.map((a) => h('img', { key: a.id, class: 'bare-album', src: a.albumPic, width: 150 })),
        ),
      ])
  },
}).mount('#app')
