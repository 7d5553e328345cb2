// Browser version: AsyncStorage's web build (localStorage), the same calls as on phones.
export { keyValueStorage } from './keyValueStorage.native';
