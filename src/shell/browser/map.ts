import type { MapService } from '../types'
import { reportUnsupported } from './unsupported'

/** The map picker comes with the address pages; until then both calls report that they cannot run here. */
export function createMapService(): MapService {
  return {
    chooseLocation: (opts) => reportUnsupported(opts, 'chooseLocation'),
    openLocation: (opts) => reportUnsupported(opts, 'openLocation'),
  }
}
