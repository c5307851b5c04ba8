import type {
  BankCardReply,
  GradePowers,
  PowerGroup,
  PowerItem,
  MemberGradeReply,
  MonthSummary,
  WalletMovement,
  WalletReply,
} from '../types'
import { fields, figure, listOf, listReply, recordOrNull, text, texts, type Reader } from './read'

/** A reply without a record keeps the balance shown; a `money` that is neither figure nor text drops out. */
export const readWallet: Reader<WalletReply | null> = recordOrNull(fields<WalletReply>({ money: figure }))

export const readMonths: Reader<MonthSummary[]> = listReply(
  fields<MonthSummary>({ timeYm: text, income: figure, amount: figure }),
)

export const readMovements: Reader<WalletMovement[]> = listReply(
  fields<WalletMovement>({ tradeTime: figure, amount: figure, tradeType: figure, preAmount: figure }),
)

export const readBankCard: Reader<BankCardReply | null> = recordOrNull(
  fields<BankCardReply>({ card: text, cardAddress: text }),
)

export const readMemberGrade: Reader<MemberGradeReply | null> = recordOrNull(
  fields<MemberGradeReply>({
    currentMemberLevel: text,
    validTimeStart: text,
    validTimeEnd: text,
    tobaccoScanQrCodeRate: figure,
    notTobaccoScanQrCodeRate: figure,
  }),
)

/** A yes-or-no reply: only `true` says yes. */
export const readFlag: Reader<boolean> = (raw) => raw === true

/** A bare text reply (a poster's address, a withdrawal's verdict); anything else gives null. */
export const readText: Reader<string | null> = (raw) => text(raw) ?? null

/** The clerks' numbers; entries that are no phone text (null, records, "") are left out. */
export const readPhones: Reader<string[]> = (raw) => (texts(raw) ?? []).filter((p) => p !== '')

const powerGroup = fields<PowerGroup>({
  title: text,
  list: listOf(fields<PowerItem>({ imageUrl: text, name: text })),
})

export const readGradePowers: Reader<GradePowers[]> = listReply(
  fields<GradePowers>({ grade: text, powers: listOf(powerGroup) }),
)
