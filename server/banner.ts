import { networkInterfaces } from 'node:os'
import { fixtureAccounts } from './fixtures/accounts'
import type { FixtureAccountName } from './fixtures/accounts'
import type { Settings } from './settings'

/** What each fixture account is good for, as someone trying the app picks one. */
const roles: Record<FixtureAccountName, string> = {
  owner: 'owner of two shops (asks which shop)',
  clerk: 'clerk of one shop',
  numericShops: 'owner of one shop',
  unidentified: 'owner of one shop, not identified yet',
  noShop: 'registered, no shop',
  unregistered: 'not an account (refused)',
}

/** Addresses of this machine that a phone on the same network can open, when listening on all of them. */
export function networkAddresses(host: string, port: number): string[] {
  if (host !== '0.0.0.0' && host !== '::') return []
  return Object.values(networkInterfaces())
    .flat()
    .filter((i) => i !== undefined && i.family === 'IPv4' && !i.internal)
    .map((i) => `http://${i!.address}:${port}/`)
}

/**
 * The lines `npm start` prints once it listens. They end with what someone trying the app needs:
 * where to open it and how to sign in.
 */
export function startBanner(
  settings: Settings,
  address: string,
  options: { dev?: boolean; lan?: string[] } = {},
): string[] {
  const lines = settings.production ? [] : [`Test control at ${address}/__test/health`]
  lines.push(`青禾店助 stand-in back end${options.dev ? ' (dev, hot reload)' : ''}: ${address}/`)
  for (const other of options.lan ?? []) lines.push(`  on this network: ${other}`)
  lines.push('Test accounts (phone number, then the SMS code below):')
  for (const [name, phone] of Object.entries(fixtureAccounts))
    lines.push(`  ${phone}  ${roles[name as FixtureAccountName]}`)
  lines.push(`SMS code: ${settings.smsCode} (setting DEV_SMS_CODE)`)
  return lines
}

/** One line for a port that is taken, the one start-up failure a user fixes by choice; else undefined. */
export function listenFailure(err: unknown, settings: Settings): string | undefined {
  if ((err as { code?: unknown } | null)?.code !== 'EADDRINUSE') return undefined
  return `Port ${settings.port} on ${settings.host} is already in use (is the app running already?): start it on another one, e.g. PORT=4180 npm start`
}
