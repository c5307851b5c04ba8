import { grades, type GradeFixture } from './fixtures/membership'
import type { ShopId } from './fixtures/accounts'

/** A shop the grades do not name: the first grade, without validity or rates. */
const NO_GRADE: GradeFixture = {
  currentMemberLevel: '普通会员',
  validTimeStart: '',
  validTimeEnd: '',
  tobaccoScanQrCodeRate: 0,
  notTobaccoScanQrCodeRate: 0,
}

/**
 * The membership grade of a shop, the one place it is read: the grade endpoint answers it and the user
 * record names its level as `memberGrade`, so the two never tell a shop's grade apart.
 */
export function gradeOf(custId: ShopId | ''): GradeFixture {
  return structuredClone(grades[String(custId)] ?? NO_GRADE)
}
