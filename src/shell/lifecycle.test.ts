/*
 * Mounts a page with two children that register their own page hooks, then fires hooks while one
 * child is removed and put back. The order of the `heard` list shows the order of registration.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mountPage } from './testing'
import { onHide, onShow } from './lifecycle'

describe('page hooks of a component', () => {
  it('are heard while the component is mounted and no longer once v-if removes it', async () => {
    const heard: string[] = []
    const Child = defineComponent({
      props: { name: { type: String, required: true } },
      setup(props) {
        onShow(() => heard.push(`${props.name} show`))
        onHide(() => heard.push(`${props.name} hide`))
        return () => h('i')
      },
    })
    const showChild = ref(true)
    const Page = defineComponent({
      setup() {
        onShow(() => heard.push('page show'))
        return () => h('div', [showChild.value ? h(Child, { name: 'a' }) : null, h(Child, { name: 'b' })])
      },
    })
    // A null shell keeps this page off any test shell's page stack.
    const page = mountPage(Page, { shell: null })
    await page.fire('onShow')
    // The parent's setup runs before its children's, so its hook comes first.
    expect(heard).toEqual(['page show', 'a show', 'b show'])

    heard.length = 0
    showChild.value = false
    await nextTick()
    await page.fire('onShow')
    await page.fire('onHide')
    expect(heard).toEqual(['page show', 'b show', 'b hide'])

    // Shown again, the child is a new instance that registers once.
    heard.length = 0
    showChild.value = true
    await nextTick()
    await page.fire('onShow')
    // The new instance registers at the end of the list, so "a" is now heard after "b" although it
    // is drawn before it.
    expect(heard).toEqual(['page show', 'b show', 'a show'])
    // The page, "b" and the new "a"; a fourth entry would mean the removed child's hook had
    // stayed.
    expect(page.ctx.hooks.onShow).toHaveLength(3)
  })
})
