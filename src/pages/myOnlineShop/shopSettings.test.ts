/*
 * Checks the settings form without a page: a reply is read, applied to a fresh form, changed by
 * the page's choices and built back into the body to save. The form is a plain object that
 * applyRecord and judgeShowDelivery change in place, while the lookups for times and ranges only
 * compute. What ties the cases together is that a known value survives the round trip and an
 * unknown one leaves the form's first value standing.
 */
import { describe, expect, it } from 'vitest'
import {
  applyRecord,
  buildRecord,
  businessTimeOptionList,
  businessTimePositions,
  filtDeliveryRange,
  initialForm,
  judgeShowDelivery,
  rangePosition,
  saveRefusal,
} from './shopSettings'
import { readShopOpenInfo } from '@/api/replies/address'

/**
 * Starts from a new form each time, because applyRecord writes into the one it is given.
 */
const loaded = (record: unknown) => {
  const form = initialForm()
  applyRecord(form, readShopOpenInfo(record))
  return form
}

/**
 * Status, hours, payment and range all differ from the form's first values, so a field that was
 * not applied would show up. 09:15 is not on the half-hour list but must still be saved as it
 * came.
 */
const full = {
  shopPhoto: 'https://pic/shop.png',
  businessStatus: '0',
  startBusinessTime: '09:15',
  endBusinessTime: '21:00',
  supportedPayType: 'All',
  deliveryType: 'home',
  deliveryRange: 5000,
  deliveryTimeType: '2',
  deliveryTime: [{ startTime: '09:00', endTime: '10:00' }],
  busiAddr: '青禾路1号',
  lng: 120.15,
  lat: 30.27,
}

describe('applying a loaded record', () => {
  // These replies hold no usable record, so the form must equal an untouched one in every field.
  it.each([{}, null, 'text', []])('keeps the first values for %j, not located', (record) => {
    expect(loaded(record)).toEqual(initialForm())
  })

  it('takes every field and saves it back as it came', () => {
    const form = loaded(full)
    expect(form).toMatchObject({
      businessStatus: '休息中',
      deliveryType: '配送上门',
      deliveryTimeType: '两小时内',
      isShowShopImg: true,
      mapAddressName: '已定位当前店铺',
    })
    expect(buildRecord(form)).toEqual(full)
  })

  // A range of 0, null or none in an otherwise filled record becomes 1000 metres. An entirely
  // empty record is different: its range stays null.
  it.each([
    [{ deliveryRange: 0 }, 1000],
    [{ deliveryRange: undefined }, 1000],
    [{ deliveryRange: null }, 1000],
    [{ deliveryRange: 300 }, 300],
  ])('a range of %j shows and saves %i', (over, saved) => {
    const form = loaded({ ...full, ...over })
    expect(buildRecord(form).deliveryRange).toBe(saved)
  })

  it('saves null for an empty record that never chose a range', () => {
    expect(buildRecord(loaded({})).deliveryRange).toBeNull()
  })

  it('shows a record without a position as not located, and refuses to save it', () => {
    // One bad half of the position is enough: missing, empty, not a number, or out of bounds, as a
    // latitude cannot go past 90.
    for (const over of [{ lat: undefined }, { lng: '' }, { lat: 'north' }, { lat: 120 }]) {
      const form = loaded({ ...full, ...over })
      expect(form.mapAddressName).toBe('未定位')
      expect(saveRefusal(form)).toBe('请定位当前店铺的位置')
    }
  })

  it('sends three empty periods where the back end sent none', () => {
    expect(buildRecord(loaded({ ...full, deliveryTime: undefined })).deliveryTime).toEqual([
      { startTime: '', endTime: '' },
      { startTime: '', endTime: '' },
      { startTime: '', endTime: '' },
    ])
  })

  it('turns self-pickup only into "shop" with no delivery time, the range kept', () => {
    // The record's "2" is dropped here: the form goes back to "一小时内" and the body sends an empty
    // text, as there is no delivery to time.
    const form = loaded({ ...full, deliveryType: 'shop', deliveryTimeType: '2' })
    expect(form.isShowDelivery).toBe(false)
    expect(form.deliveryTimeType).toBe('一小时内')
    expect(buildRecord(form)).toMatchObject({
      deliveryType: 'shop',
      deliveryTimeType: '',
      deliveryRange: 5000,
    })
  })

  it('leaves the status and times as they were for values it does not know', () => {
    // Neither "2" as status nor an empty text is known, so the form keeps what it started with
    // instead of going blank.
    const form = loaded({ ...full, businessStatus: '2', startBusinessTime: '', supportedPayType: '' })
    expect(form).toMatchObject({
      businessStatus: '营业中',
      startBusinessTime: '08:00',
      supportedPayType: 'OnlinePay',
    })
  })
})

describe('choices of the page', () => {
  it('switching delivery off and on again shows "一小时内"', () => {
    const form = loaded(full)
    form.deliveryType = '不支持配送上门'
    // Changing the text alone does nothing; this call has to follow it to set isShowDelivery and
    // reset the delivery time.
    judgeShowDelivery(form)
    form.deliveryType = '配送上门'
    judgeShowDelivery(form)
    expect(form).toMatchObject({ isShowDelivery: true, deliveryTimeType: '一小时内' })
  })

  it('takes the business hours as chosen: equal or an end before the start', () => {
    const form = loaded({ ...full, startBusinessTime: '10:00', endBusinessTime: '10:00' })
    expect(saveRefusal(form)).toBeNull()
    form.endBusinessTime = '09:00'
    expect(saveRefusal(form)).toBeNull()
  })

  // 48 half hours from 00:00 to 23:30 plus 23:59 make 49. So 08:00 is position 16, 21:00 is 42 and
  // 23:59 is 48, while 09:15 falls back to 0.
  it('offers 49 times a column and finds the wheel positions, 0 for a time off the list', () => {
    const columns = businessTimeOptionList()
    expect(columns[0]).toHaveLength(49)
    expect(columns[1].at(-1)).toBe('23:59')
    expect(businessTimePositions('08:00', '23:59', columns)).toEqual([16, 48])
    expect(businessTimePositions('09:15', '21:00', columns)).toEqual([0, 42])
  })

  // Only the listed ranges have a label. 1234 and null open at row 0, the same row as 300, so the
  // row alone does not tell whether a range was chosen.
  it.each([
    [300, '300米', 0],
    [99999999, '全城', 5],
    [1234, '', 0],
    [null, '', 0],
  ])('range %j is labelled %j and opens at row %i', (range, label, row) => {
    expect(filtDeliveryRange(range)).toBe(label)
    expect(rangePosition(range)).toBe(row)
  })
})
