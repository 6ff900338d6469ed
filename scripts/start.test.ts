// @vitest-environment node
// `npm start` as a newcomer runs it: the three ports move with one setting each,
// a busy port is one line, and SIGTERM to npm leaves no server behind.
import { describe, expect, it } from 'vitest'
import { spawn, type ChildProcess } from 'node:child_process'
import net from 'node:net'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Starts the real script, directly or through npm, and judges it from outside by exit code,
 * collected output, HTTP replies and TCP probes. `freePorts` picks the ports, `run` hands them
 * over as environment settings, and `isListening` tells whether a server holds one. The children
 * run detached, so the test that may leave servers running has to end them itself.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms))

/** Ports nobody listens on right now. */
async function freePorts(count: number): Promise<number[]> {
  // Port 0 lets the system choose. All the servers are open at the same time, which keeps the
  // ports distinct; opening and closing them one by one could give the same port twice.
  const servers = await Promise.all(
    Array.from({ length: count }, () => new Promise<net.Server>((ok) => { const s = net.createServer().listen(0, '127.0.0.1', () => ok(s)) })),
  )
  const ports = servers.map((s) => (s.address() as net.AddressInfo).port)
  // Waits until every port is released, since the caller binds them next.
  await Promise.all(servers.map((s) => new Promise((ok) => s.close(ok))))
  return ports
}

function isListening(port: number): Promise<boolean> {
  return new Promise((ok) => {
    const socket = net.connect(port, '127.0.0.1')
    socket.once('connect', () => { socket.destroy(); ok(true) })
    socket.once('error', () => ok(false))
  })
}

function run(command: string, args: string[], ports: number[]): { child: ChildProcess; output: () => { out: string; err: string }; exited: Promise<number | null> } {
  // The order is fixed: the app, the API, the AI chat. The index column of the busy-port table
  // relies on it.
  const [PORT, API_PORT, AI_PORT] = ports.map(String)
  // Its own process group, so a failed test can end everything it started.
  const child = spawn(command, args, { cwd: root, env: { ...process.env, PORT, API_PORT, AI_PORT }, stdio: ['ignore', 'pipe', 'pipe'], detached: true })
  let out = ''
  let err = ''
  child.stdout!.on('data', (d) => (out += d))
  child.stderr!.on('data', (d) => (err += d))
  // Listens from the start, so an exit that comes before the test awaits it is not missed. The
  // value is null when a signal ended the child.
  const exited = new Promise<number | null>((ok) => child.on('exit', (code) => ok(code)))
  return { child, output: () => ({ out, err }), exited }
}

describe('npm start', () => {
  it.each([
    [0, 'PORT', "the app's dev server"],
    [1, 'API_PORT', 'the API stand-in'],
    [2, 'AI_PORT', 'the AI chat stand-in'],
  ])('a busy port %#: one line naming the port and %s, nothing started', async (index, setting, what) => {
    const ports = await freePorts(3)
    const holder = net.createServer()
    await new Promise<void>((ok) => holder.listen(ports[index], '127.0.0.1', ok))
    try {
      const started = run(process.execPath, ['scripts/start.mjs'], ports)
      expect(await started.exited).toBe(1)
      const { out, err } = started.output()
      expect(out).toBe('')
      expect(err.trim().split('\n')).toEqual([
        `Port ${ports[index]} (${what}) is in use: stop what holds it, or choose another port with ${setting}=<port>.`,
      ])
      // The script probes all three ports before it spawns anything, so the two free ones must
      // still be free after the failure.
      for (const [i, port] of ports.entries()) if (i !== index) expect(await isListening(port)).toBe(false)
    } finally {
      holder.close()
    }
  })

  it('serves the app on PORT talking to the stand-ins on API_PORT and AI_PORT; SIGTERM to npm stops all three', async () => {
    const ports = await freePorts(3)
    const [app, api, ai] = ports
    // Beside a dev server a developer may have running, Vite's one-server lock would refuse.
    const started = run('npm', ['start', '--', '--bypass-lock'], ports)
    try {
      let page = ''
      // Polls for at least 30 s (120 × 250 ms). A refused connection or an error status gives an
      // empty string, which means try again.
      for (let i = 0; i < 120 && !page; i++) {
        await sleep(250)
        page = await fetch(`http://127.0.0.1:${app}/`).then((r) => (r.ok ? r.text() : ''), () => '')
      }
      expect(page, started.output().err).toContain(`connect-src 'self' https: http://127.0.0.1:${api} http://127.0.0.1:${ai}`)
      expect(await (await fetch(`http://127.0.0.1:${api}/__control/health`)).text()).toBe('ok')
      expect(await isListening(ai)).toBe(true)

      // Signals the npm process alone, not its group, so the servers end only if the script
      // notices that its parent is gone.
      started.child.kill('SIGTERM')
      let listening = ports
      // Allows at least 10 s (40 × 250 ms), more than the 5 s the script waits before it turns to
      // SIGKILL.
      for (let i = 0; i < 40 && listening.length > 0; i++) {
        await sleep(250)
        listening = (await Promise.all(ports.map(async (p) => ((await isListening(p)) ? [p] : [])))).flat()
      }
      expect(listening).toEqual([])
    } finally {
      try {
        // A negative ID addresses the whole process group, which exists because the child was
        // started detached. The call throws when no process of the group is left.
        process.kill(-started.child.pid!, 'SIGKILL')
      } catch {
        // everything has ended already
      }
    }
  }, 60_000)
})
