import type { CosCredentialReply, CosCredentials } from '../types'
import { fields, num, orEmpty, recordOf, text, type Reader } from './read'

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
