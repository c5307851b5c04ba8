import type {
  BankCardReply,
  MemberGradeReply,
  MonthSummary,
  RingState,
  WalletMovement,
  WalletReply,
} from '../types'
import { fields, figure, listReply, recordOrNull, text, type Reader } from './read'

/** A reply without a record keeps the balance shown; a `money` that is neither figure nor text drops out. */
export const readWallet: Reader<WalletReply | null> = recordOrNull(fields<WalletReply>({ money: figure }))

export const readRingState: Reader<RingState | null> = recordOrNull(fields<RingState>({ msgSwitch: figure }))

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
