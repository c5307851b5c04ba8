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
  const page = (path: string) => `${contentHost()}${path}`
  // The content addresses are getters: $config is built when config loads, before the main entry has
  // handed in the app's origin.
  return {
    get logoUrl() {
      return page('/picture/logo/retailer_logo.png')
    },
    get privacyUrl() {
      return page('/qinghe-doc/retailer_privacy.html')
    },
    get slaUrl() {
      return page('/qinghe-doc/retailer_sla.html')
    },
    get gearRuleUrl() {
      return page('/qinghe/gearurl.html')
    },
    get groupRuleUrl() {
      return page('/qinghe/groupurl.html')
    },
    get memberPutong() {
      return page('/picture/putong.png')
    },
    get memberHuangjin() {
      return page('/picture/huangjin.png')
    },
    get memberBojin() {
      return page('/picture/bojin.png')
    },
    get memberZuanshi() {
      return page('/picture/zuanshi.png')
    },
    get myMemberPutong() {
      return page('/picture/myputong.png')
    },
    get myMemberHuangjin() {
      return page('/picture/myhuangjin.png')
    },
    get myMemberBojin() {
      return page('/picture/mybojin.png')
    },
    get myMemberZuanshi() {
      return page('/picture/myzuanshi.png')
    },
    /** Membership rules page, opened from the membership grade page. */
    get memberRuleUrl() {
      return page('/qinghe/memberRule.html')
    },
    /** Activity rules page when the leaderboard reply names none. */
    get activityRuleUrl() {
      return page('/qinghe/groupurl.html')
    },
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
