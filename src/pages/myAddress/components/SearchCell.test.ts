/*
 * Mounts the search cell by itself and checks what it renders and what a tap hands back. The name
 * is read back as one string with its marked runs in brackets, so a table row can compare plain
 * text; the other tests look at the address line and the emitted event. Cells are mounted afresh
 * for each check, and the sample `tip` is spread into a new object wherever a field changes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import searchCell from './SearchCell.vue'

const tip = {
  id: 'P1',
  name: '中山路菜市场',
  district: '浙江省杭州市上城区',
  address: '中山中路120号',
  location: '120.1689,30.2541',
}

/** The name line as runs: marked ones in [brackets]. */
function nameLine(name: string, searchValue: string): string {
  const w = mount(searchCell, { props: { item: { ...tip, name }, searchValue } })
  // `textContent` is read raw because `text()` would trim each run, and the row with a blank
  // before 路 expects "[ 路]".
  return w
    .findAll('[data-test="name"] span')
    .map((s) => (s.attributes('data-marked') ? `[${s.element.textContent}]` : s.element.textContent))
    .join('')
}

describe('searchCell: marking the search text in the name', () => {
  it.each([
    ['at the start', '中山路菜市场', '中山', '[中山]路菜市场'],
    ['in the middle', '中山路菜市场', '菜', '中山路[菜]市场'],
    ['at the end', '中山路菜市场', '市场', '中山路菜[市场]'],
    ['twice, the text between unmarked', '中山路中山公园', '中山', '[中山]路[中山]公园'],
    ['two equal letters in three, no overlap', 'aaa', 'aa', '[aa]a'],
    ['only in the same case', 'Mall mall', 'mall', 'Mall [mall]'],
    ['untrimmed', '中山 路', ' 路', '中山[ 路]'],
    ['punctuation as itself', '1.5号(东)*店', '(东)*', '1.5号[(东)*]店'],
    ['absent', '中山路菜市场', '解放', '中山路菜市场'],
    ['empty', '中山路菜市场', '', '中山路菜市场'],
    ['markup in the name', '<b>人民路</b>便民超市', '人民', '<b>[人民]路</b>便民超市'],
    ['markup in the search text', 'a<i>b', '<i>', 'a[<i>]b'],
  ])('%s', (_case, name, searchValue, shown) => {
    expect(nameLine(name, searchValue)).toBe(shown)
  })

  it('never turns a name into elements', () => {
    const w = mount(searchCell, {
      props: { item: { ...tip, name: '<img src=x onerror=alert(1)>店' }, searchValue: '店' },
    })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('[data-test="name"]').text()).toBe('<img src=x onerror=alert(1)>店')
  })
})

describe('searchCell: the address line and the tap', () => {
  it.each([
    [{}, '浙江省杭州市上城区中山中路120号'],
    [{ district: undefined }, '中山中路120号'],
    [{ address: undefined }, '浙江省杭州市上城区'],
    [{ district: undefined, address: undefined }, ''],
  ])('shows district and address run together: %o', (change, line) => {
    // An undefined in `change` still overwrites the field when spread, so these rows mount an item
    // without it.
    const w = mount(searchCell, { props: { item: { ...tip, ...change } } })
    expect(w.find('[data-test="address"]').element.textContent).toBe(line)
  })

  it('without an item or a name shows an empty name line', () => {
    expect(mount(searchCell).find('[data-test="name"]').element.textContent).toBe('')
    expect(nameLine('', '中')).toBe('')
  })

  it('hands back the tip itself with every field, the tap going no further', async () => {
    let outside = 0
    const host = document.createElement('div')
    // The listener sits on the parent the cell is attached to, so a click bubbling out would raise
    // the count.
    host.addEventListener('click', () => outside++)
    document.body.appendChild(host)
    const w = mount(searchCell, { props: { item: tip, searchValue: '中' }, attachTo: host })
    await w.find('[data-test="address"]').trigger('click')
    // `toBe` compares identity: a copy with equal fields would fail.
    expect(w.emitted('selectCell')![0][0]).toBe(tip)
    expect(outside).toBe(0)
    w.unmount()
  })
})
