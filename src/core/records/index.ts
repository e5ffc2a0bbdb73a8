export { fieldsRecord, present, sameFields, sameValue } from './record-fields';
