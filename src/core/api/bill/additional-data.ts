import { integer, readFields, recordClass, text } from '../../json/record-schema';

const ADDITIONAL_DATA = {
  fieldSize: integer('FieldSize'),
  message: text('Message'),
};

/** How to ask for the additional secret: its length and the prompt. */
export class AdditionalData extends recordClass(ADDITIONAL_DATA) {
  static fromJson(json: unknown, path = '$'): AdditionalData {
    return new AdditionalData(readFields(ADDITIONAL_DATA, json, path));
  }
}
