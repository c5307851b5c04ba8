import { fmtMoney } from './money'
import { fmt2count, fmtPayType, fmtText, shownText } from './text'
import {
  fmtDate,
  fmtDateStr,
  fmtDateTime,
  fmtDateTimeStr,
  fmtTime,
  fmtTimeStr,
  updateTimeShow,
} from './dates'

export {
  shownText,
  fmtMoney,
  fmt2count,
  fmtPayType,
  fmtText,
  fmtDate,
  fmtDateStr,
  fmtDateTime,
  fmtDateTimeStr,
  fmtTime,
  fmtTimeStr,
  updateTimeShow,
}

/** The eleven display filters; the main entry puts each on every template under its own name. */
export const globalFilters = {
  fmtMoney,
  fmtText,
  fmt2count,
  fmtDateStr,
  fmtTimeStr,
  fmtDateTimeStr,
  fmtDateTime,
  fmtDate,
  fmtTime,
  fmtPayType,
  updateTimeShow: (value?: unknown) => updateTimeShow(value),
}

export type GlobalFilters = typeof globalFilters
