/** The four grade cards of the privileges page, and what the header shows for the card at a position. */
import type { GradePowers, PowerGroup, PowerItem } from '@/api'
import { isRecord, onlyRecords } from '@/utils/records'

export interface GradeCard {
  grade: string
  /** The card picture's setting. */
  picture: 'memberPutong' | 'memberHuangjin' | 'memberBojin' | 'memberZuanshi'
  strip: string
}

export const swipeList: readonly GradeCard[] = [
  { grade: '普通会员', picture: 'memberPutong', strip: '#1bb08b' },
  { grade: '黄金会员', picture: 'memberHuangjin', strip: '#815a2f' },
  { grade: '铂金会员', picture: 'memberBojin', strip: '#2e2e2e' },
  { grade: '钻石会员', picture: 'memberZuanshi', strip: '#FFE2B3' },
]

const LAST = swipeList.length - 1

/**
 * The card after a touch on the card at `shown`: a finger that ended left of where it began brings the
 * next card, right of it the one before, wrapping around; any difference counts. Without a start the
 * card stays.
 */
export function nextIndex(shown: number, startX: number | null, endX: number): number {
  if (startX === null || !Number.isFinite(endX) || endX === startX) return shown
  if (endX < startX) return shown === LAST ? 0 : shown + 1
  return shown === 0 ? LAST : shown - 1
}

/** Left strip: the colour of the grade before; right strip: of the grade after, wrapping around. */
export function stripColours(shown: number): { left: string; right: string } {
  return {
    left: swipeList[shown === 0 ? LAST : shown - 1].strip,
    right: swipeList[shown === LAST ? 0 : shown + 1].strip,
  }
}

/** Segments 1 to 3 of the progress row: highlighted up to the one after the card, which carries the dot. */
export function segments(shown: number): Array<{ lit: boolean; dot: boolean }> {
  return [1, 2, 3].map((k) => ({ lit: k <= shown + 1, dot: k === shown + 1 }))
}

/** The groups to show for a grade: every entry of that grade in reply order, only groups that hold a privilege. */
export function groupsOf(list: unknown, grade: string): Array<{ title: string; list: PowerItem[] }> {
  if (!Array.isArray(list)) return []
  return list
    .filter((entry): entry is GradePowers => isRecord(entry) && entry.grade === grade)
    .flatMap((entry) => (Array.isArray(entry.powers) ? entry.powers : []))
    .filter((group): group is PowerGroup => isRecord(group))
    .map((group) => ({
      title: typeof group.title === 'string' ? group.title : '',
      list: onlyRecords<PowerItem>(group.list),
    }))
    .filter((group) => group.list.length > 0)
}
