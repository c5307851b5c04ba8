import type { CosCredentialReply, CosCredentials, SwipeItem } from '../types'
import { isRecord } from '../../utils/records'
import { fields, num, orEmpty, recordOf, text, type Reader } from './read'

/** A banner list keeps its picture addresses and its records; null when the reply is no list at all. */
export const readSwipeList: Reader<SwipeItem[] | null> = (raw) =>
  Array.isArray(raw) ? raw.filter((e: unknown): e is SwipeItem => typeof e === 'string' || isRecord(e)) : null

/** Credentials without a session token cannot sign an upload: the upload tells the user so. */
export const readCosCredential: Reader<CosCredentialReply> = orEmpty(
  fields<CosCredentialReply>({
    credentials: recordOf(
      fields<CosCredentials>({ tmpSecretId: text, tmpSecretKey: text, sessionToken: text }),
    ),
    startTime: num,
    expiredTime: num,
  }),
)
