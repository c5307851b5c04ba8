/*
 * Keeps a few app-wide flags and the scene, path and query of the show options in a Pinia setup
 * store. Each ref is paired with a computed that exposes it for reading, and the functions below
 * change the refs. Nothing here writes to storage.
 */
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import type { Query } from '../../shell'

export interface FirstScene {
  scene: string
  path: string
  /**
   * An empty string stands for no query, so readers must allow for both forms.
   */
  query: Query | ''
}

export const useOuthStore = defineStore('outh', () => {
  const privacyOuth = ref(false)
  const isSetBrightness = ref(false)
  const isOpenPush = ref(false)
  // Unlike the other flags this one starts on, so the first toggle turns it off.
  const isOpenPushRing = ref(true)
  const firstScene = ref<FirstScene>({ scene: '', path: '', query: '' })

  const hasOuthPrivacy = computed(() => privacyOuth.value)
  const getIsSetBrightness = computed(() => isSetBrightness.value)
  const getPush = computed(() => isOpenPush.value)
  const getPushRing = computed(() => isOpenPushRing.value)
  const getFirstScene = computed(() => firstScene.value)

  function setPrivacy(): void {
    privacyOuth.value = true
  }
  function setBrightness(flag: boolean): void {
    isSetBrightness.value = flag
  }
  function setPush(flag: boolean): void {
    isOpenPush.value = flag
  }
  function togglePushRing(): void {
    isOpenPushRing.value = !isOpenPushRing.value
  }
  /** Copies the show options' scene, path and query. */
  function setFirstScene(options: Partial<FirstScene> | null | undefined): void {
    console.log('show options', JSON.stringify(options))
    const o = options ?? {}
    // Replaces the whole object, so no field of an earlier scene survives: options holding only a
    // path leave scene and query as ''.
    firstScene.value = { scene: o.scene ?? '', path: o.path ?? '', query: o.query ?? '' }
  }

  // Pinia treats only returned refs as store state, so the raw refs are listed beside their
  // computeds.
  return {
    privacyOuth,
    isSetBrightness,
    isOpenPush,
    isOpenPushRing,
    firstScene,
    hasOuthPrivacy,
    getIsSetBrightness,
    getPush,
    getPushRing,
    getFirstScene,
    setPrivacy,
    setBrightness,
    setPush,
    togglePushRing,
    setFirstScene,
  }
})
