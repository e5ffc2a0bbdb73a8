export { capacitorSecureStorage, platformSecureStorage, type SecureStorage } from './secure-storage';
export { WebSecureStorage } from './web-secure-storage';
export { MemorySecureStorage } from './memory-secure-storage';
