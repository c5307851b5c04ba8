import { contentHost } from './settings'

type PickerEntry = string | number

/** "00".."09" as texts, then the numbers from 10: the picker columns show both side by side. */
function twoDigitColumn(from: number, to: number): PickerEntry[] {
  const out: PickerEntry[] = []
  for (let i = from; i <= to; i++) out.push(i < 10 ? `0${i}` : i)
  return out
}

/** Every year from 2020 up to the given one, as numbers; empty before 2020. */
export function yearsSince2020(currentYear: number): number[] {
  const out: number[] = []
  for (let y = 2020; y <= currentYear; y++) out.push(y)
  return out
}

export function buildConfig(now: Date = new Date()) {
  const page = (path: string) => `${contentHost}${path}`
  return {
    logoUrl: page('/picture/logo/retailer_logo.png'),
    privacyUrl: page('/qinghe-doc/retailer_privacy.html'),
    slaUrl: page('/qinghe-doc/retailer_sla.html'),
    gearRuleUrl: page('/qinghe/gearurl.html'),
    groupRuleUrl: page('/qinghe/groupurl.html'),
    memberPutong: page('/picture/putong.png'),
    memberHuangjin: page('/picture/huangjin.png'),
    memberBojin: page('/picture/bojin.png'),
    memberZuanshi: page('/picture/zuanshi.png'),
    myMemberPutong: page('/picture/myputong.png'),
    myMemberHuangjin: page('/picture/myhuangjin.png'),
    myMemberBojin: page('/picture/mybojin.png'),
    myMemberZuanshi: page('/picture/myzuanshi.png'),
    /** Membership rules page, opened from the membership grade page. */
    memberRuleUrl: page('/qinghe/memberrule.html'),
    /** Activity rules page when the leaderboard reply names none. */
    activityRuleUrl: page('/qinghe/activityrule.html'),
    mainColor: '#13AF82',
    year: yearsSince2020(now.getFullYear()),
    // Every month is a two-digit text, "10" to "12" included.
    month: Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0')),
    date: twoDigitColumn(1, 31),
    hour: twoDigitColumn(0, 23),
    min: ['00', 15, 30, 45] as PickerEntry[],
    totalMins: twoDigitColumn(0, 59),
  }
}

export type AppConfig = ReturnType<typeof buildConfig>
