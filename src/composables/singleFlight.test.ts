import { describe, expect, it, vi } from 'vitest'
import { useSingleFlight } from './singleFlight'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('single flight', () => {
  it('ignores a second tap while the request runs, then takes the next one', async () => {
    let reply = deferred<string>()
    const action = vi.fn((_id: number) => reply.promise)
    const save = useSingleFlight(action)
    const first = save.run(1)
    expect(save.busy.value).toBe(true)
    await expect(save.run(2)).resolves.toBeUndefined()
    expect(action).toHaveBeenCalledTimes(1)
    reply.resolve('saved')
    await expect(first).resolves.toBe('saved')
    expect(save.busy.value).toBe(false)

    reply = deferred<string>()
    const next = save.run(3)
    expect(action).toHaveBeenLastCalledWith(3)
    reply.resolve('again')
    await expect(next).resolves.toBe('again')
  })

  it.each([
    ['a rejection', () => Promise.reject(new Error('500'))],
    [
      'a throw before the request',
      () => {
        throw new Error('bad form')
      },
    ],
  ])('gives the button back after %s, which the caller still sees', async (_, action) => {
    const save = useSingleFlight(action as () => Promise<never>)
    await expect(save.run()).rejects.toThrow()
    expect(save.busy.value).toBe(false)
    await expect(save.run()).rejects.toThrow()
  })

  it('holdOnSuccess keeps ignoring taps after a success, but not after a failure, until released', async () => {
    let ok = false
    const action = vi.fn(() => (ok ? Promise.resolve('left') : Promise.reject(new Error('no'))))
    const leave = useSingleFlight(action, { holdOnSuccess: true })
    await expect(leave.run()).rejects.toThrow('no')
    expect(leave.busy.value).toBe(false)
    ok = true
    await expect(leave.run()).resolves.toBe('left')
    expect(leave.busy.value).toBe(true)
    await expect(leave.run()).resolves.toBeUndefined()
    expect(action).toHaveBeenCalledTimes(2)
    leave.release()
    await expect(leave.run()).resolves.toBe('left')
    expect(action).toHaveBeenCalledTimes(3)
  })

  it('a flight released by hand does not free the guard of the next one when it settles', async () => {
    const replies = [deferred<number>(), deferred<number>()]
    let n = 0
    const save = useSingleFlight(() => replies[n++].promise)
    const first = save.run()
    save.release()
    const second = save.run()
    replies[0].resolve(1)
    await first
    expect(save.busy.value).toBe(true)
    replies[1].resolve(2)
    await second
    expect(save.busy.value).toBe(false)
  })
})
