export * from './appStorage'
export * from './storageKeys'
export * from './recordCipher'
export * from './deviceIdentity'
