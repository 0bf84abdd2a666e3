/*
 * Builds the server from the process's own settings, listens, and prints where it can be reached
 * and how to sign in. A failed listen ends the process with code 1.
 */
import { readConfig } from './config'
import { buildServer } from './app'
import { LISTENING } from './listening'

const config = readConfig()
const app = await buildServer(config)
try {
  await app.listen({ host: config.host, port: config.port })
} catch (e) {
  const code = (e as NodeJS.ErrnoException).code
  console.error(
    code === 'EADDRINUSE'
      ? `Quillora stand-in server: port ${config.port} on ${config.host} is taken by another program; stop it or choose another port (--port, QUILLORA_PORT).`
      : `Quillora stand-in server: cannot listen on ${config.host}:${config.port}: ${String(e)}`,
  )
  process.exit(1)
}
// `waitListening` looks for this text on stdout, so it must come after `listen` has succeeded.
console.log(`${LISTENING}http://${config.host}:${config.port}/`)
if (config.origin !== `http://${config.host}:${config.port}`) console.log(`  reached at ${config.origin}/`)
console.log(`  demo accounts: ${config.demoPhones.join(', ')} (role 0 to 4)`)
console.log(`  password: ${config.demoPassword}   SMS code: ${config.demoSmsCode}`)
