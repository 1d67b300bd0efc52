import type { FastifyInstance } from 'fastify'

// The agreement site's documents, served by the sample server under /agreement/ so that the
// policy page has something to show on this machine.
const DOCUMENTS: Record<string, { title: string; body: string[] }> = {
  DevSupportSchool: {
    title: '服务协议',
    body: [
      '欢迎使用 Tavo读书。本协议是您与 Tavo读书之间关于使用本应用服务的约定。',
      '一、您在注册时应提供真实、准确的信息，并妥善保管账号与验证码。',
      '二、本应用为儿童阅读提供测评、伴读、借阅等服务，部分服务需开通会员后使用。',
      '三、请勿利用本应用从事任何违反法律法规的行为。',
      '四、我们会不断改进服务，必要时将以应用内通知的方式告知协议变更。',
    ],
  },
  PrivatePolicySchool: {
    title: '隐私政策',
    body: [
      '我们非常重视您和孩子的个人信息保护。',
      '一、我们收集的信息：手机号、孩子的姓名、年级、班级和所在地区，用于登录与推荐合适的书籍。',
      '二、我们不会向第三方出售您的个人信息。',
      '三、您可以在“设置”中查看、修改个人信息或注销账号。',
    ],
  },
  PrivatePolicy: {
    title: '隐私政策',
    body: ['我们非常重视您的个人信息保护。我们仅在提供服务所必需的范围内收集和使用您的信息。'],
  },
}

const escape = (s: string) =>
  s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)

function page(doc: { title: string; body: string[] }): string {
  const paragraphs = doc.body.map((p) => `<p>${escape(p)}</p>`).join('')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escape(doc.title)}</title><style>body{margin:0;padding:20px 18px;font:15px/1.8 sans-serif;color:#333}h1{font-size:19px;text-align:center}p{margin:0 0 12px;text-indent:2em}</style></head><body><h1>${escape(doc.title)}</h1>${paragraphs}</body></html>`
}

export function registerAgreement(app: FastifyInstance): void {
  app.get('/agreement/*', async (request, reply) => {
    const path = String((request.params as Record<string, string>)['*'] ?? '').replace(/\/+$/, '')
    const [name, child] = path.split('/')
    const doc = DOCUMENTS[name]
    if (!doc || (child !== undefined && child !== 'child'))
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    const shown = child ? { title: `儿童${doc.title}`, body: doc.body } : doc
    return reply.type('text/html; charset=utf-8').send(page(shown))
  })
}

/**
 * The live service's pages: its test page, which the tablet's live test page shows in its frame,
 * and a stand-in page for each class or replay link of the sample data (`/live/class-7101`), so
 * that the live player's frame shows a page of the live service instead of the app.
 */
export function registerLiveTest(app: FastifyInstance): void {
  // plain markup: the server's page policy allows no inline style sheet
  const html = (title: string, lines: string[]) =>
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title></head>` +
    `<body><h1>${title}</h1>${lines.map((line) => `<p>${line}</p>`).join('')}</body></html>`
  const test = html('直播测试', ['直播服务连接正常。', '正式直播开始后，课堂画面会显示在这里。'])
  const room = html('直播课堂', ['课堂画面会显示在这里。'])
  app.get('/live/test', async (_request, reply) => reply.type('text/html; charset=utf-8').send(test))
  app.get('/live/:room', async (_request, reply) => reply.type('text/html; charset=utf-8').send(room))
}
