import { readConfig } from './config'
import { buildServer } from './app'

const config = readConfig()
const app = await buildServer(config)
await app.listen({ host: config.host, port: config.port })
const address = `http://${config.host}:${config.port}/`
console.log(`Quillora stand-in server: ${address}`)
console.log(`  demo accounts: ${config.demoPhones.join(', ')} (role 0 to 4)`)
console.log(`  password: ${config.demoPassword}   SMS code: ${config.demoSmsCode}`)
