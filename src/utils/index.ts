export * from './date'
export * from './validators'
export * from './inputCtrl'
export * from './latest'
