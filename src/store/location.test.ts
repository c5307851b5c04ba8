import { describe, expect, it } from 'vitest'
import { setupTestApp } from '@/testing/setup'
import { useUsersStore } from './index'

const { shell: t } = setupTestApp()

describe('the recorded location', () => {
  it('starts empty, is replaced whole, and is never written to storage', () => {
    const u = useUsersStore()
    expect(u.getUserLocation).toEqual({ latitude: '', longitude: '', address: '', addressDetails: '' })
    u.setUserLocation({
      latitude: '30.28',
      longitude: '120.15',
      address: '中山公园',
      addressDetails: '西湖区孤山路1号',
    })
    // A place without details leaves none of the earlier place behind; fields it does not know are dropped.
    u.setUserLocation({ latitude: 30.2, longitude: 120.1, address: '当前位置', deliveryPhone: '1' } as never)
    expect(u.getUserLocation).toEqual({
      latitude: 30.2,
      longitude: 120.1,
      address: '当前位置',
      addressDetails: '',
    })
    expect([...t.rawStorage.keys()]).toEqual([])
  })
})
