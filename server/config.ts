import { randomBytes } from 'node:crypto'

/** Settings of the stand-in server, from the environment with defaults for a demo on one machine. */
export interface ServerConfig {
  host: string
  port: number
  /** The scheme, host and port the app reaches this server at: every address an answer carries is under
   *  it, and requests naming another host are refused. */
  origin: string
  /** Folder of the built app that the stand-in serves beside the API. */
  staticDir: string
  /** Phone numbers of the demo accounts, one per role "0" to "4". */
  demoPhones: string[]
  demoPassword: string
  demoSmsCode: string
  /** Secret behind the messaging signatures; a fresh random one per start unless given. */
  imSecret: string
  messagingAppId: number
  /** Lifetime of an issued token in seconds. */
  tokenTtlSeconds: number
  /** The /__test/ controls (reset, faults) exist only when the stand-in is started for tests. */
  testControls: boolean
}

/** The environment that starts a stand-in with these demo accounts (what `readConfig` reads back). */
export function demoEnv(demo: { phones: readonly string[]; password: string; smsCode: string }): Record<string, string> {
  return { QUILLORA_DEMO_PHONES: demo.phones.join(','), QUILLORA_DEMO_PASSWORD: demo.password, QUILLORA_DEMO_SMS_CODE: demo.smsCode }
}

const ANY_ADDRESS = new Set(['0.0.0.0', '::', '[::]'])

/** `http(s)://host[:port]` as the URL parser writes it; anything else is refused at start. */
function originOf(text: string): string {
  let url: URL
  try {
    url = new URL(text)
  } catch {
    throw new Error(`QUILLORA_ORIGIN must be an address such as http://127.0.0.1:4173, not ${text}`)
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`QUILLORA_ORIGIN must be an http or https address, not ${text}`)
  return url.origin
}

export function readConfig(env: NodeJS.ProcessEnv = process.env, argv: string[] = process.argv.slice(2)): ServerConfig {
  const arg = (name: string): string | undefined => {
    const i = argv.indexOf(`--${name}`)
    return i >= 0 ? argv[i + 1] : undefined
  }
  const host = arg('host') ?? env.QUILLORA_HOST ?? '127.0.0.1'
  const port = Number(arg('port') ?? env.QUILLORA_PORT ?? env.PORT ?? 4173)
  // Bound to every address, the stand-in is still reached at loopback unless told otherwise.
  const ownHost = ANY_ADDRESS.has(host) ? '127.0.0.1' : host.includes(':') && !host.startsWith('[') ? `[${host}]` : host
  return {
    host,
    port,
    origin: originOf(arg('origin') ?? env.QUILLORA_ORIGIN ?? `http://${ownHost}:${port}`),
    staticDir: arg('static') ?? env.QUILLORA_STATIC_DIR ?? 'dist',
    demoPhones: (env.QUILLORA_DEMO_PHONES ?? '13800000000,13800000001,13800000002,13800000003,13800000004').split(','),
    demoPassword: env.QUILLORA_DEMO_PASSWORD ?? 'demo1234',
    demoSmsCode: env.QUILLORA_DEMO_SMS_CODE ?? '123456',
    imSecret: env.QUILLORA_IM_SECRET ?? randomBytes(24).toString('hex'),
    messagingAppId: Number(env.QUILLORA_MESSAGING_APP_ID ?? 1400000000),
    tokenTtlSeconds: Number(env.QUILLORA_TOKEN_TTL ?? 7200),
    testControls: argv.includes('--test-controls') || env.QUILLORA_TEST_CONTROLS === '1',
  }
}
