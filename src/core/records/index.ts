export { changed, fieldsRecord, sameFields, sameValue, type FieldDefaults } from './record-fields';
