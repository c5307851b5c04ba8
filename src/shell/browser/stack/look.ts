/** How the tab bar looks, as the page table's tab bar settings give it. */
export interface TabBarLook {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  height: string
  list: ReadonlyArray<{ pagePath: string; text: string; iconPath?: string; selectedIconPath?: string }>
}

/** The window settings the frame draws with. */
export interface WindowLook {
  navigationBarBackgroundColor: string
  navigationBarTextStyle: string
  backgroundColor: string
}
