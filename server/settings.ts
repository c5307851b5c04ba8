/**
 * Every setting of the stand-in back end, read once from the environment with a default.
 * Secrets it needs (the development SMS code, the object-storage key) live here and nowhere else.
 */
export interface Settings {
  host: string
  port: number
  /** Folder of the built app that is served at "/". */
  distDir: string
  /** Production mode closes the test-control and development doors (`/__test`, `/__dev`). */
  production: boolean
  /** The one four-digit SMS code the stand-in accepts; printed in its log when a code is asked for. */
  smsCode: string
  /** How long an SMS code stays valid after it was asked for. */
  smsCodeTtlMs: number
  /** How far the client's clock may be from the server's before a signed value is refused. */
  clockSkewMs: number
  /** Key that the stand-in's temporary object-storage credentials are derived from. */
  cosSecretKey: string
  cosBucket: string
  cosRegion: string
  /** Lifetime of a temporary object-storage credential, in seconds. */
  cosCredentialTtlS: number
  /** Object keys an upload may use must start with one of these. */
  cosAllowedPrefixes: string[]
  /** Largest file the object-storage stand-in accepts, in bytes. */
  cosMaxUploadBytes: number
  /** The app version that the version check reports as under review (WeChat sign-in hidden). */
  reviewVersion: string
}

function text(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const value = env[name]
  return value === undefined || value === '' ? fallback : value
}

function whole(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = Number(env[name])
  return Number.isInteger(value) && value >= 0 && env[name] !== '' && env[name] !== undefined
    ? value
    : fallback
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    host: text(env, 'HOST', '127.0.0.1'),
    port: whole(env, 'PORT', 4173),
    distDir: text(env, 'DIST_DIR', 'dist'),
    production: env.NODE_ENV === 'production',
    smsCode: text(env, 'DEV_SMS_CODE', '2468'),
    smsCodeTtlMs: whole(env, 'SMS_CODE_TTL_MS', 5 * 60_000),
    clockSkewMs: whole(env, 'CLOCK_SKEW_MS', 5 * 60_000),
    cosSecretKey: text(env, 'COS_SECRET_KEY', 'stand-in-object-storage-key'),
    cosBucket: text(env, 'COS_BUCKET', 'qinghe-1250000000'),
    cosRegion: text(env, 'COS_REGION', 'ap-shanghai'),
    cosCredentialTtlS: whole(env, 'COS_CREDENTIAL_TTL_S', 1800),
    cosAllowedPrefixes: text(env, 'COS_ALLOWED_PREFIXES', '/image/upload/goods/,/image/upload/shops/')
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean),
    cosMaxUploadBytes: whole(env, 'COS_MAX_UPLOAD_BYTES', 10 * 1024 * 1024),
    reviewVersion: text(env, 'REVIEW_VERSION', ''),
  }
}
