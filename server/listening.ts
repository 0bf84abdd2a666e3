import type { ChildProcess } from 'node:child_process'

/** The line the stand-in prints once it listens (server/main.ts). */
export const LISTENING = 'Quillora stand-in server: '

/**
 * Resolves once this child, a stand-in with its stdout piped, says it listens: an answer at its port may
 * come from another program that holds the port. Fails when the child exits first or is slower than `ms`.
 */
export function waitListening(child: ChildProcess, ms = 20_000): Promise<void> {
  return new Promise((resolve, reject) => {
    let seen = ''
    const timer = setTimeout(() => finish(new Error(`the stand-in did not start within ${ms / 1000} s`)), ms)
    const onData = (chunk: Buffer) => {
      seen = (seen + chunk.toString()).slice(-4096)
      if (seen.includes(LISTENING)) finish()
    }
    const onExit = (code: number | null) => finish(new Error(`the stand-in exited with ${code} before it listened`))
    const finish = (error?: Error) => {
      clearTimeout(timer)
      child.stdout?.off('data', onData)
      child.off('exit', onExit)
      if (error) reject(error)
      else resolve()
    }
    child.stdout?.on('data', onData)
    child.once('exit', onExit)
  })
}
